/*
 * Readies Chromium, then the web export, before the browser tests start.
 */
import { ensureWebExport } from '../scripts/webExport';
import { ensureChromium } from '../browser/chromium';

export default function globalSetup() {
  ensureChromium();
  ensureWebExport({ quiet: true });
}

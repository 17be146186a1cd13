import { ensureWebExport } from '../scripts/webExport';
import { ensureChromium } from './chromium';

export default function globalSetup() {
  ensureChromium();
  ensureWebExport({ quiet: true });
}

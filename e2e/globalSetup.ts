import { ensureWebExport } from '../scripts/webExport';

export default function globalSetup() {
  ensureWebExport({ quiet: true });
}

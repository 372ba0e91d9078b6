// `npm run export:web` / `npm run export:android`: the release exports, with the settings
// of scripts/exportSettings.mjs. Further arguments go to `expo export` (e.g. --output-dir).
import { expoExport } from './exportSettings.mjs';

const [platform, ...args] = process.argv.slice(2);
if (platform !== 'web' && platform !== 'android') {
  console.error('usage: node scripts/export.mjs web|android [expo export options]');
  process.exit(2);
}
process.exit(expoExport(platform, args));

// `npm run web:export`: builds the app's web export into dist/, offline.
import { loadEnv } from '../emulator/env';
import { ROOT, runWebExport } from './webBuild';

const file = loadEnv(ROOT);
console.log(`Exporting the web build${file ? ` with the settings of ${file}` : ''}`);
runWebExport().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});

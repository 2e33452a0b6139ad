// `npm start`: builds the web export when it is missing or older than its sources, then
// serves the app and the storefront emulator on one origin and prints the address.
import { runEmulator, printAddresses } from '../emulator/main';
import { loadEnv } from '../emulator/env';
import { DIST_DIR, ROOT, isExportStale, runWebExport } from './webBuild';

async function main(): Promise<void> {
  const file = loadEnv(ROOT);
  if (!process.env.DIST_DIR && isExportStale(DIST_DIR)) {
    console.log(
      `Building the web export${file ? ` with the settings of ${file}` : ''} (about a minute the first time)`,
    );
    await runWebExport(DIST_DIR);
  }
  printAddresses(await runEmulator());
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});

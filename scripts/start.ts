// `npm start`: builds the web export when it is missing, older than its sources or built
// with other build settings, then serves the app and the storefront emulator on one origin
// and prints the address.
import { runEmulator, printAddresses } from '../emulator/main';
import { loadEnv } from '../emulator/env';
import { DIST_DIR, ROOT, describeSettings, isExportStale, runWebExport } from './webBuild';

async function main(): Promise<void> {
  console.log(describeSettings(ROOT));
  if (process.env.DIST_DIR) {
    console.log(`Serving the web export in ${process.env.DIST_DIR} as it is`);
  } else if (isExportStale(DIST_DIR)) {
    console.log('Building the web export');
    await runWebExport(DIST_DIR);
  } else {
    console.log('The web export is up to date with its sources and settings');
  }
  // The emulator takes the same settings (site protection, client id) as the build.
  loadEnv(ROOT);
  printAddresses(await runEmulator());
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});

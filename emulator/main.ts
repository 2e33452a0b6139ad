// `npm run emulator`: the emulator on its own, configured from the environment.
//   PORT (8080), HOST (127.0.0.1), HTTPS=1, STOREFRONT_UPSTREAM=<address>, FOREIGN_PORT (8081),
//   DIST_DIR (dist), EMULATOR_DATA_DIR (.emulator-data: the https certificate),
//   SITE_PROTECTION and OCAPI_CLIENT_ID (else from .env or .env.example).
//   --make-cert writes the certificate to the data folder, prints its path and exits.
import path from 'node:path';

import { loadEnv } from './env';
import { startEmulator, type Emulator } from './server';
import { certificateIn } from './tls';

const ROOT = path.resolve(__dirname, '..');

/**
 * Reads the given env object, but the --https switch comes from the real command line whatever env
 * is passed.
 */
export function emulatorSettingsFromEnv(env: NodeJS.ProcessEnv = process.env) {
  // An empty string counts as not set, and both names are gathered first so that one error reports
  // them together.
  const missing = ['SITE_PROTECTION', 'OCAPI_CLIENT_ID'].filter((name) => !env[name]);
  if (missing.length)
    throw new Error(`Missing ${missing.join(', ')}: set them in the environment or in .env`);
  // Folders resolve against ROOT, so a relative DIST_DIR does not depend on the working directory,
  // while an absolute one is kept. PORT=0 is a non-empty string and passes through as 0, not 8080.
  return {
    port: env.PORT ? Number(env.PORT) : 8080,
    host: env.HOST || '127.0.0.1',
    https: env.HTTPS === '1' || env.HTTPS === 'true' || process.argv.includes('--https'),
    certDir: path.resolve(ROOT, env.EMULATOR_DATA_DIR || '.emulator-data'),
    distDir: path.resolve(ROOT, env.DIST_DIR || 'dist'),
    upstream: env.STOREFRONT_UPSTREAM || undefined,
    foreignPort: env.FOREIGN_PORT ? Number(env.FOREIGN_PORT) : 8081,
    siteProtection: env.SITE_PROTECTION!,
    ocapiClientId: env.OCAPI_CLIENT_ID!,
  };
}

export async function runEmulator(): Promise<Emulator> {
  // Has to run before the settings are read, as emulatorSettingsFromEnv looks at process.env when
  // it is called.
  loadEnv(ROOT);
  const settings = emulatorSettingsFromEnv();
  const emulator = await startEmulator({ ...settings, log: (line) => console.log(line) });
  const stop = () => {
    // The exit sits in finally, so the process ends with code 0 even when closing fails.
    emulator.close().finally(() => process.exit(0));
  };
  // With once, the handler is gone after the first signal, so a second Ctrl+C ends a process whose
  // close hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return emulator;
}

function printAddresses(emulator: Emulator): void {
  console.log(`App and storefront: ${emulator.origin}/`);
  console.log(`Device panel:       ${emulator.origin}/__emu/panel`);
  if (emulator.foreignOrigin) console.log(`Foreign origin:     ${emulator.foreignOrigin}/`);
  if (emulator.certFile) console.log(`Certificate:        ${emulator.certFile}`);
}

// Importing this module, for runEmulator or printAddresses, starts nothing.
if (require.main === module) {
  if (process.argv.includes('--make-cert')) {
    loadEnv(ROOT);
    // Goes through the same settings check, so the two required names must be set for this run
    // too.
    certificateIn(emulatorSettingsFromEnv().certDir).then(
      (c) => console.log(c.certFile),
      (error: Error) => {
        console.error(error.message);
        process.exit(1);
      },
    );
  } else {
    runEmulator().then(printAddresses, (error: Error) => {
      console.error(error.message);
      process.exit(1);
    });
  }
}

export { printAddresses };

// The app's web export: whether it is older than its sources or was built with other build
// settings, and building it offline with the settings of the environment, then .env (or else
// .env.example), in the child's environment.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';

import { readEnvFile } from '../emulator/env';
import { buildSettingsFingerprint } from './buildSettings';

export const ROOT = path.resolve(__dirname, '..');
export const DIST_DIR = path.join(ROOT, 'dist');

/** What ends up in the bundle besides the build settings: code, pictures, app configuration. */
const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'metro',
  'scripts/buildSettings.js',
  'package.json',
];

/** Which export was built with which settings; outside the export, which is served as it is. */
const STAMPS = path.join('.expo', 'web-exports.json');

type Env = Record<string, string | undefined>;

type Stamp = { fingerprint: string; builtAt: number; settingsFile: string | null; instanceType: string };

/** The settings a build here uses: the environment first, then the settings file. */
export function effectiveSettings(root = ROOT, env: Env = process.env): { env: Env; file?: string } {
  const { file, values } = readEnvFile(root);
  const merged: Env = { ...values };
  for (const [name, value] of Object.entries(env)) if (value !== undefined) merged[name] = value;
  return { env: merged, file };
}

/** One line for the log: where the settings came from and the instance type, never a value. */
export function describeSettings(root = ROOT, env: Env = process.env): string {
  const { env: settings, file } = effectiveSettings(root, env);
  const fromFile = file ? readEnvFile(root).values : {};
  const overridden = Object.keys(fromFile).filter(
    (name) => env[name] !== undefined && env[name] !== fromFile[name],
  );
  const source = file
    ? `${file}${overridden.length > 0 ? ` (${overridden.sort().join(', ')} from the environment)` : ''}`
    : 'the environment only (no .env or .env.example)';
  return `Build settings: ${source}; instance type ${settings.SFCC_INSTANCE_TYPE || '(not set)'}`;
}

function readStamps(root: string): Record<string, Stamp> {
  try {
    return JSON.parse(readFileSync(path.join(root, STAMPS), 'utf8')) as Record<string, Stamp>;
  } catch {
    return {};
  }
}

/** Notes which settings the export in distDir was just built with. */
export function recordExport(distDir: string, root = ROOT, env: Env = process.env): void {
  const { env: settings, file } = effectiveSettings(root, env);
  const stamps = readStamps(root);
  stamps[path.resolve(distDir)] = {
    fingerprint: buildSettingsFingerprint(settings),
    builtAt: statSync(path.join(distDir, 'index.html')).mtimeMs,
    settingsFile: file ?? null,
    instanceType: settings.SFCC_INSTANCE_TYPE ?? '',
  };
  mkdirSync(path.join(root, path.dirname(STAMPS)), { recursive: true });
  writeFileSync(path.join(root, STAMPS), `${JSON.stringify(stamps, null, 2)}\n`);
}

function newestMtime(file: string): number {
  if (!existsSync(file)) return 0;
  const stat = statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(file)) {
    if (entry === 'node_modules' || entry.startsWith('.DS_')) continue;
    newest = Math.max(newest, newestMtime(path.join(file, entry)));
  }
  return newest;
}

/**
 * Stale when missing, older than a source, built elsewhere (no stamp of ours for this very
 * build), or built with other build settings.
 */
export function isExportStale(distDir = DIST_DIR, root = ROOT, env: Env = process.env): boolean {
  const index = path.join(distDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  const stamp = readStamps(root)[path.resolve(distDir)];
  if (!stamp || Math.abs(stamp.builtAt - built) > 1) return true;
  if (stamp.fingerprint !== buildSettingsFingerprint(effectiveSettings(root, env).env)) return true;
  return SOURCES.some((source) => newestMtime(path.join(root, source)) > built);
}

/** Expo CLI lines that are wrong for this app (it has no Expo Router). */
const MISLEADING_LINES = [/root directory for Expo Router/];

function relay(stream: NodeJS.ReadableStream, out: NodeJS.WriteStream): void {
  readline.createInterface({ input: stream }).on('line', (line) => {
    if (!MISLEADING_LINES.some((pattern) => pattern.test(line))) out.write(`${line}\n`);
  });
}

export function runWebExport(distDir = DIST_DIR, root = ROOT): Promise<void> {
  const { env } = effectiveSettings(root);
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(root, distDir) || 'dist'],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          ...env,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
          // Tree shaking and the other bundle settings come from metro.config.js, as for
          // every other build.
        },
      },
    );
    relay(child.stdout, process.stdout);
    relay(child.stderr, process.stderr);
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) {
        reject(new Error(`expo export exited with ${code}`));
        return;
      }
      recordExport(distDir, root, env);
      resolve();
    });
  });
}

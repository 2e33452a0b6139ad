// Build settings from the environment, with .env (or else .env.example) filling the gaps,
// so the emulator and the app's export agree on the site protection and client id.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const name = line
      .slice(0, eq)
      .replace(/^export\s+/, '')
      .trim();
    let value = line.slice(eq + 1).trim();
    if ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'"))) {
      value = value.slice(1, -1);
    }
    out[name] = value;
  }
  return out;
}

/** The settings file in use: .env when it exists, else .env.example; with its name. */
export function readEnvFile(root: string): { file?: string; values: Record<string, string> } {
  for (const name of ['.env', '.env.example']) {
    try {
      return { file: name, values: parseEnvFile(readFileSync(path.join(root, name), 'utf8')) };
    } catch {
      // try the next one
    }
  }
  return { values: {} };
}

/** Copies the file's values into process.env where the environment has none. */
export function loadEnv(root: string): string | undefined {
  const { file, values } = readEnvFile(root);
  for (const [name, value] of Object.entries(values)) {
    if (process.env[name] === undefined) process.env[name] = value;
  }
  return file;
}

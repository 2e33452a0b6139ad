// Bundle sizes. Web: every JS file of the export, raw and gzip, against the bare framework
// bundle measured for this stack (tabs + stack + Redux: 1.99 MB raw, 473 KB gzip). Phones: the
// Hermes bytecode file of a phone export (the phone-build check prints these).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Figure } from './lib/report';
import { kb, mb, ratio } from './lib/stats';

export const FRAMEWORK_RAW = 1.99 * 1024 * 1024;
export const FRAMEWORK_GZIP = 473 * 1024;
const GOAL = 1.15;
export const ANDROID_BUNDLE_GOAL_BYTES = 4.5 * 1024 * 1024;

function jsFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const file = path.join(folder, entry);
    // Tested before the extension, so a folder whose name ends in `.js` is walked, not read as a
    // file.
    if (statSync(file).isDirectory()) return jsFiles(file);
    // Matches the very end of the name, which leaves out source maps such as `main.js.map`.
    return entry.endsWith('.js') ? [file] : [];
  });
}

export function benchBundle(distDir: string): Figure[] {
  return bundleFigures(distDir);
}

/** The web export's JS against the bare framework; `path` names the build path measured. */
export function bundleFigures(distDir: string, buildPath?: string): Figure[] {
  const files = jsFiles(path.join(distDir, '_expo'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content).length;
  }
  return [
    {
      area: 'bundle',
      name: `web JS (${files.length} file${files.length === 1 ? '' : 's'}${buildPath ? `, ${buildPath}` : ''}), gzip`,
      measured: `${kb(gzip)} = ${ratio(gzip / FRAMEWORK_GZIP)}`,
      floor: `bare framework ${kb(FRAMEWORK_GZIP)}`,
      goal: `≤ ${GOAL} × = ${kb(GOAL * FRAMEWORK_GZIP)}`,
      pass: gzip <= GOAL * FRAMEWORK_GZIP,
    },
    {
      area: 'bundle',
      name: 'web JS, raw',
      measured: `${mb(raw)} = ${ratio(raw / FRAMEWORK_RAW)}`,
      floor: `bare framework ${mb(FRAMEWORK_RAW)}`,
      goal: 'shown',
      pass: null,
    },
  ];
}

/** The Hermes bytecode of a phone export, against its budget where it has one. */
export function phoneBundleFigure(distDir: string, platform: string, goalBytes: number | null): Figure {
  const folder = path.join(distDir, '_expo', 'static', 'js', platform);
  const bytes = readdirSync(folder)
    .filter((entry) => entry.endsWith('.hbc'))
    .reduce((sum, entry) => sum + statSync(path.join(folder, entry)).size, 0);
  return {
    area: 'bundle',
    name: `${platform} Hermes bytecode`,
    measured: mb(bytes),
    floor: 'none (a budget)',
    goal: goalBytes === null ? 'shown' : `≤ ${mb(goalBytes)}`,
    pass: goalBytes === null ? null : bytes <= goalBytes,
  };
}

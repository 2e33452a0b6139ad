// Web bundle size: every JS file of the export, raw and gzip, against the bare framework bundle
// measured for this stack (tabs + stack + Redux: 1.99 MB raw, 473 KB gzip).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Figure } from './lib/report';
import { kb, mb, ratio } from './lib/stats';

/**
 * Binary units, so the raw size is about 2,086,666 bytes and the gzip size below is 484,352.
 */
export const FRAMEWORK_RAW = 1.99 * 1024 * 1024;
export const FRAMEWORK_GZIP = 473 * 1024;
/**
 * Multiple of the gzip baseline only: 1.2 × 484,352 gives a limit of about 581,222 bytes.
 */
const GOAL = 1.2;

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
  const files = jsFiles(path.join(distDir, '_expo'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(file);
    raw += content.length;
    // Each file is compressed on its own, so the sum differs from gzipping them all as one.
    gzip += gzipSync(content).length;
  }
  return [
    {
      area: 'bundle',
      name: `web JS (${files.length} file${files.length === 1 ? '' : 's'}), gzip`,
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

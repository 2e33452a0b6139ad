// Bridge cost: runs the Jest benchmark files (bench/*.bench.tsx, memory doubles as in the unit
// tests) and reads the figures they write.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Figure } from './lib/report';

const ROOT = path.resolve(__dirname, '..');

export function benchBridge(runs: number): Figure[] {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'belvora-bench-'));
  const out = path.join(folder, 'bridge.json');
  try {
    const result = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'jest'),
      ['-c', path.join('bench', 'jest.config.js'), '--ci', '--silent'],
      {
        cwd: ROOT,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, BENCH_OUT: out, BENCH_RUNS: String(runs) },
      },
    );
    if (result.status !== 0) throw new Error(`the Jest benchmarks exited with ${result.status}`);
    return JSON.parse(readFileSync(out, 'utf8')) as Figure[];
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

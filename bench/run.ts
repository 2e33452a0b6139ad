// `npm run bench`: every figure with its goal, measured side by side in one run.
// `npm run bench -- startup bundle` runs only the named sections; BENCH_DIST=<folder> uses a
// web export already built; BENCH_RUNS=<n> sets the repetitions behind each median.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DIST_DIR, ROOT, describeSettings, isExportStale, runWebExport } from '../scripts/webBuild';
import { benchBridge } from './bridge';
import { benchBundle } from './bundle';
import { startBenchApp } from './lib/app';
import { printReport, type Figure } from './lib/report';
import { benchMemory } from './memory';
import { benchRequests } from './requests';
import { benchShellOverhead } from './shellOverhead';
import { benchStartup, LATENCY_MS } from './startup';

const SECTIONS = ['startup', 'shell', 'bridge', 'requests', 'bundle', 'memory'] as const;
type Section = (typeof SECTIONS)[number];

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/** A fresh export: BENCH_DIST, else dist/ when it is newer than the sources, else a private one. */
async function webExport(): Promise<{ dir: string; cleanup: () => void }> {
  if (process.env.BENCH_DIST) return { dir: path.resolve(process.env.BENCH_DIST), cleanup: () => undefined };
  if (!isExportStale(DIST_DIR)) return { dir: DIST_DIR, cleanup: () => undefined };
  const dir = mkdtempSync(path.join(os.tmpdir(), 'belvora-bench-dist-'));
  console.log(describeSettings(ROOT));
  console.log(`Exporting the web build to ${dir} ...`);
  await runWebExport(dir);
  return { dir, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

async function main(): Promise<void> {
  const asked = process.argv
    .slice(2)
    .filter((a): a is Section => (SECTIONS as readonly string[]).includes(a));
  const wanted = new Set<Section>(asked.length > 0 ? asked : SECTIONS);
  const figures: Figure[] = [];
  const needsBuild = ['startup', 'shell', 'requests', 'bundle', 'memory'].some((s) =>
    wanted.has(s as Section),
  );
  const build = needsBuild ? await webExport() : undefined;
  const step = async (section: Section, run: () => Promise<Figure[]> | Figure[]) => {
    if (!wanted.has(section)) return;
    console.log(`… ${section}`);
    const started = Date.now();
    try {
      figures.push(...(await run()));
    } catch (error) {
      figures.push({
        area: section,
        name: 'could not be measured',
        measured: '-',
        against: '-',
        goal: '-',
        met: false,
        note: error instanceof Error ? error.message.split('\n')[0] : String(error),
      });
    }
    console.log(`  ${section} took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  };
  try {
    if (build) await step('bundle', () => benchBundle(build.dir));
    await step('bridge', () => benchBridge(RUNS));
    if (build) await step('requests', () => benchRequests(build.dir));
    if (build && (wanted.has('startup') || wanted.has('shell') || wanted.has('memory'))) {
      const app = await startBenchApp(build.dir);
      try {
        // Stored credentials: one sign-in through the storefront's login sheet, then restarts.
        await app.openFresh();
        await app.signIn();
        await app.settle(800);
        await step('startup', () => benchStartup(app, RUNS));
        await step('shell', () => benchShellOverhead(app, RUNS, LATENCY_MS));
        await step('memory', () => benchMemory(app));
      } finally {
        await app.close();
      }
    }
  } finally {
    build?.cleanup();
  }
  console.log(`\nMedians of ${RUNS} runs where a figure is timed.`);
  printReport(figures);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

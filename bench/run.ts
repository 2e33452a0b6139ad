// `npm run bench`: every figure with its floor and goal, measured side by side in one run.
// `npm run bench -- startup bundle` runs only the named sections; BENCH_DIST=<folder> uses a
// web export already built; BENCH_RUNS=<n> sets the repetitions behind each median (20);
// BENCH_PORT, BENCH_FOREIGN_PORT and BENCH_FLOOR_PORT place the servers (default: any free port).
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DIST_DIR, ROOT, describeSettings, isExportStale, runWebExport } from '../scripts/webBuild';
import { benchBundle } from './bundle';
import { benchCartCount } from './cartCount';
import { benchEmulatorMemory } from './emulatorMemory';
import { benchFlood } from './flood';
import { benchIdle } from './idle';
import { benchLists } from './lists';
import { startBenchApp } from './lib/app';
import { exportFloorPage, serveFloorPage } from './lib/floor';
import { failed, formatReport, type Figure } from './lib/report';
import { benchMemory } from './memory';
import { benchPush, PUSH_LATENCIES_MS } from './push';
import { benchRequests } from './requests';
import { benchStartup } from './startup';
import { benchTabs } from './tabs';

const SECTIONS = [
  'bundle',
  'startup',
  'push',
  'cartcount',
  'tabs',
  'idle',
  'memory',
  'lists',
  'flood',
  'requests',
  'emulator',
] as const;
type Section = (typeof SECTIONS)[number];

const RUNS = Number(process.env.BENCH_RUNS ?? 20);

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
  const began = Date.now();
  const build = await webExport();
  const floorDir = mkdtempSync(path.join(os.tmpdir(), 'belvora-bench-floor-'));
  const step = async (section: Section, run: () => Promise<Figure[]> | Figure[]) => {
    if (!wanted.has(section)) return;
    console.log(`… ${section}`);
    const started = Date.now();
    try {
      figures.push(...(await run()));
    } catch (error) {
      figures.push(failed(section, 'could not be measured', error));
    }
    console.log(`  ${section} took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  };
  try {
    await step('bundle', () => benchBundle(build.dir));
    const browser = ['startup', 'push', 'cartcount', 'tabs', 'idle', 'memory', 'lists', 'flood'].filter((s) =>
      wanted.has(s as Section),
    );
    if (browser.length > 0) {
      console.log('Exporting the floor page ...');
      await exportFloorPage(floorDir);
      const floor = await serveFloorPage(floorDir);
      const app = await startBenchApp(build.dir);
      try {
        // Stored credentials: one sign-in through the storefront's login sheet, then restarts.
        await app.openFresh();
        await app.signIn();
        await app.settle(800);
        // Each section begins with the app in front: a tab in the background draws no frames.
        const inFront = async <T>(run: () => Promise<T>) => {
          await app.page.bringToFront();
          return run();
        };
        await step('startup', () => inFront(() => benchStartup(app, RUNS, floor.origin)));
        await step('push', () => inFront(() => benchPush(app, RUNS, PUSH_LATENCIES_MS)));
        await step('cartcount', () => inFront(() => benchCartCount(app, RUNS)));
        await step('tabs', () => inFront(() => benchTabs(app, RUNS)));
        await step('idle', () => inFront(() => benchIdle(app)));
        await step('memory', () => inFront(() => benchMemory(app)));
        await step('lists', () => inFront(() => benchLists(app, Math.min(RUNS, 3))));
        await step('flood', () => inFront(() => benchFlood(app, Math.min(RUNS, 3))));
      } finally {
        await app.close();
        await floor.close();
      }
    }
    await step('requests', () => benchRequests(build.dir));
    await step('emulator', () => benchEmulatorMemory());
  } finally {
    build.cleanup();
    rmSync(floorDir, { recursive: true, force: true });
  }
  console.log(
    `\nMedians of ${RUNS} runs (with their range) where a figure is timed; whole run ${((Date.now() - began) / 1000).toFixed(0)} s.`,
  );
  console.log(formatReport(figures));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// The floors the browser figures are set against, measured in the same browser and run: the
// smallest page of the app's framework (bench/floor, exported and served like the app), and a
// plain page of the app's origin that frames a page or flips a view, with nothing of the app.
import { spawn } from 'node:child_process';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startEmulator, type Emulator } from '../../emulator/server';
import type { BenchApp, BenchMarks } from './app';
import { portSetting } from './ports';
import { anyPhaseOfAFrame } from './stats';

const ROOT = path.resolve(__dirname, '..', '..');
const FLOOR_PROJECT = path.join(ROOT, 'bench', 'floor');

/** Exports the floor page (React Native for Web, one screen of text) into `outDir`. */
export function exportFloorPage(outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: FLOOR_PROJECT,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`the floor page's export exited with ${code}`)),
    );
  });
}

/** The floor page served the way the app is (the emulator's static files), on its own origin. */
export function serveFloorPage(distDir: string): Promise<Emulator> {
  return startEmulator({
    port: portSetting('BENCH_FLOOR_PORT'),
    foreignPort: -1,
    distDir,
    siteProtection: 'bench:floor',
    ocapiClientId: 'bench',
  });
}

/** Navigation to the floor page's first contentful paint, in the app's own tab. */
export async function floorPagePaint(app: BenchApp, origin: string): Promise<number> {
  await app.page.goto(`${origin}/`);
  const painted = await firstPaint(app.page, true);
  return painted - (await app.page.evaluate(() => performance.timeOrigin));
}

async function firstPaint(page: Page, top: boolean, timeoutMs = 15000): Promise<number> {
  const handle = await page.waitForFunction(
    (wantTop) => {
      const m = (window as unknown as { __bench?: BenchMarks }).__bench;
      const paint = m?.paints.find((p) => p.top === wantTop);
      return paint ? paint.t : null;
    },
    top,
    { timeout: timeoutMs, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** A plain page of the app's origin: no app, nothing but what the bench puts in it. */
export async function openPlainPage(app: BenchApp): Promise<Page> {
  const page = await app.context.newPage();
  await page.goto(`${app.origin}/__emu/test-shell?src=${encodeURIComponent('/__emu/none')}`);
  await page.evaluate(() => document.getElementById('frame')?.remove());
  return page;
}

/**
 * The same page framed by the plain page: iframe creation to its first contentful paint. A tab
 * in the background draws nothing, so the plain page comes to the front for it.
 */
export async function plainFramePaint(plain: Page, src: string, timeoutMs = 15000): Promise<number> {
  await plain.bringToFront();
  await anyPhaseOfAFrame();
  return plain.evaluate(
    ([address, timeout]) =>
      (window as unknown as { __benchFramePaint(a: string, t: number): Promise<number> }).__benchFramePaint(
        address,
        timeout,
      ),
    [src, timeoutMs] as const,
  );
}

/** The same page in a fresh tab: navigation start to its first contentful paint. */
export async function freshTabPaint(app: BenchApp, src: string): Promise<number> {
  const tab = await app.context.newPage();
  try {
    await tab.goto(src, { waitUntil: 'commit' });
    const painted = await firstPaint(tab, true);
    return painted - (await tab.evaluate(() => performance.timeOrigin));
  } finally {
    await tab.close();
    await app.page.bringToFront();
  }
}

// The whole suite: lint, formatting, type check, unit and integration tests, end-to-end tests in Chromium,
// and the phone-build check. Steps that do not wait on each other run side by side, in stages;
// each prints its own time, and the last lines give the summed tests and the total time.
import { spawn } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { isExportStale } from './webBuild';

type Step = {
  name: string;
  command: string;
  args: string[];
  jestJson?: string;
  when?: () => boolean;
  /** Nothing to do, with the reason: the step is reported and not run. */
  upToDate?: () => string | undefined;
};

const root = path.join(__dirname, '..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);
/**
 * A fresh folder per run, so a report left by an earlier run can never be counted.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'belvora-test-'));
/**
 * Step names from the command line. With none given, the whole list is eligible.
 */
const only = process.argv.slice(2);

// Lint, formatting and type check keep their caches in node_modules/.cache (checked by content,
// so a fresh clone starts cold and a touched but unchanged file costs nothing).
const cache = (name: string) => path.join(root, 'node_modules', '.cache', name);
const lint: Step = {
  name: 'lint',
  command: bin('eslint'),
  args: [
    '.',
    '--max-warnings',
    '0',
    '--concurrency',
    'auto',
    '--cache',
    '--cache-strategy',
    'content',
    '--cache-location',
    `${cache('eslint')}${path.sep}`,
  ],
};
const format: Step = {
  name: 'format',
  command: bin('prettier'),
  args: [
    '--check',
    '--log-level',
    'warn',
    '--cache',
    '--cache-strategy',
    'content',
    '--cache-location',
    path.join(cache('prettier'), 'check-cache'),
    '.',
  ],
};
const typecheck: Step = {
  name: 'typecheck',
  command: bin('tsc'),
  args: ['--noEmit', '-p', '.', '--incremental', '--tsBuildInfoFile', path.join(cache('tsc'), 'tsbuildinfo')],
};
const jest: Step = {
  name: 'jest',
  command: bin('jest'),
  args: ['--ci', '--json', `--outputFile=${path.join(tmp, 'jest.json')}`],
  jestJson: path.join(tmp, 'jest.json'),
};
const webExport: Step = {
  name: 'web-export',
  command: bin('tsx'),
  args: [path.join(root, 'scripts', 'export-web.ts')],
  when: () => fs.existsSync(path.join(root, 'scripts', 'export-web.ts')),
  // The export is rebuilt only when a source or a build setting changed since it was built.
  upToDate: () => (isExportStale() ? undefined : 'dist/ is up to date'),
};
const e2e: Step = {
  name: 'e2e',
  command: bin('jest'),
  args: ['-c', 'jest.e2e.config.js', '--ci', '--json', `--outputFile=${path.join(tmp, 'e2e.json')}`],
  jestJson: path.join(tmp, 'e2e.json'),
  when: () => fs.existsSync(path.join(root, 'jest.e2e.config.js')),
};
const prebuildCheck: Step = {
  name: 'prebuild-check',
  command: bin('tsx'),
  args: [path.join(root, 'scripts', 'prebuild-check.ts')],
  when: () => fs.existsSync(path.join(root, 'scripts', 'prebuild-check.ts')),
};

// A stage starts when the one before it has ended. The checks and the web export share no
// files; the unit tests take every core alone; the end-to-end files mostly wait on Chromium, so
// the phone-build check (the only other bundler run) goes beside them.
const stages: Step[][] = [[lint, format, typecheck, webExport], [jest], [e2e, prebuildCheck]];

type Outcome = { step: Step; status: number; seconds: number; note?: string };

function runStep(step: Step, alone: boolean): Promise<Outcome> {
  const started = Date.now();
  const seconds = () => (Date.now() - started) / 1000;
  const note = step.upToDate?.();
  if (note) return Promise.resolve({ step, status: 0, seconds: seconds(), note });
  if (alone) console.log(`\n=== ${step.name} ===`);
  return new Promise((resolve) => {
    // Side by side, each step's output is held and printed whole when it ends.
    const child = spawn(step.command, step.args, {
      cwd: root,
      env: process.env,
      stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    const output: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
    const finish = (status: number) => {
      if (!alone) {
        console.log(`\n=== ${step.name} ===`);
        process.stdout.write(Buffer.concat(output));
      }
      resolve({ step, status, seconds: seconds() });
    };
    child.on('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      finish(1);
    });
    child.on('close', (code) => finish(code ?? 1));
  });
}

function summary({ step, status, seconds, note }: Outcome): { line: string; passed: number; failed: number } {
  const time = `${seconds.toFixed(1)} s`;
  if (note) return { line: `${step.name} summary: skipped, ${note} (${time})`, passed: 0, failed: 0 };
  if (step.jestJson && fs.existsSync(step.jestJson)) {
    const result = JSON.parse(fs.readFileSync(step.jestJson, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numPendingTests: number;
    };
    return {
      line: `${step.name} summary: ${result.numPassedTests} passed, ${result.numFailedTests} failed, ${result.numPendingTests} skipped (${time})`,
      passed: result.numPassedTests,
      failed: result.numFailedTests,
    };
  }
  return { line: `${step.name} summary: ${status === 0 ? 'ok' : 'FAILED'} (${time})`, passed: 0, failed: 0 };
}

async function main(): Promise<number> {
  const started = Date.now();
  const outcomes: Outcome[] = [];
  for (const stage of stages) {
    const chosen = stage.filter(
      (step) => (only.length === 0 || only.includes(step.name)) && (!step.when || step.when()),
    );
    if (chosen.length === 0) continue;
    const stageStarted = Date.now();
    const ended = await Promise.all(chosen.map((step) => runStep(step, chosen.length === 1)));
    for (const outcome of ended) console.log(summary(outcome).line);
    if (chosen.length > 1) {
      console.log(
        `stage ${chosen.map((s) => s.name).join(' + ')}: ${((Date.now() - stageStarted) / 1000).toFixed(1)} s`,
      );
    }
    outcomes.push(...ended);
  }
  const summed = outcomes.map(summary);
  const failures = outcomes.filter((o) => o.status !== 0).map((o) => o.step.name);
  console.log('\nSteps:');
  for (const { line } of summed) console.log(`  ${line}`);
  console.log(`\nFailed steps: ${failures.length > 0 ? failures.join(', ') : 'none'}`);
  console.log(
    `tests: ${summed.reduce((n, s) => n + s.passed, 0)} passed, ${summed.reduce((n, s) => n + s.failed, 0)} failed`,
  );
  const setUpFrom = Number(process.env.BELVORA_SETUP_STARTED);
  const total = (from: number) => ((Date.now() - from) / 1000).toFixed(1);
  console.log(
    `total: ${total(started)} s` + (setUpFrom > 0 ? `, ${total(setUpFrom)} s with the set-up before it` : ''),
  );
  return failures.length > 0 ? 1 : 0;
}

main().then((code) => process.exit(code));

// The whole suite: lint, formatting, type check, unit and integration tests, end-to-end tests in Chromium,
// and the phone-build check. Each runner prints its own summary; the last line sums them up.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

/**
 * With jestJson, test counts are read from that report after the run. With when, the step is left
 * out if the function returns false.
 */
type Step = { name: string; command: string; args: string[]; jestJson?: string; when?: () => boolean };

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

const steps: Step[] = [
  { name: 'lint', command: bin('eslint'), args: ['.', '--max-warnings', '0'] },
  { name: 'format', command: bin('prettier'), args: ['--check', '--log-level', 'warn', '.'] },
  { name: 'typecheck', command: bin('tsc'), args: ['--noEmit', '-p', '.'] },
  {
    name: 'jest',
    command: bin('jest'),
    args: ['--ci', '--json', `--outputFile=${path.join(tmp, 'jest.json')}`],
    jestJson: path.join(tmp, 'jest.json'),
  },
  {
    name: 'web-export',
    command: bin('tsx'),
    args: [path.join(root, 'scripts', 'export-web.ts')],
    when: () => fs.existsSync(path.join(root, 'scripts', 'export-web.ts')),
  },
  {
    name: 'e2e',
    command: bin('jest'),
    args: ['-c', 'jest.e2e.config.js', '--ci', '--json', `--outputFile=${path.join(tmp, 'e2e.json')}`],
    jestJson: path.join(tmp, 'e2e.json'),
    when: () => fs.existsSync(path.join(root, 'jest.e2e.config.js')),
  },
  {
    name: 'prebuild-check',
    command: bin('tsx'),
    args: [path.join(root, 'scripts', 'prebuild-check.ts')],
    when: () => fs.existsSync(path.join(root, 'scripts', 'prebuild-check.ts')),
  },
];

let passed = 0;
let failed = 0;
const failures: string[] = [];

for (const step of steps) {
  // Steps skipped here or on the next line count neither as passed nor as failed.
  if (only.length > 0 && !only.includes(step.name)) continue;
  if (step.when && !step.when()) continue;
  console.log(`\n=== ${step.name} ===`);
  const started = Date.now();
  // Output goes straight to the terminal, so only the exit status comes back. It is null when the
  // command could not start, which counts as a failure below.
  const run = spawnSync(step.command, step.args, { cwd: root, stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // Without a report, for example when Jest stopped before writing one, the step falls back to the
  // plain ok or FAILED line.
  if (step.jestJson && fs.existsSync(step.jestJson)) {
    const result = JSON.parse(fs.readFileSync(step.jestJson, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numPendingTests: number;
    };
    passed += result.numPassedTests;
    failed += result.numFailedTests;
    console.log(
      `${step.name} summary: ${result.numPassedTests} passed, ${result.numFailedTests} failed, ${result.numPendingTests} skipped (${seconds} s)`,
    );
  } else {
    console.log(`${step.name} summary: ${run.status === 0 ? 'ok' : 'FAILED'} (${seconds} s)`);
  }
  // The exit status decides, not the test counts: a suite that fails to load can leave 0 failed
  // tests and still exit with 1.
  if (run.status !== 0) failures.push(step.name);
}

console.log(`\nFailed steps: ${failures.length > 0 ? failures.join(', ') : 'none'}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failures.length > 0 ? 1 : 0);

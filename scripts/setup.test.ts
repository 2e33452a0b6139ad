/** @jest-environment node */
// What the one-command set-up does about Chromium and the packages on a given machine.
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromiumPlan, needsInstall } from './setup';

/**
 * A machine with nothing to offer. Each case spreads its own facts over this one, so a row lists
 * only what differs.
 */
const machine = {
  chromiumPath: undefined as string | undefined,
  chromiumPathExists: false,
  onPath: undefined as string | undefined,
  isRoot: false,
  sudo: false,
};

// The rows follow the order of precedence in chromiumPlan. Several offer two options at once, such
// as root together with sudo, to show which one wins.
test.each([
  [
    'CHROMIUM_PATH wins',
    { chromiumPath: '/opt/chrome', chromiumPathExists: true, onPath: '/usr/bin/chromium' },
    { use: '/opt/chrome' },
  ],
  ['chromium on PATH', { onPath: '/usr/bin/chromium', isRoot: true }, { use: '/usr/bin/chromium' }],
  ['root installs it', { isRoot: true, sudo: true }, { install: 'root' }],
  ['passwordless sudo installs it', { sudo: true }, { install: 'sudo' }],
])('%s', (_name, has, plan) => {
  expect(chromiumPlan({ ...machine, ...has })).toEqual(plan);
});

test.each([
  ['no browser and no right to install one', {}],
  ['a CHROMIUM_PATH that does not exist, even for root', { chromiumPath: '/nowhere/chrome', isRoot: true }],
])('%s stops with a message naming CHROMIUM_PATH', (_name, has) => {
  const plan = chromiumPlan({ ...machine, ...has });
  // Stop must be the only key: a wrong path may not fall through to an installation, even for
  // root.
  expect(Object.keys(plan)).toEqual(['stop']);
  expect(plan.stop).toContain('CHROMIUM_PATH');
});

test('packages are installed when missing or older than the lock file', () => {
  const root = mkdtempSync(path.join(os.tmpdir(), 'belvora-setup-'));
  try {
    writeFileSync(path.join(root, 'package-lock.json'), '{}');
    // A lock file with no marker in node_modules means nothing has been installed yet.
    expect(needsInstall(root)).toBe(true);
    mkdirSync(path.join(root, 'node_modules'));
    writeFileSync(path.join(root, 'node_modules', '.package-lock.json'), '{}');
    // utimesSync takes plain numbers as seconds, while Date.now() gives milliseconds.
    const now = Date.now() / 1000;
    // Lock file 100 s older than the marker: up to date. Moved to 100 s newer below, it asks for
    // an install again.
    utimesSync(path.join(root, 'package-lock.json'), now - 100, now - 100);
    expect(needsInstall(root)).toBe(false);
    utimesSync(path.join(root, 'package-lock.json'), now + 100, now + 100);
    expect(needsInstall(root)).toBe(true);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

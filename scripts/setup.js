// `npm start` and `npm test`: everything a fresh machine with only Node needs, then the app
// (scripts/start.ts) or the whole suite (scripts/run-tests.ts). Plain Node with no packages: it
// runs before anything is installed, and costs nothing once everything is there.
//   app     installs the packages when node_modules is missing or older than the lock file
//   verify  the same, then Chromium for the end-to-end tests: CHROMIUM_PATH, else `chromium` on
//           PATH, else apt-get when this user may (root or passwordless sudo), else it stops
//           at once naming CHROMIUM_PATH. Further arguments go to the test runner.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');

/** True when the installed packages do not match package-lock.json (or none are). */
function needsInstall(root = ROOT) {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (!fs.existsSync(marker)) return true;
  return fs.existsSync(lock) && fs.statSync(lock).mtimeMs > fs.statSync(marker).mtimeMs;
}

/**
 * What to do about Chromium, from what this machine has:
 * { chromiumPath, onPath, isRoot, sudo } → { use } | { install: 'root' | 'sudo' } | { stop }.
 */
function chromiumPlan({ chromiumPath, chromiumPathExists, onPath, isRoot, sudo }) {
  if (chromiumPath) {
    if (chromiumPathExists) return { use: chromiumPath };
    return { stop: `CHROMIUM_PATH is ${chromiumPath}, which does not exist.` };
  }
  if (onPath) return { use: onPath };
  if (isRoot) return { install: 'root' };
  if (sudo) return { install: 'sudo' };
  return {
    stop:
      'Chromium is needed for the end-to-end tests and is not installed, and this user may not ' +
      'install it (not root, no passwordless sudo). Install it (apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable, then run this again.',
  };
}

function which(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function must(command, args, options) {
  const status = run(command, args, options);
  if (status !== 0) {
    console.error(`${command} ${args.join(' ')} failed (exit ${status})`);
    process.exit(status);
  }
}

function installPackages() {
  if (!needsInstall()) return;
  console.log('Installing the packages (npm ci)');
  const started = Date.now();
  must('npm', ['ci', '--no-audit', '--no-fund']);
  console.log(`install summary: ok (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

function ensureChromium() {
  const chromiumPath = process.env.CHROMIUM_PATH;
  const plan = chromiumPlan({
    chromiumPath,
    chromiumPathExists: chromiumPath ? fs.existsSync(chromiumPath) : false,
    onPath: which('chromium'),
    isRoot: process.getuid?.() === 0,
    sudo: which('sudo') !== undefined && run('sudo', ['-n', 'true'], { stdio: 'ignore' }) === 0,
  });
  if (plan.stop) {
    console.error(plan.stop);
    process.exit(1);
  }
  if (plan.install) {
    console.log(`Installing Chromium with apt-get${plan.install === 'sudo' ? ' (sudo)' : ''}`);
    const prefix = plan.install === 'sudo' ? ['sudo', '-n'] : [];
    const apt = (args) => {
      const [command, ...rest] = [...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args];
      must(command, rest);
    };
    apt(['update']);
    apt(['install', '-y', 'chromium']);
  }
}

function main(argv) {
  const [what, ...rest] = argv;
  if (what !== 'app' && what !== 'verify') {
    console.error('Usage: node scripts/setup.js app | verify [test steps]');
    process.exit(2);
  }
  const started = Date.now();
  // Fail before a long install when the browser cannot be had.
  if (what === 'verify') ensureChromium();
  installPackages();
  const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
  const script = what === 'app' ? 'start.ts' : 'run-tests.ts';
  // The suite's total then counts the set-up too.
  const env = { ...process.env, BELVORA_SETUP_STARTED: String(started) };
  process.exit(run(tsx, [path.join(ROOT, 'scripts', script), ...rest], { env }));
}

if (require.main === module) main(process.argv.slice(2));

module.exports = { chromiumPlan, needsInstall };

// End-to-end tests: a real emulator and Debian's Chromium. Each file starts its own emulator on
// free ports and its own browser profile, so the files run side by side in workers
// (E2E_WORKERS overrides the count; 1 runs them one after another).
const os = require('os');

const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, Math.floor(cores / 2)));

module.exports = {
  rootDir: '.',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  testTimeout: 120000,
  maxWorkers: workers,
};

/** @jest-environment node */
import path from 'path';

import { spawnSync } from 'child_process';

// The architecture rules are only worth having if they really fire: run them on a fixture.
const root = path.join(__dirname, '..');
const fixture = (p: string) => path.join(__dirname, 'fixtures', 'lint', p);

async function ruleIds(file: string): Promise<string[]> {
  // ESLint loads its flat config through dynamic import, which Jest's VM cannot do: run the CLI.
  const run = spawnSync(
    path.join(root, 'node_modules', '.bin', 'eslint'),
    ['--no-ignore', '-f', 'json', file],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  const [result] = JSON.parse(run.stdout) as { messages: { ruleId: string | null }[] }[];
  return result.messages.map((m) => m.ruleId ?? '');
}

test.each([
  ['a native service library outside the platform folder', 'src/feature/native.ts', 'no-restricted-imports'],
  ['an import cycle', 'src/feature/a.ts', 'import/no-cycle'],
  ['shipped code importing test support', 'src/feature/usesTestSupport.ts', 'no-restricted-imports'],
  [
    'a platform adapter importing test support',
    'src/platform/storage/usesTestSupport.ts',
    'no-restricted-imports',
  ],
])('lint fails on %s', async (_name, file, rule) => {
  expect(await ruleIds(fixture(file))).toContain(rule);
});

test('the platform folder may import native service libraries', async () => {
  expect(await ruleIds(fixture('src/platform/storage/adapter.native.ts'))).not.toContain(
    'no-restricted-imports',
  );
});

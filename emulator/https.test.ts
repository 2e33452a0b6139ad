/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Emulator } from './server';
import { GB, request, startTestEmulator } from './testSupport';

let emulator: Emulator;
/**
 * Made while the module loads, before the hooks run, so the emulator gets a fresh folder that
 * afterAll can delete whole.
 */
const certDir = mkdtempSync(path.join(os.tmpdir(), 'emu-cert-'));

beforeAll(async () => {
  emulator = await startTestEmulator({ https: true, certDir, foreignPort: 0 });
}, 30000);
afterAll(async () => {
  // The server stops first, so the folder is not removed while it is still running.
  await emulator.close();
  rmSync(certDir, { recursive: true, force: true });
});

test('serves https with the certificate it made, and nothing else trusts it', async () => {
  expect(emulator.origin).toMatch(/^https:\/\/localhost:\d+$/);
  const page = await request(`${emulator.origin}${GB}/Home-Show`, { ca: emulator.certificate });
  expect(page.status).toBe(200);
  // Secure cookies over https.
  expect(page.setCookies.every((c) => c.includes('; Secure'))).toBe(true);
  // The same address without the ca option must fail. This proves that the 200 above came from
  // passing the certificate, not from checks being switched off.
  await expect(request(`${emulator.origin}${GB}/Home-Show`)).rejects.toThrow(/self[- ]signed|certificate/i);
});

test('keeps the certificate in its folder for a runner to hand to Node, and serves it', async () => {
  // The file, the value in memory and the download below must be the same text.
  expect(readFileSync(emulator.certFile!, 'utf8')).toBe(emulator.certificate);
  const served = await request(`${emulator.origin}/__emu/certificate`, { ca: emulator.certificate });
  expect(served.text).toBe(emulator.certificate);
  // The foreign origin answers under the same certificate.
  const foreign = await request(`${emulator.foreignOrigin}/`, { ca: emulator.certificate });
  expect(foreign.status).toBe(200);
});

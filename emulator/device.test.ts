/** @jest-environment node */
import http from 'node:http';

import { emulatorClient, type EmulatorClient } from './client';
import type { Emulator } from './server';
import { request, startTestEmulator } from './testSupport';

let emulator: Emulator;
let emu: EmulatorClient;

beforeAll(async () => {
  emulator = await startTestEmulator();
  emu = emulatorClient(emulator.origin);
});
afterAll(() => emulator.close());
// One emulator serves the whole file and tests leave changes behind, such as a device set offline,
// so each test starts from a reset.
beforeEach(() => emu.control.reset());

/** Connects like the app's EventSource and collects the events it is sent. */
function listen(): Promise<{ events: unknown[]; close: () => void }> {
  return new Promise((resolve, reject) => {
    const events: unknown[] = [];
    const req = http.get(`${emulator.origin}/__emu/device/events`, (res) => {
      let buffer = '';
      // Lets Node join characters whose UTF-8 bytes are split between two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end;
        // A blank line ends an event, but a chunk can hold several events or stop inside one. The
        // loop takes out each complete block and leaves the unfinished rest in buffer for the next
        // chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Blocks without a data line are skipped; "data: " is six characters long, hence
          // slice(6).
          const data = block.split('\n').find((l) => l.startsWith('data: '));
          if (data) events.push(JSON.parse(data.slice(6)));
        }
      });
      // Resolves as soon as the answer starts, so events is a live array that goes on filling
      // while the test runs.
      resolve({ events, close: () => req.destroy() });
    });
    req.on('error', reject);
  });
}

/**
 * Polls every 20 ms, at most 100 times, so about two seconds. Running out of time does not throw;
 * the expectation that follows has to reveal it.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
}

test('the panel operations reach a connected app as events, in order', async () => {
  const app = await listen();
  // Operations start only once the hub counts the connection, so the first push has a listener.
  await until(() => emulator.hub.clientCount === 1);
  await emu.device.push({ mode: 'background', data: { notificationId: 'c-1', _dId: 'd', _mId: 'm' } });
  await emu.device.setOnline(false);
  await emu.device.background();
  await emu.device.scanBarcode('5012345010019');
  await emu.device.openLink('belvora://Product-Show?pid=P1001');
  const { id } = (
    await request(`${emulator.origin}/__emu/notifications`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ title: 'Your bag', body: 'is waiting', data: { link: 'bag' } }),
    })
  ).json();
  await emu.device.pressNotification(id);
  // Creating the notification adds no event of its own; the six are push, connectivity, app state,
  // barcode, link and press.
  await until(() => app.events.length === 6);
  app.close();
  // Compares the whole list, so order matters as well as content. The message id is generated, so
  // only its type is checked.
  expect(app.events).toEqual([
    {
      type: 'push',
      mode: 'background',
      message: { messageId: expect.any(String), data: { notificationId: 'c-1', _dId: 'd', _mId: 'm' } },
    },
    { type: 'connectivity', online: false },
    { type: 'appState', state: 'background' },
    { type: 'barcode', code: '5012345010019' },
    { type: 'link', url: 'belvora://Product-Show?pid=P1001' },
    {
      type: 'localNotificationPress',
      kind: 'press',
      notification: expect.objectContaining({ id, title: 'Your bag', data: { link: 'bag' } }),
    },
  ]);
});

test('offline, the storefront is unreachable while the app files and back-ends still answer', async () => {
  await emu.device.setOnline(false);
  // Expects the request itself to fail, as without a network, and not to return an error status.
  await expect(
    request(`${emulator.origin}/on/demandware.store/Sites-belvorauk-Site/en_GB/Home-Show`),
  ).rejects.toThrow();
  expect((await request(`${emulator.origin}/__emu/remote-config?country=en-GB`)).status).toBe(200);
});

test('a permission prompt takes the panel answer once; later requests keep the decision', async () => {
  const ask = (requestIt: boolean) =>
    request(`${emulator.origin}/__emu/device/permission`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'notifications', request: requestIt }),
    }).then((r) => r.json().status);
  // The second argument sets the decision itself and the third only the answer to the next prompt.
  // With the second undefined, asking without a prompt still reads "undetermined".
  await emu.device.setPermission('notifications', undefined, 'denied');
  expect(await ask(false)).toBe('undetermined');
  expect(await ask(true)).toBe('denied');
  await emu.device.setPermission('notifications', undefined, 'granted');
  // The first prompt already settled on "denied", so the newly prepared "granted" is not used.
  expect(await ask(true)).toBe('denied');
  // Setting the decision directly overrides the earlier denial without a prompt.
  await emu.device.setPermission('notifications', 'granted');
  expect(await ask(false)).toBe('granted');
});

test('the push that started the app is handed out once', async () => {
  await emu.device.push({ mode: 'initial', data: { pid: 'P1002' } });
  const take = (method: 'GET' | 'HEAD' | 'POST') =>
    request(`${emulator.origin}/__emu/push/initial`, {
      method,
      headers: method === 'POST' ? { 'Content-Type': 'application/json' } : {},
    });
  // A cross-site GET or HEAD (an image, a link) cannot use it up.
  expect((await take('GET')).status).not.toBe(200);
  expect((await take('HEAD')).status).not.toBe(200);
  // Receiving the message here also proves that the GET and HEAD before it left it in place.
  expect((await take('POST')).json().message).toMatchObject({ data: { pid: 'P1002' } });
  expect((await take('POST')).json()).toEqual({ message: null });
});

test('remote configuration is targetable by country and by locale', async () => {
  await emu.sinks.remoteConfig({ MINIMUM_SUPPORTED_VERSION: '9.0.0' }, 'US');
  // A null takes the key out for that locale instead of giving it a null value.
  await emu.sinks.remoteConfig({ ADD_TO_BAG_DIALOG_ENABLED: null }, 'fr-CA');
  // The query parameter is called country, yet it carries a full locale, from which both kinds of
  // target are matched.
  const values = async (country: string) =>
    (await request(`${emulator.origin}/__emu/remote-config?country=${country}`)).json().values;
  expect((await values('en-US')).MINIMUM_SUPPORTED_VERSION).toBe('9.0.0');
  // The value set for US must not leak: en-GB still gets the default.
  expect((await values('en-GB')).MINIMUM_SUPPORTED_VERSION).toBe('1.0.0');
  expect(await values('fr-CA')).not.toHaveProperty('ADD_TO_BAG_DIALOG_ENABLED');
  // en-CA shares the country with fr-CA but not the locale, so it keeps the key.
  expect(await values('en-CA')).toHaveProperty('ADD_TO_BAG_DIALOG_ENABLED', true);
});

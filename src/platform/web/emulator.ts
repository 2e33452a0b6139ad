// The browser build's platform services live on the emulator, on the app's own origin,
// under one reserved prefix.
export const EMULATOR_PREFIX = '/__emu';

export function emulatorUrl(path: string): string {
  return `${window.location.origin}${EMULATOR_PREFIX}${path}`;
}

export async function postToEmulator<T = unknown>(path: string, body: unknown): Promise<T> {
  const response = await fetch(emulatorUrl(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Emulator ${path} answered ${response.status}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

export async function getFromEmulator<T = unknown>(path: string): Promise<T> {
  const response = await fetch(emulatorUrl(path));
  if (!response.ok) throw new Error(`Emulator ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** Fire-and-forget report; a sink that is down must never break the app. */
export function reportToEmulator(path: string, body: unknown): void {
  postToEmulator(path, body).catch(() => undefined);
}

export type DeviceEvent = { type: string } & Record<string, unknown>;
type DeviceListener = (event: DeviceEvent) => void;

const listeners = new Set<DeviceListener>();
let source: EventSource | undefined;

/** Device panel events (push, connectivity, app state, scans, links) arrive over one event stream. */
export function onDeviceEvent(listener: DeviceListener): () => void {
  listeners.add(listener);
  if (!source && typeof EventSource !== 'undefined') {
    source = new EventSource(emulatorUrl('/device/events'));
    source.onmessage = (message) => {
      let event: DeviceEvent;
      try {
        event = JSON.parse(message.data) as DeviceEvent;
      } catch {
        return;
      }
      if (typeof event?.type !== 'string') return;
      for (const l of [...listeners]) l(event);
    };
  }
  return () => {
    listeners.delete(listener);
  };
}

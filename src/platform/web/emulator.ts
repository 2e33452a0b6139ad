// The browser build's platform services live on the emulator, on the app's own origin,
// under one reserved prefix.
import { safeParse, type GenericSchema, type InferOutput } from 'valibot';

export const EMULATOR_PREFIX = '/__emu';

export function emulatorUrl(path: string): string {
  return `${window.location.origin}${EMULATOR_PREFIX}${path}`;
}

/** An answer of the emulator read with its schema; one that does not fit fails the call. */
function readAnswer<S extends GenericSchema>(path: string, schema: S, body: unknown): InferOutput<S> {
  const result = safeParse(schema, body);
  if (!result.success) throw new Error(`Emulator ${path} answered an unreadable body`);
  return result.output;
}

async function post(path: string, body: unknown, keepalive: boolean): Promise<Response> {
  const response = await fetch(emulatorUrl(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    keepalive,
  });
  if (!response.ok) throw new Error(`Emulator ${path} answered ${response.status}`);
  return response;
}

/** Posts a small report whose request may outlive the page (it is going away); not read. */
export async function postReportToEmulator(path: string, body: unknown): Promise<void> {
  await post(path, body, true);
}

/** Posts; the answer is read with `schema` when one is given (without one it is not read). */
export async function postToEmulator(path: string, body: unknown): Promise<void>;
export async function postToEmulator<S extends GenericSchema>(
  path: string,
  body: unknown,
  schema: S,
): Promise<InferOutput<S>>;
export async function postToEmulator<S extends GenericSchema>(
  path: string,
  body: unknown,
  schema?: S,
): Promise<InferOutput<S> | void> {
  const response = await post(path, body, false);
  if (!schema) return;
  const text = await response.text();
  const answer: unknown = text ? JSON.parse(text) : undefined;
  return readAnswer(path, schema, answer);
}

export async function getFromEmulator<S extends GenericSchema>(
  path: string,
  schema: S,
): Promise<InferOutput<S>> {
  const response = await fetch(emulatorUrl(path));
  if (!response.ok) throw new Error(`Emulator ${path} answered ${response.status}`);
  const answer: unknown = await response.json();
  return readAnswer(path, schema, answer);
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
      let parsed: unknown;
      try {
        parsed = JSON.parse(message.data);
      } catch {
        return;
      }
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return;
      const fields: Record<string, unknown> = { ...parsed };
      const { type } = fields;
      if (typeof type !== 'string') return;
      const event: DeviceEvent = { ...fields, type };
      for (const l of [...listeners]) l(event);
    };
  }
  return () => {
    listeners.delete(listener);
  };
}

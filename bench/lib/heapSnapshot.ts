// A heap snapshot (CDP HeapProfiler) summed by kind. The automation's own records are set apart:
// the inspector's network agent keeps a record of every request of the page while it is
// watched (`NetworkResourcesData`), and the page's app never navigates its top document, which
// is what would clear them. A bench reading that counted them grew by 0.3 MB per 200
// navigations that no shopper's phone has. Compiled code (V8's "code" nodes: bytecode, machine
// code, function data) is summed apart from the objects, with the number of scripts beside it:
// the engine keeps compiling the bundle's own functions to faster machine code for many hundreds
// of navigations, while code that the app adds (a frame's page, an evaluated string) comes with
// a script of its own.
import { writeFileSync } from 'node:fs';

import type { CDPSession } from 'playwright-core';

export type HeapSummary = {
  /** Everything but the inspector's records. */
  app: number;
  /** Compiled code (V8's "code" nodes). */
  code: number;
  /** Everything but compiled code and the inspector's records: JS objects, closures, DOM, frames. */
  objects: number;
  /** Scripts the engine holds (each with its functions' code). */
  scripts: number;
  /** The inspector's network records. */
  inspector: number;
};

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: unknown[] } };
  nodes: number[];
  strings: string[];
};

const INSPECTOR = /^blink::NetworkResourcesData/;
const SCRIPT = /^system \/ Script( \/|$)/;

export function summariseSnapshot(data: Snapshot): HeapSummary {
  const fields = data.snapshot.meta.node_fields;
  const types = data.snapshot.meta.node_types[0];
  const typeNames = Array.isArray(types) ? types.map(String) : [];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const summary: HeapSummary = { app: 0, code: 0, objects: 0, scripts: 0, inspector: 0 };
  for (let i = 0; i < data.nodes.length; i += fields.length) {
    const size = data.nodes[i + sizeAt];
    const name = data.strings[data.nodes[i + nameAt]] ?? '';
    if (INSPECTOR.test(name)) {
      summary.inspector += size;
      continue;
    }
    summary.app += size;
    if (typeNames[data.nodes[i + typeAt]] === 'code') summary.code += size;
    else summary.objects += size;
    if (SCRIPT.test(name)) summary.scripts += 1;
  }
  return summary;
}

function isSnapshot(value: unknown): value is Snapshot {
  const v = value as Partial<Snapshot> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    Array.isArray(v.nodes) &&
    Array.isArray(v.strings) &&
    Array.isArray(v.snapshot?.meta?.node_fields) &&
    Array.isArray(v.snapshot?.meta?.node_types)
  );
}

/**
 * Takes a snapshot of the page (which collects garbage first) and sums it; `saveTo` also writes
 * the snapshot there (a `.heapsnapshot` DevTools and `bench/heapDiff.ts` open).
 */
export async function heapSnapshot(cdp: CDPSession, saveTo?: string): Promise<HeapSummary> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => {
    chunks.push(event.chunk);
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const text = chunks.join('');
  if (saveTo) writeFileSync(saveTo, text);
  const data: unknown = JSON.parse(text);
  if (!isSnapshot(data)) throw new Error('the heap snapshot has an unknown form');
  return summariseSnapshot(data);
}

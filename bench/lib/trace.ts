// Reading a Chromium performance trace (CDP Tracing events): the main-thread frames and what
// asked for them, for the idle figure.
export type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string; data?: { frame?: string } };
};

export function asTraceEvent(value: unknown): TraceEvent | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  if (typeof v.name !== 'string' || typeof v.ph !== 'string') return undefined;
  if (typeof v.pid !== 'number' || typeof v.tid !== 'number') return undefined;
  const args = typeof v.args === 'object' && v.args !== null ? (v.args as TraceEvent['args']) : undefined;
  return {
    name: v.name,
    ph: v.ph,
    pid: v.pid,
    tid: v.tid,
    dur: typeof v.dur === 'number' ? v.dur : undefined,
    args,
  };
}

export type IdleWork = {
  frames: number;
  frameMs: number;
  /** Animation frame callbacks per document address. */
  callbacks: Record<string, number>;
  timers: number;
  hitTests: number;
  /** CSS and Web animations running, per document address. */
  animations: Record<string, number>;
};

/** What one trace says about the renderers' main threads. */
export function summariseTrace(events: readonly TraceEvent[], frameUrls: Record<string, string>): IdleWork {
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const work: IdleWork = { frames: 0, frameMs: 0, callbacks: {}, timers: 0, hitTests: 0, animations: {} };
  for (const e of events) {
    if (e.ph !== 'X' || !main.has(`${e.pid}:${e.tid}`)) continue;
    if (e.name === 'ProxyMain::BeginMainFrame') {
      work.frames += 1;
      work.frameMs += (e.dur ?? 0) / 1000;
    } else if (e.name === 'FireAnimationFrame') {
      const url = frameUrls[e.args?.data?.frame ?? ''] ?? 'a document gone since';
      work.callbacks[url] = (work.callbacks[url] ?? 0) + 1;
    } else if (e.name === 'TimerFire') work.timers += 1;
    else if (e.name === 'HitTest') work.hitTests += 1;
  }
  return work;
}

// Which components rendered in each React commit, the way the React developer tools tell it:
// a component rendered when its fiber performed work; a subtree whose child list is the
// previous one's bailed out and is skipped. Import it before anything loads a React renderer.
type Fiber = {
  tag: number;
  flags: number;
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
};

export type Rendered = { name: string; mounted: boolean };

const PERFORMED_WORK = 1;
// Function, class, forward-ref, memo and simple-memo components.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; type?: unknown; render?: unknown } | null;
  if (!type) return 'Anonymous';
  const inner = (type.type ?? type.render ?? type) as { displayName?: string; name?: string };
  return type.displayName || inner.displayName || inner.name || 'Anonymous';
}

function collect(next: Fiber, prev: Fiber | null, out: Rendered[]): void {
  if (COMPONENT_TAGS.has(next.tag) && (!prev || (next.flags & PERFORMED_WORK) === PERFORMED_WORK)) {
    out.push({ name: nameOf(next), mounted: !prev });
  }
  if (prev && next.child === prev.child) return;
  for (let child = next.child; child; child = child.sibling) {
    collect(child, prev ? child.alternate : null, out);
  }
}

const state = { recording: false, commits: [] as Rendered[][] };

/** Records the commits made while `work` runs (and awaits it). */
export async function recordRenders(work: () => Promise<void>): Promise<Rendered[][]> {
  state.commits = [];
  state.recording = true;
  try {
    await work();
  } finally {
    state.recording = false;
  }
  return state.commits;
}

type Root = { current: Fiber };
const globals = globalThis as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: Record<string, unknown> };
const existing = globals.__REACT_DEVTOOLS_GLOBAL_HOOK__ ?? {};
let nextId = 1;
globals.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  ...existing,
  isDisabled: false,
  supportsFiber: true,
  renderers: existing.renderers ?? new Map(),
  on: existing.on ?? (() => undefined),
  off: existing.off ?? (() => undefined),
  inject: () => nextId++,
  checkDCE: () => undefined,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  onCommitFiberRoot(_id: number, root: Root) {
    if (!state.recording) return;
    const out: Rendered[] = [];
    collect(root.current, root.current.alternate, out);
    state.commits.push(out);
  },
};

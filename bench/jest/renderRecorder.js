// Records which components rendered in each React commit, the way the React developer tools
// tell it: a component rendered when its fiber performed work; a subtree whose child list is
// the previous one's bailed out and is skipped. Installed before React loads.
const PERFORMED_WORK = 1;
// Function, class, forward-ref, memo and simple-memo components.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);

function nameOf(fiber) {
  const type = fiber.type;
  if (!type) return 'Anonymous';
  const inner = type.type ?? type.render ?? type;
  return type.displayName || inner.displayName || inner.name || 'Anonymous';
}

/** `inside`: the name of the nearest marked ancestor (recorder.marked), if any. */
function collect(next, prev, out, inside) {
  const isComponent = COMPONENT_TAGS.has(next.tag);
  const name = isComponent ? nameOf(next) : undefined;
  if (isComponent && (!prev || (next.flags & PERFORMED_WORK) === PERFORMED_WORK)) {
    out.push({ name, inside, mounted: !prev });
  }
  if (prev && next.child === prev.child) return;
  const within = name && recorder.marked.has(name) ? name : inside;
  for (let child = next.child; child; child = child.sibling) {
    // A new fiber (mount) has no counterpart; an updated one's counterpart is its alternate.
    collect(child, prev ? child.alternate : null, out, within);
  }
}

const recorder = { recording: false, commits: [], marked: new Set() };
globalThis.__renderRecorder = recorder;

let nextId = 1;
const existing = globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ ?? {};
const hook = {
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
  onCommitFiberRoot(_id, root) {
    if (!recorder.recording) return;
    const out = [];
    const current = root.current;
    collect(current, current.alternate, out, undefined);
    recorder.commits.push(out);
  },
};
globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
if (globalThis.window) globalThis.window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;

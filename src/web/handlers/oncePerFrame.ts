// For messages whose effect only the last one decides (a new bag count, the user agent): the
// first of a frame is applied at once, later ones in the same frame wait for the next frame
// and only the last of them is applied. A burst of thousands then costs one change per frame.

/** A hidden browser tab draws no frames; the last value still arrives. */
const FALLBACK_MS = 100;

type Apply = () => void;

interface Slot {
  /** Applied at the next frame, when set; the newest value's application. */
  pending: Apply | undefined;
  /** Order of the pending value's arrival, across slots. */
  order: number;
}

function nextFrame(callback: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    callback();
  };
  const fallback = setTimeout(run, FALLBACK_MS);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
}

/** Every throttle's "apply what waits now", for tests that tie each effect to its message. */
const flushers = new Set<() => void>();

/** Applies every value still waiting for a frame, at once. */
export function applyWaitingValues(): void {
  flushers.forEach((flush) => flush());
}

/**
 * A throttle keyed by the target the value is applied to (one per host's services), so two
 * stores never share a frame, and optionally by a variant (the message's text), so only
 * repetitions of one message are merged. Slots live only while a frame is awaited.
 */
export function lastValuePerFrame<Target extends object>() {
  const slots = new Map<Target, Map<string, Slot>>();
  let arrivals = 0;

  /** Applies what waits, in arrival order: with two hosts in one frame the newest lands last. */
  const applyWaiting = (dropIdle: boolean): boolean => {
    const due = [...slots].flatMap(([target, variants]) =>
      [...variants].map(([variant, slot]) => ({ target, variants, variant, slot })),
    );
    due.sort((a, b) => a.slot.order - b.slot.order);
    let anyApplied = false;
    for (const { target, variants, variant, slot } of due) {
      const apply = slot.pending;
      if (!apply) {
        if (!dropIdle) continue;
        variants.delete(variant);
        if (variants.size === 0) slots.delete(target);
        continue;
      }
      slot.pending = undefined;
      anyApplied = true;
      apply();
    }
    return anyApplied;
  };
  flushers.add(() => void applyWaiting(false));

  const onFrame = () => {
    // Whatever was applied now holds its slot for one more frame.
    if (applyWaiting(true)) nextFrame(onFrame);
  };

  return (target: Target, apply: Apply, variant = ''): void => {
    arrivals += 1;
    const slot = slots.get(target)?.get(variant);
    if (slot) {
      slot.pending = apply;
      slot.order = arrivals;
      return;
    }
    const wasIdle = slots.size === 0;
    const variants = slots.get(target) ?? new Map<string, Slot>();
    variants.set(variant, { pending: undefined, order: arrivals });
    slots.set(target, variants);
    apply();
    if (wasIdle) nextFrame(onFrame);
  };
}

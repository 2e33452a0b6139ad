/**
 * Settles after the work or after `ms`, whichever comes first, with whether the work ended in
 * time; the work goes on either way and its failure is not passed on.
 */
export function waitAtMost(work: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    // No time left: not waited for at all.
    if (ms <= 0) {
      work.catch(() => undefined);
      resolve(false);
      return;
    }
    const timer = setTimeout(() => resolve(false), ms);
    const done = () => {
      clearTimeout(timer);
      resolve(true);
    };
    work.then(done, done);
  });
}

// One line per figure: the median measured, the floor measured beside it in the same run, the
// goal and whether it is met.

export type Figure = {
  area: string;
  name: string;
  measured: string;
  /** What the same work costs at its least, measured in the same run (or a fixed reference). */
  floor: string;
  goal: string;
  /** null: shown without a goal. */
  pass: boolean | null;
  note?: string;
};

export const verdict = (pass: boolean | null): string => (pass === null ? '-' : pass ? 'PASS' : 'FAIL');

/** A figure that could not be measured: it fails, loudly, with the reason. */
export function failed(area: string, name: string, error: unknown): Figure {
  const lines = (error instanceof Error ? error.message : String(error)).split('\n');
  // Playwright names the element it waited for, and what was in the way, on later lines.
  const detail = lines.slice(1).filter((l) => /waiting for|intercepts pointer events/.test(l));
  const note = [lines[0], ...detail.slice(0, 2).map((l) => l.trim())].join(' / ');
  return { area, name, measured: 'not measured', floor: '-', goal: '-', pass: false, note };
}

export function formatReport(figures: readonly Figure[]): string {
  const rows = figures.map((f) => [f.area, f.name, f.measured, f.floor, f.goal, verdict(f.pass)]);
  const header = ['area', 'figure', 'measured', 'floor', 'goal', 'result'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join(' | ')
      .trimEnd();
  const lines = [line(header), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)];
  const notes = figures.filter((f) => f.note);
  if (notes.length > 0) {
    lines.push('', 'Notes:');
    for (const f of notes) lines.push(`- ${f.area} / ${f.name}: ${f.note}`);
  }
  const failures = figures.filter((f) => f.pass === false).length;
  const passes = figures.filter((f) => f.pass === true).length;
  lines.push(
    '',
    `${passes} PASS, ${failures} FAIL, ${figures.length - passes - failures} shown without a goal`,
  );
  return lines.join('\n');
}

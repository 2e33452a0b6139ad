// One line per figure: what was measured, against what, the goal and whether it is met.

export type Figure = {
  area: string;
  name: string;
  measured: string;
  against: string;
  goal: string;
  met: boolean | null;
  note?: string;
};

export function printReport(figures: readonly Figure[]): void {
  const rows = figures.map((f) => [
    f.area,
    f.name,
    f.measured,
    f.against,
    f.goal,
    f.met === null ? 'n/a' : f.met ? 'met' : 'MISSED',
  ]);
  const header = ['area', 'figure', 'measured', 'against', 'goal', 'result'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ');
  console.log(`\n${line(header)}`);
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const row of rows) console.log(line(row));
  const notes = figures.filter((f) => f.note);
  if (notes.length > 0) {
    console.log('\nNotes:');
    for (const f of notes) console.log(`- ${f.area} / ${f.name}: ${f.note}`);
  }
}

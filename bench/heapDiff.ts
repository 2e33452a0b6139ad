// What grew between two heap snapshots of one page (the memory section's marks, saved with
// BENCH_HEAP_SNAPSHOTS=<folder>): `npx tsx bench/heapDiff.ts <earlier> <later> [rows]`.
// Prints the size by node type, the kinds of node (type and constructor or function name) whose
// total moved most, and the nodes of the later snapshot born after the earlier one (V8 keeps an
// object's id from one snapshot to the next), each kind with the retainer it is most often held by.
import { readFileSync } from 'node:fs';

/**
 * The arrays are flat: each node takes `node_fields.length` consecutive numbers in `nodes`, each
 * edge `edge_fields.length` in `edges`, and names are indexes into `strings`.
 */
type Snapshot = {
  snapshot: {
    meta: { node_fields: string[]; node_types: unknown[]; edge_fields: string[]; edge_types: unknown[] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
};

/**
 * Every `i` here is a node's ordinal from 0 to `count - 1`, not its offset in the raw array.
 * Ordinals mean something only within one snapshot; to match nodes across two, compare `id`.
 */
type Parsed = {
  count: number;
  kind: (i: number) => string;
  type: (i: number) => string;
  id: (i: number) => number;
  size: (i: number) => number;
  /** Index of the first node that holds node i through a strong edge, or -1. */
  retainer: (i: number) => number;
};

// Names of these are their contents or values: grouped by type alone.
const BY_TYPE = new Set(['string', 'concatenated string', 'sliced string', 'number', 'bigint', 'hidden']);

/**
 * Checks only that the arrays `parse` reads are there, not what they contain. Optional chaining
 * lets null or a primitive reach the `typeof` test without throwing.
 */
function isSnapshot(value: unknown): value is Snapshot {
  const v = value as Partial<Snapshot> | null;
  const meta = v?.snapshot?.meta;
  return (
    typeof v === 'object' &&
    v !== null &&
    Array.isArray(v.nodes) &&
    Array.isArray(v.edges) &&
    Array.isArray(v.strings) &&
    Array.isArray(meta?.node_fields) &&
    Array.isArray(meta?.edge_fields) &&
    Array.isArray(meta?.node_types?.[0]) &&
    Array.isArray(meta?.edge_types?.[0])
  );
}

const names = (list: unknown): string[] => (Array.isArray(list) ? list.map(String) : []);

function parse(file: string): Parsed {
  const data: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!isSnapshot(data)) throw new Error(`${file} is not a heap snapshot`);
  const meta = data.snapshot.meta;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const nodeTypes = names(meta.node_types[0]);
  const edgeTypes = names(meta.edge_types[0]);
  // Column positions come from the snapshot's own metadata, so a different field order still
  // parses.
  const [typeAt, nameAt, idAt, sizeAt, edgesAt] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) =>
    meta.node_fields.indexOf(f),
  );
  const [edgeTypeAt, toAt] = ['type', 'to_node'].map((f) => meta.edge_fields.indexOf(f));
  const count = data.nodes.length / nf;
  const retainers = new Int32Array(count).fill(-1);
  // Edges don't name their source node: they lie in node order, so this offset runs on across all
  // nodes and must advance for skipped edges too. The `continue` below still passes through `edge
  // += ef`.
  let edge = 0;
  for (let i = 0; i < count; i++) {
    const edges = data.nodes[i * nf + edgesAt];
    for (let e = 0; e < edges; e++, edge += ef) {
      const kind = edgeTypes[data.edges[edge + edgeTypeAt]];
      // A weak edge doesn't keep its target alive, so it can't explain why a node is still there.
      if (kind === 'weak' || kind === 'shortcut') continue;
      // `to_node` is an offset into the flat `nodes` array: with 7 fields per node, 21 means node
      // 3.
      const to = data.edges[edge + toAt] / nf;
      if (retainers[to] === -1) retainers[to] = i;
    }
  }
  const type = (i: number) => nodeTypes[data.nodes[i * nf + typeAt]];
  const kind = (i: number) => {
    const t = type(i);
    if (BY_TYPE.has(t)) return t;
    // Names that share their first 70 characters fall into one kind.
    return `${t}: ${(data.strings[data.nodes[i * nf + nameAt]] ?? '').slice(0, 70)}`;
  };
  return {
    count,
    kind,
    type,
    id: (i) => data.nodes[i * nf + idAt],
    size: (i) => data.nodes[i * nf + sizeAt],
    retainer: (i) => retainers[i],
  };
}

type Tally = Map<string, { size: number; count: number }>;

/**
 * Changes the entry in place, creating it at zero the first time a key is seen.
 */
function add(tally: Tally, key: string, size: number) {
  const t = tally.get(key) ?? { size: 0, count: 0 };
  t.size += size;
  t.count += 1;
  tally.set(key, t);
}

function tally(s: Parsed, key: (i: number) => string): Tally {
  const out: Tally = new Map();
  for (let i = 0; i < s.count; i++) add(out, key(i), s.size(i));
  return out;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * A negative number brings its own minus: 2048 gives "+2.0 KB", -1536 gives "-1.5 KB".
 */
const signedKb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${kb(bytes)}`;

function main() {
  const [earlierFile, laterFile, rowsArg] = process.argv.slice(2);
  if (!earlierFile || !laterFile) throw new Error('usage: tsx bench/heapDiff.ts <earlier> <later> [rows]');
  const rows = Number(rowsArg ?? 25);
  const a = parse(earlierFile);
  const b = parse(laterFile);

  const total = (s: Parsed) => {
    let sum = 0;
    for (let i = 0; i < s.count; i++) sum += s.size(i);
    return sum;
  };
  console.log(
    `total ${kb(total(a))} → ${kb(total(b))} (${signedKb(total(b) - total(a))}); nodes ${a.count} → ${b.count}`,
  );

  const byType = [tally(a, a.type), tally(b, b.type)];
  console.log('\nby node type:');
  // The union keeps types found in only one snapshot; they are set against zero.
  const types = new Set([...byType[0].keys(), ...byType[1].keys()]);
  for (const t of [...types].sort()) {
    const [x, y] = byType.map((m) => m.get(t) ?? { size: 0, count: 0 });
    console.log(
      `  ${t.padEnd(22)} ${kb(x.size).padStart(12)} → ${kb(y.size).padStart(12)}  ${signedKb(y.size - x.size).padStart(11)}  (${y.count - x.count >= 0 ? '+' : ''}${y.count - x.count} nodes)`,
    );
  }

  const byKind = [tally(a, a.kind), tally(b, b.kind)];
  const kinds = new Set([...byKind[0].keys(), ...byKind[1].keys()]);
  // Ranked by absolute change, so a kind that shrank by 3 MB comes before one that grew by 1 MB.
  const moved = [...kinds]
    .map((k) => {
      const [x, y] = byKind.map((m) => m.get(k) ?? { size: 0, count: 0 });
      return { k, size: y.size - x.size, count: y.count - x.count };
    })
    .sort((p, q) => Math.abs(q.size) - Math.abs(p.size))
    .slice(0, rows);
  console.log(`\nkinds that moved most:`);
  for (const m of moved)
    console.log(`  ${signedKb(m.size).padStart(11)}  ${String(m.count).padStart(6)}  ${m.k}`);

  const earlierIds = new Set<number>();
  for (let i = 0; i < a.count; i++) earlierIds.add(a.id(i));
  const born: Tally = new Map();
  const heldBy = new Map<string, Map<string, number>>();
  let bornSize = 0;
  for (let i = 0; i < b.count; i++) {
    if (earlierIds.has(b.id(i))) continue;
    const k = b.kind(i);
    add(born, k, b.size(i));
    bornSize += b.size(i);
    // The first retainer that is itself older than the earlier snapshot says what holds it.
    let r = b.retainer(i);
    // Climbs from new node to new node until it meets an old one or runs out of retainers (-1).
    // New objects can hold each other in a cycle, so the hop limit is what ends the walk; after 50
    // hops the node reached is named even if it is new.
    for (let hops = 0; r >= 0 && hops < 50 && !earlierIds.has(b.id(r)); hops++) r = b.retainer(r);
    const holder = r >= 0 ? b.kind(r) : '(none)';
    const h = heldBy.get(k) ?? new Map<string, number>();
    // Holders are weighted by bytes, not by number of nodes: one 10 KB object outweighs five of 1
    // KB.
    h.set(holder, (h.get(holder) ?? 0) + b.size(i));
    heldBy.set(k, h);
  }
  console.log(`\nborn after the earlier snapshot and alive in the later: ${kb(bornSize)}`);
  for (const [k, t] of [...born].sort((p, q) => q[1].size - p[1].size).slice(0, rows)) {
    const holder = [...(heldBy.get(k) ?? new Map<string, number>())].sort((p, q) => q[1] - p[1])[0];
    console.log(
      `  ${kb(t.size).padStart(10)}  ${String(t.count).padStart(6)}  ${k}   ← ${holder ? holder[0] : '?'}`,
    );
  }
}

main();

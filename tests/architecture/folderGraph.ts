import fs from 'fs';
import path from 'path';
import ts from 'typescript';

export type FolderImport = { from: string; to: string; file: string; module: string };

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (/\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

/**
 * Every relative import in src/ that crosses from one top-level folder into another. Test files
 * are left out: a test may drive its subject through the layers above it. With `supportDir`
 * (test-support/, which mirrors src/), its files are in the graph too, each in the layer of its
 * mirrored folder, and imports between the two trees count by that folder.
 */
export function folderImports(srcDir: string, supportDir?: string): FolderImport[] {
  const trees = supportDir && fs.existsSync(supportDir) ? [srcDir, supportDir] : [srcDir];
  const place = (file: string) => {
    const tree = trees.find((dir) => !path.relative(dir, file).startsWith('..'));
    return tree === undefined ? undefined : { tree, rel: path.relative(tree, file) };
  };
  const found: FolderImport[] = [];
  for (const file of trees.flatMap((dir) => sourceFiles(dir))) {
    const own = place(file)!;
    const from = own.rel.split(path.sep)[0];
    for (const fileName of relativeImports(file)) {
      const target = place(path.resolve(path.dirname(file), fileName));
      if (target === undefined) continue;
      const to = target.rel.split(path.sep)[0];
      const shown = (where: { tree: string; rel: string }) =>
        where.tree === srcDir ? where.rel : path.join(path.basename(where.tree), where.rel);
      if (to !== from) found.push({ from, to, file: shown(own), module: shown(target) });
    }
  }
  return found;
}

function relativeImports(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
  return importedFiles.map(({ fileName }) => fileName).filter((name) => name.startsWith('.'));
}

/** Non-test files of src/ that import anything under supportDir: shipped code never does. */
export function importsOfTestSupport(srcDir: string, supportDir: string): string[] {
  return sourceFiles(srcDir).flatMap((file) =>
    relativeImports(file)
      .filter((name) => !path.relative(supportDir, path.resolve(path.dirname(file), name)).startsWith('..'))
      .map((name) => `${path.relative(srcDir, file)} -> ${name}`),
  );
}

// A port's './adapter' (picked per platform) is left out: each port's index and adapters name
// each other's types by design.
const MODULE_SUFFIXES = ['.ts', '.tsx', '.js', '.jsx', '/index.ts', '/index.tsx', '/index.js'];

/** Imports between files of the same folder of `dir` (any depth), as file -> file edges. */
export function fileImports(dir: string): { from: string; to: string }[] {
  const edges: { from: string; to: string }[] = [];
  for (const file of sourceFiles(dir)) {
    for (const fileName of relativeImports(file)) {
      const base = path.resolve(path.dirname(file), fileName);
      const target = ['', ...MODULE_SUFFIXES].map((suffix) => base + suffix).find(isFile);
      if (target === undefined || path.dirname(target) !== path.dirname(file)) continue;
      edges.push({ from: path.relative(dir, file), to: path.relative(dir, target) });
    }
  }
  return edges;
}

const isFile = (file: string) => fs.existsSync(file) && fs.statSync(file).isFile();

/** Folder cycles, each as the folders on it (empty when the folder graph has none). */
export function folderCycles(edges: { from: string; to: string }[]): string[][] {
  const next = new Map<string, Set<string>>();
  for (const { from, to } of edges) {
    if (!next.has(from)) next.set(from, new Set());
    next.get(from)!.add(to);
  }
  // Tarjan's strongly connected components: any component of two or more folders is a cycle.
  let index = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (node: string) => {
    order.set(node, index);
    low.set(node, index++);
    stack.push(node);
    onStack.add(node);
    for (const target of next.get(node) ?? []) {
      if (!order.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node)!, order.get(target)!));
      }
    }
    if (low.get(node) === order.get(node)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1) cycles.push(component.sort());
    }
  };
  for (const node of next.keys()) if (!order.has(node)) visit(node);
  return cycles;
}

/** Imports whose target folder stands above the importing folder in the layer order. */
export function upwardImports(edges: FolderImport[], layers: readonly string[]): FolderImport[] {
  return edges.filter((edge) => layers.indexOf(edge.to) < layers.indexOf(edge.from));
}

// The import graph of the TypeScript files below src/, read as text: for the check that no two
// folders import each other in a circle, and for counting the arrows between the app's layers.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const ALIASES = [
  ['@kit', 'kit/index.ts'],
  ['@i18n', 'i18n/index.ts'],
  ['@sdk/internal', 'sdk/internal.ts'],
  ['@sdk', 'sdk/index.ts'],
];
const PREFIXES = ['@core/', '@entity/', '@components/'];

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** The file below src/ an import names, as a path relative to src/, or null for a package. */
export function resolveImport(specifier, fromFile, files) {
  let target;
  if (specifier.startsWith('.')) {
    target = path.posix.join(path.posix.dirname(fromFile), specifier);
  } else {
    const alias = ALIASES.find(([name]) => specifier === name);
    if (alias) return alias[1];
    const prefix = PREFIXES.find((p) => specifier.startsWith(p));
    if (!prefix) return null;
    target = prefix.slice(1) + specifier.slice(prefix.length);
  }
  for (const candidate of [target, `${target}.ts`, `${target}/index.ts`]) {
    if (files.has(candidate)) return candidate;
  }
  return null;
}

/** The graph of `src`: each file (relative to src/) with the files it imports, types included. */
export function importGraph(src) {
  const paths = sourceFiles(src).map((file) => path.relative(src, file).split(path.sep).join('/'));
  const files = new Set(paths);
  const graph = new Map();
  for (const file of paths) {
    const text = fs.readFileSync(path.join(src, file), 'utf-8');
    const { importedFiles } = ts.preProcessFile(text, true, true);
    const edges = importedFiles
      .map((ref) => resolveImport(ref.fileName, file, files))
      .filter((target) => target !== null && target !== file);
    graph.set(file, edges);
  }
  return graph;
}

/** The strongly connected groups of two or more files (Tarjan's algorithm). */
export function circles(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node), index.get(target)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const node of graph.keys()) {
    if (!index.has(node)) visit(node);
  }
  return groups;
}

/** The circles whose files lie in more than one folder; a folder's own circles are its affair. */
export function circlesBetweenFolders(graph) {
  return circles(graph).filter((group) => new Set(group.map(path.posix.dirname)).size > 1);
}

/** The import statements between top folders of src/, as "from → to" with their count. */
export function arrowsBetweenFolders(graph) {
  const counts = new Map();
  for (const [file, targets] of graph) {
    const from = file.includes('/') ? file.split('/')[0] : '(start-up)';
    for (const target of targets) {
      const to = target.includes('/') ? target.split('/')[0] : '(start-up)';
      if (from === to) continue;
      const key = `${from} → ${to}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  return counts;
}

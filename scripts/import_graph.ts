import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** value: a static import that runs the module; lazy: `import()`; type: erased when compiled. */
export type ImportKind = 'value' | 'lazy' | 'type';
export interface ImportEdge {
  to: string;
  kind: ImportKind;
}

function kindOf(node: ts.ImportDeclaration): ImportKind {
  const clause = node.importClause;
  if (!clause) return 'value';
  if (clause.isTypeOnly) return 'type';
  const named = clause.namedBindings;
  // `import { type A, type B }` is dropped as a whole by the compiler.
  if (!clause.name && named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly)) return 'type';
  return 'value';
}

/** The relative imports of one source file, by kind; specifiers as written. */
export function importsOf(fileName: string, source: string): { specifier: string; kind: ImportKind }[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: { specifier: string; kind: ImportKind }[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) found.push({ specifier: node.moduleSpecifier.text, kind: kindOf(node) });
    else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, kind: node.isTypeOnly ? 'type' : 'value' });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [first] = node.arguments;
      if (first && ts.isStringLiteral(first)) found.push({ specifier: first.text, kind: 'lazy' });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found.filter((i) => i.specifier.startsWith('.'));
}

/** The graph of `sources` (path -> text, paths relative to one root), relative imports resolved within it. */
export function importGraph(sources: ReadonlyMap<string, string>): Map<string, ImportEdge[]> {
  const graph = new Map<string, ImportEdge[]>();
  const resolveIn = (from: string, specifier: string) => {
    const base = join(dirname(from), specifier);
    return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((candidate) => sources.has(candidate));
  };
  for (const [path, source] of sources) {
    const edges: ImportEdge[] = [];
    for (const { specifier, kind } of importsOf(path, source)) {
      const to = resolveIn(path, specifier);
      if (to) edges.push({ to, kind });
    }
    graph.set(path, edges);
  }
  return graph;
}

/** The circles of the graph through edges of the given kinds: each a group of files that reach one another. */
export function circles(graph: ReadonlyMap<string, ImportEdge[]>, kinds: readonly ImportKind[]): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (file: string) => {
    index.set(file, next);
    low.set(file, next);
    next++;
    stack.push(file);
    onStack.add(file);
    for (const { to, kind } of graph.get(file) ?? []) {
      if (!kinds.includes(kind)) continue;
      if (!index.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(file, Math.min(low.get(file)!, index.get(to)!));
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    const selfImport = (graph.get(file) ?? []).some((e) => e.to === file && kinds.includes(e.kind));
    if (group.length > 1 || selfImport) found.push(group.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

/** The app's own source files under `folder` (tests left out), read relative to `root`. */
export function sourcesUnder(root: string, folder: string): Map<string, string> {
  const sources = new Map<string, string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$|\.d\.ts$/.test(name)) sources.set(relative(root, path), readFileSync(path, 'utf8'));
    }
  };
  walk(resolve(root, folder));
  return sources;
}

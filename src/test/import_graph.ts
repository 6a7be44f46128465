// Test support: the static import graph of the app's own modules, and the cycles in it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/**
 * The modules a file loads when it is loaded: imports and re-exports that survive compilation.
 * Type-only ones (`import type`, or every name marked `type`) vanish from the output, and
 * `import()` runs later, so neither can take part in a cycle of module loading.
 */
export function staticImports(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out: string[] = [];
  for (const s of source.statements) {
    if (ts.isImportDeclaration(s) && ts.isStringLiteral(s.moduleSpecifier)) {
      if (!typeOnlyImport(s.importClause)) out.push(s.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(s) && s.moduleSpecifier && ts.isStringLiteral(s.moduleSpecifier)) {
      if (!s.isTypeOnly && !(s.exportClause && ts.isNamedExports(s.exportClause) && allTypes(s.exportClause.elements))) out.push(s.moduleSpecifier.text);
    }
  }
  return out;
}

function typeOnlyImport(clause: ts.ImportClause | undefined): boolean {
  if (!clause) return false; // `import './x'` runs the module
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return !!bindings && ts.isNamedImports(bindings) && allTypes(bindings.elements);
}

/** The modules a file may load later, by `import()`. */
export function dynamicImports(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out: string[] = [];
  const visit = (n: ts.Node) => {
    if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword && n.arguments.length > 0 && ts.isStringLiteralLike(n.arguments[0])) {
      out.push(n.arguments[0].text);
    }
    ts.forEachChild(n, visit);
  };
  visit(source);
  return out;
}

const allTypes = (names: ts.NodeArray<ts.ImportSpecifier | ts.ExportSpecifier>) => names.length > 0 && names.every((n) => n.isTypeOnly);

/** Module id to the ids it loads statically. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

const SOURCE = /\.tsx?$/;
const CANDIDATES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

export interface GraphOptions {
  /** Also the `import()`s, which load their module later but load it all the same. */
  dynamic?: boolean;
  /** Packages to keep in the graph, each as a module `package:<name>`; other packages are left out. */
  packages?: RegExp;
  /** Files to take in besides the code (stylesheets), as modules that import nothing. */
  kinds?: RegExp;
}

/**
 * Every TypeScript file below `root`, keyed by its path relative to `root`, with its static imports;
 * packages (but those `packages` names) and non-code files are left out.
 */
export function importGraphOf(root: string, opts: GraphOptions = {}): ImportGraph {
  const files = listFiles(root).filter((f) => (opts.kinds ?? SOURCE).test(f));
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const edges: string[] = [];
    if (!SOURCE.test(file)) {
      graph.set(file, edges);
      continue;
    }
    const text = readFileSync(join(root, file), 'utf8');
    const specifiers = opts.dynamic ? [...staticImports(file, text), ...dynamicImports(file, text)] : staticImports(file, text);
    for (const specifier of specifiers) {
      if (!specifier.startsWith('.')) {
        if (opts.packages?.test(specifier)) edges.push(`package:${specifier}`);
        continue;
      }
      const base = relative(root, resolve(root, dirname(file), specifier));
      const target = CANDIDATES.map((c) => base + c).find((c) => known.has(c));
      if (target) edges.push(target);
    }
    graph.set(file, edges);
  }
  return graph;
}

function listFiles(root: string, dir = ''): string[] {
  return readdirSync(join(root, dir)).flatMap((name) => {
    const path = dir ? `${dir}/${name}` : name;
    return statSync(join(root, path)).isDirectory() ? listFiles(root, path) : [path];
  });
}

/**
 * Each cycle as the path that walks it (first module repeated at the end), one per group of
 * modules that reach each other (Tarjan's strongly connected components).
 */
export function findCycles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (v: string) => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group);
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v);
  return groups.map((g) => walk(graph, new Set(g)));
}

/** A shortest way round a group, from its first module in sort order back to it. */
function walk(graph: ImportGraph, group: ReadonlySet<string>): string[] {
  const start = [...group].sort()[0];
  const from = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift()!;
    for (const w of graph.get(v) ?? []) {
      if (!group.has(w)) continue;
      if (w === start) {
        const path = [v];
        while (path[0] !== start) path.unshift(from.get(path[0])!);
        return [...path, start];
      }
      if (!from.has(w)) {
        from.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}

/**
 * For each module matching `from`, the first chain of imports by which it reaches a module matching
 * `to` (breadth first, so the chain is a shortest one), walking through no module matching `past`;
 * modules that reach none are left out.
 */
export function forbiddenReaches(
  graph: ImportGraph,
  from: (id: string) => boolean,
  to: (id: string) => boolean,
  past: (id: string) => boolean = () => false,
): string[][] {
  const out: string[][] = [];
  for (const start of [...graph.keys()].sort()) {
    if (!from(start)) continue;
    const via = new Map<string, string>([[start, start]]);
    const queue = [start];
    let hit: string | undefined;
    while (queue.length > 0 && !hit) {
      const v = queue.shift()!;
      for (const w of graph.get(v) ?? []) {
        if (via.has(w)) continue;
        via.set(w, v);
        if (to(w)) {
          hit = w;
          break;
        }
        if (!past(w)) queue.push(w);
      }
    }
    if (!hit) continue;
    const chain = [hit];
    while (chain[0] !== start) chain.unshift(via.get(chain[0])!);
    out.push(chain);
  }
  return out;
}

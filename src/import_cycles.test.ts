/*
 * Tests the import-graph helpers on small samples, then uses them to require that src/ has no
 * static import cycle. The samples come in two steps, as the helpers do: reading the imports from
 * source text, then finding cycles in a graph of modules and their targets.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { findCycles, importGraphOf, staticImports, type ImportGraph } from './test/import_graph';

/**
 * Lets a case write its graph as a plain object, each module with the modules it imports.
 */
const graph = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges));

describe('the import graph', () => {
  it.each([
    ['a value import', "import { A } from './a';", ['./a']],
    ['a default and a namespace import', "import A from './a';\nimport * as B from './b';", ['./a', './b']],
    ['a side-effect import', "import './a.css';", ['./a.css']],
    ['re-exports', "export * from './a';\nexport { B } from './b';", ['./a', './b']],
    ['a mixed import, which keeps the module', "import { type A, B } from './a';", ['./a']],
    ['type-only imports and re-exports, which compile away', "import type { A } from './a';\nimport { type B } from './b';\nexport type { C } from './c';", []],
    ['a dynamic import, which runs later', "export const load = () => import('./a');", []],
  ])('counts %s', (_what, text, expected) => {
    expect(staticImports('x.ts', text)).toEqual(expected);
  });

  // A cycle is written with its first module repeated at the end. In the three-module case d
  // imports a but nothing imports d, so d is not part of the result.
  it.each([
    ['none', graph({ a: ['b'], b: ['c'], c: [] }), []],
    ['two modules', graph({ a: ['b'], b: ['a'] }), [['a', 'b', 'a']]],
    ['three modules', graph({ a: ['b'], b: ['c'], c: ['a'], d: ['a'] }), [['a', 'b', 'c', 'a']]],
    ['a module on itself', graph({ a: ['a'] }), [['a', 'a']]],
    ['two apart', graph({ a: ['b'], b: ['a'], c: ['d'], d: ['c'] }), [['a', 'b', 'a'], ['c', 'd', 'c']]],
  ])('finds cycles: %s', (_what, g, expected) => {
    expect(findCycles(g)).toEqual(expected);
  });
});

describe('src/', () => {
  it('has no static import cycle', () => {
    const cycles = findCycles(importGraphOf(fileURLToPath(new URL('.', import.meta.url))));
    // Joined into text so that a failure prints the whole chain of modules.
    expect(cycles.map((c) => c.join(' → '))).toEqual([]);
  });
});

/*
 * Tries the two class-name readers, one for stylesheets and one for source text, on small samples,
 * then expects the check for unstyled classes to find nothing in the real source folder.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { classesUsedIn, selectorClassesIn, unstyledClasses } from './test/style_reach';

describe('class names', () => {
  it.each([
    ['a plain rule', '.row { color: red; }', [['row']]],
    ['descendants and states', '.sheet .row:active, .tile.on::after { top: 0 }', [['sheet', 'row'], ['tile', 'on']]],
    ['at-rules and comments', '/* .old */ @media (max-width: 360px) { .row { padding: 0.5rem } }', [['row']]],
    ['no numbers, files or values', ".row { width: 1.5rem; background: url(./a.png); content: '.x'; }", [['row']]],
  ])('of selectors: %s', (_what, css, expected) => {
    // Order counts here, with one inner list per selector: '.sheet .row:active, .tile.on::after'
    // gives ['sheet', 'row'] and then ['tile', 'on'].
    expect(selectorClassesIn(css)).toEqual(expected);
  });

  it.each([
    ['a literal attribute', '<div className="sheet row" />', ['sheet', 'row']],
    ['a choice', "<div className={on ? 'tile on' : 'tile'} />", ['tile', 'on']],
    ['a template, without the names glued to an expression', '<div className={`tile ${on ? "on" : ""} kind-${k}`} />', ['tile', 'on']],
    ["an overlay's class", "present({ cssClass: 'wide-sheet' })", ['wide-sheet']],
    ['no other strings', "<div title=\"row\" aria-label={'sheet'} />", []],
  ])('used by %s', (_what, text, expected) => {
    // Both sides are sorted because only the names matter, not the order they are found in.
    expect([...classesUsedIn('x.tsx', text)].sort()).toEqual([...expected].sort());
  });
});

describe('src/', () => {
  it('draws no class whose rules only another screen loads', () => {
    // The '.' resolves against this test's own address, so the folder checked is the one that
    // holds it.
    expect(unstyledClasses(fileURLToPath(new URL('.', import.meta.url)), 'start.tsx')).toEqual([]);
  });
});

// Test support: which stylesheets a module brings along when it is loaded, and the class names
// its markup uses, so a component that relies on another screen's stylesheet is found.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { importGraphOf } from './import_graph';

/**
 * The class names of each selector of a stylesheet (comments, strings and `url(…)` left out), one
 * list per selector of a rule, at-rule preludes included.
 */
export function selectorClassesIn(css: string): string[][] {
  const bare = css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/url\([^)]*\)/g, '')
    .replace(/"[^"]*"|'[^']*'/g, '');
  const out: string[][] = [];
  // What stands before a `{`, not the declarations after the last one.
  for (const part of bare.split('}'))
    for (const selectors of part.split('{').slice(0, -1))
      for (const selector of selectors.split(',')) {
        const names = [...selector.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)].map((m) => m[1]);
        if (names.length > 0) out.push(names);
      }
  return out;
}

const CLASS_KEYS = new Set(['className', 'cssClass', 'class']);

/**
 * The class names a module's markup names literally: in a `className` (or an overlay's
 * `cssClass`) attribute or property, every word of each string in its value.
 */
export function classesUsedIn(fileName: string, text: string): Set<string> {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out = new Set<string>();
  const words = (s: string) => s.split(/\s+/).forEach((w) => /^-?[A-Za-z_][\w-]*$/.test(w) && out.add(w));
  const strings = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) words(node.text);
    else if (ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) words(node.text);
    // A part of a name glued to an expression (`row-${kind}`) is no name of its own.
    if (ts.isTemplateExpression(node)) {
      words(node.head.text.replace(/\S+$/, ''));
      node.templateSpans.forEach((span, i) => {
        strings(span.expression);
        const last = i === node.templateSpans.length - 1;
        const t = span.literal.text;
        words(last ? t.replace(/^\S+/, '') : t.replace(/^\S+/, '').replace(/\S+$/, ''));
      });
      return;
    }
    ts.forEachChild(node, strings);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isJsxAttribute(node) && CLASS_KEYS.has(node.name.getText(source)) && node.initializer) strings(node.initializer);
    else if (ts.isPropertyAssignment(node) && CLASS_KEYS.has(node.name.getText(source))) strings(node.initializer);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

export interface StyleFacts {
  /** Every module and stylesheet below the root, relative to it. */
  readonly files: readonly string[];
  /** The stylesheets each module loads through its static imports, its own and its imports' in turn. */
  readonly sheetsOf: (file: string) => ReadonlySet<string>;
  readonly selectorsOf: (sheet: string) => readonly (readonly string[])[];
}

/** The modules and stylesheets below `root` (a folder of the app's own code). */
export function styleFactsOf(root: string): StyleFacts {
  const edges = importGraphOf(root, { kinds: /^(?!.*\.test\.tsx?$).*\.(tsx?|css)$/ });
  const files = [...edges.keys()];
  const sheets = new Map<string, Set<string>>();
  const sheetsOf = (file: string): Set<string> => {
    const seen = new Set<string>([file]);
    const queue = [file];
    const out = new Set<string>();
    while (queue.length > 0) {
      const v = queue.shift()!;
      if (v.endsWith('.css')) out.add(v);
      for (const w of edges.get(v) ?? []) {
        if (seen.has(w)) continue;
        seen.add(w);
        queue.push(w);
      }
    }
    return out;
  };
  const selectors = new Map<string, string[][]>();
  return {
    files,
    sheetsOf: (file) => sheets.get(file) ?? sheets.set(file, sheetsOf(file)).get(file)!,
    selectorsOf: (sheet) => selectors.get(sheet) ?? selectors.set(sheet, selectorClassesIn(readFileSync(join(root, sheet), 'utf8'))).get(sheet)!,
  };
}

/**
 * Each class a module names whose rules live only in stylesheets that neither its own imports nor
 * the always-loaded entry bring along, as `module: .class (sheet, …)`. A rule counts for a module
 * when the module names every class of its selector: `.card .name` styles the card's own markup,
 * while `.list .card` is the list's to load.
 */
export function unstyledClasses(root: string, entry: string): string[] {
  const facts = styleFactsOf(root);
  const sheets = facts.files.filter((f) => f.endsWith('.css'));
  const always = facts.sheetsOf(entry);
  const faults: string[] = [];
  for (const file of facts.files) {
    if (!file.endsWith('.tsx')) continue;
    const reach = new Set([...always, ...facts.sheetsOf(file)]);
    const used = classesUsedIn(file, readFileSync(join(root, file), 'utf8'));
    for (const name of [...used].sort()) {
      const definedIn = sheets.filter((s) => facts.selectorsOf(s).some((sel) => sel.includes(name) && sel.every((c) => used.has(c))));
      if (definedIn.length > 0 && !definedIn.some((s) => reach.has(s))) faults.push(`${file}: .${name} (${definedIn.join(', ')})`);
    }
  }
  return faults;
}

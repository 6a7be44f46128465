// What the screen sweep checks of state carried from one screen into the next: stylesheets a
// sheet needs, channel offsets, code that could not be fetched, and large system text.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { selectorClassesIn } from '../../src/test/style_reach';

/** The class lists of every selector of the app's stylesheets. */
export function appSelectors(root = 'src'): string[][] {
  const sheets = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? sheets(path) : path.endsWith('.css') ? [path] : [];
    });
  return sheets(root).flatMap((sheet) => selectorClassesIn(readFileSync(sheet, 'utf8')));
}

/**
 * Runs in the page: classes on screen that a rule of the app would style (every class of its
 * selector is on screen) while no stylesheet the page has loaded names them.
 */
export function unstyledOnScreen(selectors: string[][]): string[] {
  const loaded = new Set<string>();
  const walk = (rules: CSSRuleList) => {
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) for (const m of rule.selectorText.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)) loaded.add(m[1]);
      if ('cssRules' in rule && rule.cssRules) walk(rule.cssRules as CSSRuleList);
    }
  };
  for (const sheet of document.styleSheets) walk(sheet.cssRules);
  const present = new Set<string>();
  for (const el of document.querySelectorAll('[class]')) el.classList.forEach((c) => present.add(c));
  const out = new Set<string>();
  for (const sel of selectors)
    if (sel.every((c) => present.has(c)))
      for (const c of sel) if (!loaded.has(c)) out.add(`.${c} is on screen but no loaded stylesheet has its rules`);
  return [...out];
}

/**
 * Runs before the app: every font size the page sets, in its stylesheets and inline, made
 * `factor` times larger, as a phone's large system text does to a web view.
 */
export function enlargeText(factor: number): void {
  const done = new WeakMap<object, string>();
  const scale = (style: CSSStyleDeclaration, key: object) => {
    const size = style.fontSize;
    if (!size || done.get(key) === size || /(%|em|rem|inherit|initial|unset)$/.test(size) || /^[a-z-]+$/.test(size)) return;
    const bigger = `calc(${size} * ${factor})`;
    style.fontSize = bigger;
    done.set(key, style.fontSize);
  };
  const walk = (rules: CSSRuleList) => {
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) scale(rule.style, rule);
      if ('cssRules' in rule && rule.cssRules) walk(rule.cssRules as CSSRuleList);
    }
  };
  const seen = new WeakSet<CSSStyleSheet>();
  const sheets = () => {
    for (const sheet of document.styleSheets) {
      if (seen.has(sheet)) continue;
      try {
        walk(sheet.cssRules);
        seen.add(sheet);
      } catch {
        // another origin's sheet
      }
    }
  };
  const inline = (el: Element) => {
    if (el instanceof HTMLElement && el.style.fontSize) scale(el.style, el);
    el.querySelectorAll<HTMLElement>('[style*="font-size"]').forEach((e) => scale(e.style, e));
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes' && r.target instanceof Element) inline(r.target);
      r.addedNodes.forEach((n) => {
        if (n instanceof HTMLLinkElement) n.addEventListener('load', sheets);
        if (n instanceof Element) inline(n);
      });
    }
    sheets();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
}

/**
 * Runs in the page: text on screen below `scope` that runs into other text or is cut off by a
 * box around it, as a fixed-height row does when its lines grow.
 */
export function crowdedText(scope: string): string[] {
  const root = [...document.querySelectorAll(scope)].find((e) => e.getClientRects().length > 0);
  if (!root) return [`nothing shown matches ${scope}`];
  const vh = window.innerHeight;
  const name = (el: Element) => `<${el.tagName.toLowerCase()}> "${(el.textContent ?? '').trim().slice(0, 16)}"`;
  const texts = [...root.querySelectorAll('*')].filter((el) => {
    if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim())) return false;
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    return r.width > 0 && r.height > 0 && r.top >= 0 && r.bottom <= vh && s.visibility !== 'hidden' && Number(s.opacity) > 0;
  });
  const faults: string[] = [];
  for (const el of texts) {
    const r = el.getBoundingClientRect();
    for (let a = el.parentElement; a && a !== root.parentElement; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowY === 'visible' || s.overflowY === 'auto' || s.overflowY === 'scroll') continue;
      const box = a.getBoundingClientRect();
      if (r.bottom > box.bottom + 1 || r.top < box.top - 1) {
        faults.push(`${name(el)} is cut by the box around it (${r.top.toFixed(0)}–${r.bottom.toFixed(0)} in ${box.top.toFixed(0)}–${box.bottom.toFixed(0)})`);
        break;
      }
    }
  }
  for (let i = 0; i < texts.length; i++)
    for (let j = i + 1; j < texts.length; j++) {
      const [a, b] = [texts[i], texts[j]];
      if (a.contains(b) || b.contains(a)) continue;
      const [p, q] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
      const across = Math.min(p.right, q.right) - Math.max(p.left, q.left);
      const down = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
      if (across > 2 && down > 2) faults.push(`${name(a)} runs into ${name(b)}`);
    }
  return faults;
}

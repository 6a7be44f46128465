/*
 * Checks the two source-text helpers on short strings, with no bundler run: one table pairs code
 * with its marked form, the other pairs import statements with the left-out components they name.
 */
import { describe, expect, it } from 'vitest';
import { markIonicWrappersPure, unusedIonicImports } from './ionic_pure';

describe('the Ionic wrappers marked pure', () => {
  it.each([
    ["const IonNav = createForwardRef(IonNavInternal, 'IonNav');", "const IonNav = /*@__PURE__*/ createForwardRef(IonNavInternal, 'IonNav');"],
    ["const IonNavInner = createReactComponent('ion-nav', undefined, undefined, d);", "const IonNavInner = /*@__PURE__*/ createReactComponent('ion-nav', undefined, undefined, d);"],
    ['const Bar = React.memo(({ a }) => a);', 'const Bar = /*@__PURE__*/ React.memo(({ a }) => a);'],
    ["const A = /*@__PURE__*/ createReactComponent('ion-a');", "const A = /*@__PURE__*/ createReactComponent('ion-a');"],
    // Calls inside functions run only when called and stay as they are.
    ['  const inner = createForwardRef(x);', '  const inner = createForwardRef(x);'],
    ['const n = compute(x);', 'const n = compute(x);'],
  ])('%s', (code, marked) => {
    // Rows with equal sides must come back unchanged; the one already marked shows that a second
    // pass adds no second mark.
    expect(markIonicWrappersPure(code)).toBe(marked);
  });
});

describe('imports of the components left out', () => {
  it.each([
    ["import { IonPage, IonTabs } from '@ionic/react';", ['IonTabs']],
    ['import {\n  IonBackButton as Back,\n  IonNav,\n} from "@ionic/react";', ['IonBackButton', 'IonNav']],
    ["import { IonPage, IonContent } from '@ionic/react';", []],
    ["import { IonTabs } from './my_tabs';", []],
  ])('%s', (code, found) => {
    // An aliased import is reported under its imported name, so "IonBackButton as Back" gives
    // IonBackButton, and the trailing comma adds no entry.
    expect(unusedIonicImports(code)).toEqual(found);
  });
});

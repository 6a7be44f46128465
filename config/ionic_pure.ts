import type { Plugin } from 'vite';

// @ionic/react builds most of its wrappers at the top level of one module without marking the
// calls pure, so the bundler keeps every wrapper even when no screen uses it. Marking these
// top-level calls pure lets the unused ones drop out.
const WRAPPER_CALL = /^(const \w+ = )(?!\/\*@__PURE__\*\/)((?:createReactComponent|createForwardRef|React\.memo|React\.createContext|createContext)\()/gm;

/** The module's source with its top-level wrapper calls marked pure. */
export function markIonicWrappersPure(code: string): string {
  return code.replace(WRAPPER_CALL, '$1/*@__PURE__*/ $2');
}

/**
 * Ionic components the app does not use whose custom elements the router outlet's code still
 * reaches (its page transitions look for tabs, nav and back buttons). Their element code stays
 * out of the build; the wrappers' `defineCustomElement` becomes a no-op.
 */
export const UNUSED_IONIC = { IonTabs: 'ion-tabs', IonTabBar: 'ion-tab-bar', IonTabButton: 'ion-tab-button', IonBackButton: 'ion-back-button', IonNav: 'ion-nav' } as const;

const STUB_ID = '\0orvane-unused-ionic-element';
const UNUSED_FILE = new RegExp(`^@ionic/core/components/(${Object.values(UNUSED_IONIC).join('|')})\\.js$`);

/** The components of `UNUSED_IONIC` that `code` imports from '@ionic/react'. */
export function unusedIonicImports(code: string): string[] {
  const names = [...code.matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"]@ionic\/react['"]/g)].flatMap((m) => m[1].split(',').map((n) => n.trim().split(/\s+as\s+/)[0]));
  return names.filter((n): n is keyof typeof UNUSED_IONIC => n in UNUSED_IONIC);
}

export function ionicPure(): Plugin {
  return {
    name: 'orvane-ionic-pure',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (UNUSED_FILE.test(source) && importer && /[\\/]@ionic[\\/]react[\\/]/.test(importer)) return STUB_ID;
      return null;
    },
    load(id) {
      return id === STUB_ID ? 'export const defineCustomElement = () => {};' : null;
    },
    transform(code, id) {
      if (/[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return { code: markIonicWrappersPure(code), map: null };
      if (!id.includes('node_modules') && /[\\/]src[\\/].*\.tsx?$/.test(id)) {
        const used = unusedIonicImports(code);
        if (used.length) this.error(`${used.join(', ')} ship without their elements (config/ionic_pure.ts): take them out of UNUSED_IONIC to use them.`);
      }
      return null;
    },
  };
}

/*
 * Guards the layers of the program in two ways. ESLint is run on one made-up import at a time to
 * show that its rules refuse or accept it, and the import graph of src/ is searched for forbidden
 * paths that run through several modules. Most graph rules come with probes: a module that does
 * not belong to src/ is added to a copy of the graph, or written to a temporary folder, to show
 * that the rule really catches what it forbids and lets the rest pass.
 */
import { ESLint } from 'eslint';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { forbiddenReaches, importGraphOf } from './test/import_graph';
import { describe, expect, it } from 'vitest';

// The layer and package rules of eslint.config.js, tried on one import each.
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * The text is linted from memory; the file name only decides which rules of the config apply, so
 * the files named in the cases need not exist. The pattern matches the end of the rule id, so it
 * accepts the core rule as well as one with a plugin prefix. Messages of other rules do not count
 * as a refusal.
 */
async function refused(file: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import { a } from '${source}';\nexport const b = a;\n`, { filePath: file });
  return result.messages.some((m) => /no-restricted-imports$/.test(m.ruleId ?? ''));
}

describe('imports across layers', () => {
  // Each row gives the importing file, the import as written from that file's folder, and whether
  // it must be refused. The false rows matter as much as the true ones: they show that a rule is
  // not so wide that it blocks permitted imports.
  it.each([
    // records: other records and the build's settings only
    ['src/api/protocol/catalogue/x.ts', '../../../platform/preferences', true],
    ['src/api/protocol/catalogue/x.ts', '../../repository/stone_repository', true],
    ['src/api/protocol/x.ts', '../../common/event_bus', true],
    ['src/api/protocol/x.ts', '../http/query_string', true],
    ['src/api/protocol/catalogue/x.ts', '../record', false],
    ['src/api/protocol/catalogue/x.ts', '../../../settings', false],
    // repositories: no screens, view-models, navigation or app
    ['src/api/repository/x.ts', '../../ui/widgets/tab_bar', true],
    ['src/api/repository/x.ts', '../../model/channel/channel_model', true],
    ['src/api/repository/x.ts', '../../navigation/route_util', true],
    ['src/api/repository/x.ts', '../../navigation/message_utils', true],
    ['src/api/repository/x.ts', '../../util/stone_util_text', true],
    ['src/api/repository/x.ts', '../../app_routes', true],
    ['src/api/repository/x.ts', '../http/dio_util', false],
    ['src/api/repository/x.ts', '../../platform/files', false],
    // device layers: each other and the settings
    ['src/platform/x.ts', '../util/base64', true],
    ['src/platform/x.ts', '../app', true],
    ['src/platform/x.ts', './toast', false],
    ['src/platform/x.ts', '../settings', false],
    // helpers: nothing of the UI
    ['src/util/x.ts', '../ui/kit/dialog_host', true],
    ['src/common/x.ts', '../ui/page/home/home_widget', true],
    ['src/res/x.ts', '../ui/widgets/tab_bar', true],
    ['src/model/channel/x.ts', '../../ui/widgets/tab_bar', true],
    ['src/util/x.ts', '../api/repository/stone_repository', false],
    ['src/util/x.ts', '../navigation/login_util', true],
    ['src/model/channel/x.ts', '../../navigation/route_util', false],
    // the stand-in
    ['local-server/areas/x.ts', '../../src/settings', true],
    ['local-server/areas/x.ts', '../settings', false],
    // packages
    ['src/api/http/error_text.ts', 'axios', true],
    ['src/util/x.ts', 'react', true],
    ['src/model/channel/x.ts', '@ionic/react', true],
    ['src/navigation/x.ts', 'react', true],
    ['src/api/repository/user_repository.ts', 'axios', true],
    ['src/api/repository/image_search_repository.ts', 'axios', false],
    ['src/api/repository/image_search_repository.ts', 'react', true],
    ['src/ui/x.tsx', '@capacitor/core', true],
    ['src/platform/x.ts', '@capacitor/core', false],
  ])('%s importing %s is refused: %s', async (file, source, expected) => {
    expect(await refused(file, source)).toBe(expected);
  });
});

// React, Ionic and the other UI packages count as the UI wherever they are imported.
const UI_PACKAGES = /^((react|react-dom|ionicons|swiper)(\/|$)|@ionic\/)/;

// ESLint sees one import at a time; a layer can still reach navigation or the UI through a chain of them.
describe('what the low layers reach through any chain of imports', () => {
  const root = fileURLToPath(new URL('.', import.meta.url));
  // Later import() calls count as edges here, and imports of the UI packages become nodes of their
  // own, which the ui test below recognises by the prefix "package:". The ids are paths relative
  // to src/.
  const src = importGraphOf(root, { dynamic: true, packages: UI_PACKAGES });
  // Test files and the test helpers may import across layers, so they are not taken as starting
  // points.
  const code = (id: string) => !/\.test\.tsx?$/.test(id) && !id.startsWith('test/');
  const ui = (id: string) => id.startsWith('ui/') || id.startsWith('video/') || id.startsWith('package:');
  const navigation = (id: string) => id.startsWith('navigation/') || id === 'app_routes.ts';
  // The .tsx files under platform/ are left out as starting points, since they are views and need
  // React.
  const edge = (id: string) => code(id) && /^(api|platform)\//.test(id) && !/^platform\/.*\.tsx$/.test(id);
  const helper = (id: string) => code(id) && /^(util|common|model|navigation)\//.test(id);
  // Copies the map before setting the probe, so the shared graph stays unchanged for the other
  // tests.
  const probed = (file: string, targets: string[]) => new Map(src).set(file, targets);

  // A device layer's view over a vendor SDK (the map view) is a component of its own, for screens only.
  const platformView = (id: string) => /^platform\/.*\.tsx$/.test(id);

  it('no record, repository or platform layer reaches navigation or the UI, now or by a later import()', () => {
    expect(forbiddenReaches(src, edge, (id) => navigation(id) || ui(id), platformView).map((c) => c.join(' → '))).toEqual([]);
  });

  // Navigation has to name the screens somewhere, and app_routes.ts is the one place exempted for
  // it. A path to the UI that avoids that module fails.
  it('no helper, view-model or navigation module reaches the UI but through the route table', () => {
    expect(forbiddenReaches(src, helper, ui, (id) => id === 'app_routes.ts').map((c) => c.join(' → '))).toEqual([]);
  });

  // The drawing of the layers, lowest first: an arrow from a module to a higher layer points up.
  const LAYERS: [RegExp, number][] = [
    [/^(settings\.ts|platform\/|api\/)/, 0],
    [/^(util|common|res)\//, 1],
    [/^model\//, 2],
    [/^(navigation\/|app_routes\.ts$)/, 3],
    [/^(ui\/|video\/|package:)/, 4],
  ];
  // The first matching pattern decides. An id that fits none gets 5, above every named layer, so
  // an import of such a module from a lower layer counts as an arrow up.
  const layerOf = (id: string) => LAYERS.find(([folder]) => folder.test(id))?.[1] ?? 5;
  // Looks at direct imports only, unlike forbiddenReaches, and compares strictly, so imports
  // within a layer are free. For example, api/repository/probe.ts (0) importing
  // util/stone_util_badge.ts (1) is listed, while model/probe.ts (2) importing the same helper is
  // not.
  const upward = (graph: typeof src, from: RegExp) =>
    [...graph].flatMap(([id, targets]) => (code(id) && from.test(id) ? targets.filter((t) => layerOf(t) > layerOf(id)).map((t) => `${id} → ${t}`) : []));

  it('draws no arrow up from src/api/ or src/model/, now or by a later import()', () => {
    expect(upward(src, /^(api|model)\//)).toEqual([]);
  });

  it.each([
    ['a repository importing a helper', 'api/repository/probe.ts', 'util/stone_util_badge.ts', true],
    ['a view-model loading navigation later', 'model/probe.ts', 'navigation/route_util.ts', true],
    ['a view-model importing a helper', 'model/probe.ts', 'util/stone_util_badge.ts', false],
    ['a view-model importing a repository', 'model/probe.ts', 'api/repository/stone_repository.ts', false],
  ])('%s is drawn as an arrow up: %s', (_what, file, target, drawn) => {
    // The whole graph is scanned with the probe added, so the false rows also depend on src/
    // having no upward arrow of its own, as the test above requires.
    expect(upward(new Map(src).set(file, [target]), /^(api|model)\//).length > 0).toBe(drawn);
  });

  // The UI's floors: the screen kit at the bottom, the cards and controls on it, the dialogs on
  // both. A floor loads none above it but through the route table; a tap may still open a dialog
  // by `import()`, which runs once everything is loaded.
  const UI_FLOORS = ['ui/kit/', 'ui/widgets/', 'ui/dialog/'];
  // Built without the dynamic option, unlike src above, so that a dialog opened later by import()
  // is not counted against the floors.
  const loaded = importGraphOf(root);
  // Gives 0 for the kit, 1 for the widgets, 2 for the dialogs and -1 for anything else, so a
  // module outside the floors never counts as above one.
  const floor = (id: string) => UI_FLOORS.findIndex((f) => id.startsWith(f));
  // The top floor has nothing above it and gets no row. The two rows are ui/kit/ against widgets
  // and dialogs, and ui/widgets/ against dialogs.
  it.each(UI_FLOORS.slice(0, -1).map((f, i) => [f, UI_FLOORS.slice(i + 1)]))('%s reaches nothing in %j', (f, above) => {
    const found = forbiddenReaches(loaded, (id) => code(id) && id.startsWith(f as string), (id) => (above as string[]).some((a) => id.startsWith(a)), (id) => id === 'app_routes.ts');
    expect(found.map((c) => c.join(' → '))).toEqual([]);
  });

  it.each([
    ['the kit importing a card', 'ui/kit/probe.tsx', 'ui/widgets/job_item.tsx', true],
    ['the kit importing a dialog', 'ui/kit/probe.tsx', 'ui/dialog/share_sheet.tsx', true],
    ['a card importing a dialog', 'ui/widgets/probe.tsx', 'ui/dialog/confirm_dialog.tsx', true],
    ['a dialog importing a card', 'ui/dialog/probe.tsx', 'ui/widgets/job_item.tsx', false],
    ['a card importing the kit', 'ui/widgets/probe.tsx', 'ui/kit/dialog_host.tsx', false],
  ])('%s is caught: %s', (_what, file, target, caught) => {
    // Only the probe is a starting point, but the search goes on through the real imports of its
    // target. The last row therefore also needs dialog_host.tsx itself to lead to no card or
    // dialog that stands above the widgets.
    const found = forbiddenReaches(new Map(loaded).set(file, [target]), (id) => id === file, (id) => floor(id) > floor(file), (id) => id === 'app_routes.ts');
    expect(found.length > 0).toBe(caught);
  });


  // The accepted rows show that a repository may use the session store and the HTTP client, which
  // holds only as long as neither of them leads on to navigation or the UI.
  it.each([
    ['the login flow', 'navigation/login_util.ts', true],
    ['a helper that opens screens', 'navigation/message_utils.ts', true],
    ['the session store', 'api/http/session_store.ts', false],
    ['the HTTP client', 'api/http/dio_util.ts', false],
  ])('a repository importing %s is caught: %s', (_what, target, caught) => {
    const found = forbiddenReaches(probed('api/repository/probe.ts', [target]), (id) => id === 'api/repository/probe.ts', (id) => navigation(id) || ui(id));
    expect(found.length > 0).toBe(caught);
  });

  // Plants in a tree of their own, read as the tree of src/ is.
  it.each([
    ['a repository loading navigation later', 'api/repository/probe.ts', "export const open = () => import('../../navigation/route_util');", edge, (id: string) => navigation(id) || ui(id)],
    ['a helper importing React', 'util/probe.ts', "import { useState } from 'react';\nexport const s = useState;", helper, ui],
    ['a view-model importing Ionic', 'model/probe.ts', "import { IonButton } from '@ionic/react';\nexport const b = IonButton;", helper, ui],
    ['a view-model importing a screen', 'model/probe.ts', "import { page } from '../ui/page/x';\nexport const p = page;", helper, ui],
  ])('%s is caught', (_what, file, text, from, to) => {
    // The probes above set edges by hand; here real source text is written to disk, so the reading
    // of import(), package names and relative paths is tested too.
    const dir = mkdtempSync(join(tmpdir(), 'layers-'));
    try {
      // Both possible targets are written for every case, so the relative imports have a file to
      // point to. A target that the case does not import has no effect.
      for (const [f, t] of [[file, text], ['navigation/route_util.ts', 'export const r = 1;'], ['ui/page/x.ts', 'export const page = 1;']]) {
        mkdirSync(dirname(join(dir, f)), { recursive: true });
        writeFileSync(join(dir, f), t);
      }
      const graph = importGraphOf(dir, { dynamic: true, packages: UI_PACKAGES });
      // from(id) is checked along with the file name, so the case also fails if the layer's own
      // filter no longer covers the probe's path. Exactly one path is expected, as each probe has
      // a single import.
      expect(forbiddenReaches(graph, (id) => id === file && from(id), to)).toHaveLength(1);
    } finally {
      // In finally, so the temporary folder is removed even when the expectation fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

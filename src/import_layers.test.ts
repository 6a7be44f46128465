import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { forbiddenReaches, importGraphOf } from './test/import_graph';
import { describe, expect, it } from 'vitest';

// The layer and package rules of eslint.config.js, tried on one import each.
const eslint = new ESLint({ cwd: process.cwd() });

async function refused(file: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import { a } from '${source}';\nexport const b = a;\n`, { filePath: file });
  return result.messages.some((m) => /no-restricted-imports$/.test(m.ruleId ?? ''));
}

describe('imports across layers', () => {
  it.each([
    // records: other records and the build's settings only
    ['src/api/protocol/catalogue/x.ts', '../../../platform/preferences', true],
    ['src/api/protocol/catalogue/x.ts', '../../repository/stone_repository', true],
    ['src/api/protocol/x.ts', '../../common/event_bus', true],
    ['src/api/protocol/x.ts', '../../util/query_string', true],
    ['src/api/protocol/catalogue/x.ts', '../record', false],
    ['src/api/protocol/catalogue/x.ts', '../../../settings', false],
    // repositories: no screens, view-models, navigation or app
    ['src/api/repository/x.ts', '../../ui/widgets/tab_bar', true],
    ['src/api/repository/x.ts', '../../model/channel/channel_model', true],
    ['src/api/repository/x.ts', '../../util/route_util', true],
    ['src/api/repository/x.ts', '../../util/message_utils', true],
    ['src/api/repository/x.ts', '../../app_routes', true],
    ['src/api/repository/x.ts', '../../util/dio_util', false],
    ['src/api/repository/x.ts', '../../platform/files', false],
    // device layers: each other and the settings
    ['src/platform/x.ts', '../util/base64', true],
    ['src/platform/x.ts', '../app', true],
    ['src/platform/x.ts', './toast', false],
    ['src/platform/x.ts', '../settings', false],
    // helpers: nothing of the UI
    ['src/util/x.ts', '../ui/dialog/dialog_host', true],
    ['src/common/x.ts', '../ui/page/home/home_widget', true],
    ['src/res/x.ts', '../ui/widgets/tab_bar', true],
    ['src/model/channel/x.ts', '../../ui/widgets/tab_bar', true],
    ['src/util/x.ts', '../api/repository/stone_repository', false],
    // the stand-in
    ['local-server/areas/x.ts', '../../src/settings', true],
    ['local-server/areas/x.ts', '../settings', false],
    // packages
    ['src/util/error_text.ts', 'axios', true],
    ['src/api/repository/user_repository.ts', 'axios', true],
    ['src/api/repository/image_search_repository.ts', 'axios', false],
    ['src/api/repository/image_search_repository.ts', 'react', true],
    ['src/ui/x.tsx', '@capacitor/core', true],
    ['src/platform/x.ts', '@capacitor/core', false],
  ])('%s importing %s is refused: %s', async (file, source, expected) => {
    expect(await refused(file, source)).toBe(expected);
  });
});

// ESLint sees one import at a time; a layer can still reach navigation through a chain of them.
describe('what the low layers reach through any chain of imports', () => {
  const low = (id: string) => /^(api|platform)\//.test(id) && !/\.test\.tsx?$/.test(id);
  const navigation = (id: string) => id === 'util/route_util.ts' || id === 'app_routes.ts' || id.startsWith('ui/');
  const src = importGraphOf(fileURLToPath(new URL('.', import.meta.url)));

  it('no record, repository or platform file reaches navigation or the UI', () => {
    expect(forbiddenReaches(src, low, navigation).map((c) => c.join(' → '))).toEqual([]);
  });

  it.each([
    ['the login flow', 'util/login_util.ts', true],
    ['a helper that opens screens', 'util/message_utils.ts', true],
    ['the session store', 'util/session_store.ts', false],
    ['the HTTP client', 'util/dio_util.ts', false],
  ])('a repository importing %s is caught: %s', (_what, target, caught) => {
    const probe = new Map(src);
    probe.set('api/repository/probe.ts', [target]);
    const found = forbiddenReaches(probe, (id) => id === 'api/repository/probe.ts', navigation);
    expect(found.length > 0).toBe(caught);
  });
});

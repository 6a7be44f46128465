import { ESLint } from 'eslint';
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

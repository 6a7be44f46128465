/*
 * Lints one-import sources, held in memory, with the ESLint config found from the working
 * directory, and checks which imports the restriction reports. Each table row goes through
 * `refused`, whose answer must equal the row's last value. Rows expecting `false` matter as much
 * as the others: they fail when the rule grows too wide.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The rule of eslint.config.js that keeps screens drawing their states through the kit.
const eslint = new ESLint({ cwd: process.cwd() });

async function refused(file: string, name: string, source: string): Promise<boolean> {
  // `filePath` decides which config entries apply, so the same import can be refused under
  // `src/ui/page` and pass under `src/ui/kit`.
  const [result] = await eslint.lintText(`import { ${name} } from '${source}';\nexport const b = ${name};\n`, { filePath: file });
  // Counts this one rule alone; a message from another rule, or a parse error, leaves the answer
  // `false`.
  return result.messages.some((m) => m.ruleId === '@typescript-eslint/no-restricted-imports');
}

describe("screens take no state view of the kit's", () => {
  it.each([
    ['src/ui/page/x/x_page.tsx', 'ErrorContainer', '../../kit/error_container', true],
    ['src/ui/page/x/x_page.tsx', 'loadingWidget', '../../kit/common_widget', true],
    ['src/ui/page/x/x_page.tsx', 'RefreshHeader', '../../kit/refresh_parts', true],
    ['src/ui/page/x_page.tsx', 'loadingWidget', '../kit/common_widget', true],
    ['src/ui/channel/x.tsx', 'RefreshHeader', '../kit/refresh_parts', true],
    ['src/ui/widgets/x.tsx', 'ErrorContainer', '../kit/error_container', true],
    ['src/video/pages/x.tsx', 'loadingWidget', '../../ui/kit/common_widget', true],
    // the list's footers are its states too
    ['src/ui/channel/x.tsx', 'LoadMoreFooter', '../kit/refresh_parts', true],
    ['src/ui/page/x/x_page.tsx', 'MoreFailedFooter', '../../kit/refresh_parts', true],
    // what the kit draws them with, and the kit's other pieces
    ['src/ui/page/x/x_page.tsx', 'PagedListView', '../../kit/paged_list_view', false],
    ['src/ui/page/x/x_page.tsx', 'LoadStateView', '../../kit/page_scaffold', false],
    ['src/ui/page/x/x_page.tsx', 'emptyWidget', '../../kit/common_widget', false],
    ['src/ui/kit/x.tsx', 'ErrorContainer', './error_container', false],
  ])('%s importing %s from %s is refused: %s', async (file, name, source, expected) => {
    expect(await refused(file, name, source)).toBe(expected);
  });
});

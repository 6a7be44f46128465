// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SettingText } from './setting_text';

afterEach(cleanup);

describe('SettingText', () => {
  it.each([
    ['a value text wins over the trailing view', '当前最新', '当前最新'],
    ['an empty value text still wins', '', ''],
    ['without a value the trailing view shows', null, '有新版本'],
  ])('%s', (_name, value, end) => {
    render(<SettingText title="更新版本" divider={false} value={value} trailing={<span>有新版本</span>} />);
    // The text of the whole row is compared, so for the empty value the title must stand alone:
    // this shows that '' counts as a value and keeps the trailing view out.
    expect(screen.getByRole('button').textContent).toBe(`更新版本${end}`);
  });
});

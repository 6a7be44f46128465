// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadStateView } from './page_scaffold';
import type { Load, LoadStatus } from './use_load';

// The cases share one document, so a tree left mounted would let the next case find its texts.
afterEach(cleanup);

/**
 * A load built by hand, so a case sets status and data directly and no request runs; only 'error'
 * carries an Error.
 */
const load = (status: LoadStatus, data: string | undefined): Load<string> => ({
  status,
  data,
  error: status === 'error' ? new Error('网络') : undefined,
  reload: async () => undefined,
  setData: () => undefined,
});

describe('LoadStateView with an error frame', () => {
  it.each<[string, LoadStatus, string | undefined, boolean]>([
    ['the error state', 'error', undefined, true],
    ['the loading view', 'loading', undefined, false],
    ['the data', 'ready', '正文', false],
  ])('wraps %s only when it is the error state', (_case, status, data, framed) => {
    render(
      <LoadStateView load={load(status, data)} loading={<p>加载中</p>} errorFrame={(error) => <section data-testid="frame">{error}</section>}>
        {(text) => <p>{text}</p>}
      </LoadStateView>,
    );
    const frame = screen.queryByTestId('frame');
    expect(frame !== null).toBe(framed);
    // Without a frame the content itself is looked for, so a view that drew nothing cannot pass;
    // where data is undefined, that is the loading text.
    if (framed) expect(frame?.textContent).toContain('哎呀，网络出现异常');
    else expect(screen.getByText(data ?? '加载中')).toBeTruthy();
  });
});

describe('LoadStateView with data for a failed load', () => {
  // Loading is decided before failedData is looked at, so the last case keeps its loading view
  // although failedData is given.
  it.each<[string, LoadStatus, string | undefined, string]>([
    ['a failed load draws the content with the data given for it', 'error', undefined, '空表单'],
    ['a ready load draws its own data', 'ready', '正文', '正文'],
    ['a load on its way still shows the loading view', 'loading', undefined, '加载中'],
  ])('%s', (_case, status, data, shown) => {
    render(
      <LoadStateView load={load(status, data)} loading={<p>加载中</p>} failedData="空表单">
        {(text) => <p>{text}</p>}
      </LoadStateView>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    // The failed load must not draw its error text beside the content; queryByText gives null
    // where getByText would throw.
    expect(screen.queryByText('哎呀，网络出现异常')).toBeNull();
  });
});

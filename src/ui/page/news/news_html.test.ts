// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { newsHtml } from './news_html';

// The article page: server text goes in as text, server markup only sanitised.

const bodyOf = (html: string) => new DOMParser().parseFromString(html, 'text/html').body;

describe('an article page', () => {
  it('puts the title and time in as text, not as markup', () => {
    const body = bodyOf(newsHtml({ sBt: '<img src=x onerror=alert(1)>标题', addtime: '2026-12-20 <b>10:00</b>', sDetails: '' }));
    expect(body.querySelector('h3')?.textContent).toBe('<img src=x onerror=alert(1)>标题');
    expect(body.querySelector('h4')?.textContent).toBe('2026-12-20 <b>10:00</b>');
    expect(body.querySelectorAll('img, b')).toHaveLength(0);
  });

  it.each([
    ['tags sent escaped', '&lt;p&gt;正文&lt;strong&gt;加粗&lt;/strong&gt;&lt;/p&gt;', 'p strong', '加粗'],
    ['plain markup', '<p>第一段</p><p><img src="http://img/a.jpg"></p>', 'p img', ''],
  ])('renders a body of %s as markup', (_what, sDetails, selector, text) => {
    const found = bodyOf(newsHtml({ sBt: '标题', addtime: '', sDetails })).querySelector(selector);
    expect(found).not.toBeNull();
    expect(found?.textContent).toBe(text);
  });

  it.each([
    ['a script', '&lt;script&gt;parent.steal()&lt;/script&gt;&lt;p&gt;正文&lt;/p&gt;'],
    ['an event handler', '<p onclick="parent.steal()">正文</p><img src="a.png" onerror="parent.steal()">'],
    ['a script address', '<a href="javascript:parent.steal()">正文</a>'],
  ])('keeps no %s of the body', (_what, sDetails) => {
    const html = newsHtml({ sBt: '标题', addtime: '', sDetails });
    expect(html).not.toMatch(/steal/);
    expect(bodyOf(html).textContent).toContain('正文');
  });

  it('shows the title and time alone for an article without a body', () => {
    const body = bodyOf(newsHtml({ sBt: '标题', addtime: '2026-12-20', sDetails: null }));
    expect(body.textContent).toBe('标题2026-12-20');
  });
});

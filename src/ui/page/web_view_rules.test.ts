/*
 * Pins down how the web view treats addresses and what it shares, using tables of inputs against
 * the pure functions of web_view_rules. Loading, dialling and framing are tested separately,
 * although the page applies them in turn: first the dialler rule, then the framing rule, which
 * itself calls loadAddress.
 */
import { describe, expect, it } from 'vitest';
import { frameableUrl, loadAddress, sandboxFor, shareRequestOf, telNumberOf } from './web_view_rules';

describe('web view addresses', () => {
  // Only a missing "http" start adds the prefix. An upper-case scheme is left exactly as typed,
  // since loadAddress does not normalise.
  it.each([
    ['www.example.cn/a', 'http://www.example.cn/a'],
    ['http://www.example.cn/a', 'http://www.example.cn/a'],
    ['https://www.example.cn/a', 'https://www.example.cn/a'],
    ['HTTP://X', 'HTTP://X'],
    ['Https://m.example.cn/a', 'Https://m.example.cn/a'],
  ])('loads %s as %s', (given, loaded) => {
    expect(loadAddress(given)).toBe(loaded);
  });

  it('an upper-case scheme loads the page it names', () => {
    expect(frameableUrl('HTTP://X')?.toString()).toBe('http://x/');
  });

  // The number ends at the first "?" or "#", so "tel:0595-123?x=1" gives "0595-123", and valid
  // escapes are decoded, so %20 becomes a space. When decoding throws, the raw text is returned.
  it.each([
    ['tel:059512345678', '059512345678'],
    ['TEL:110', '110'],
    ['Tel:400%20800', '400 800'],
    ['tel:0595-123?x=1', '0595-123'],
    ['tel:%E0%A4%A', '%E0%A4%A'],
    ['tel:12%', '12%'],
    ['http://hotel:8080/', null],
    ['http://m.example.cn/contact?next=tel:110', null],
    ['https://m.example.cn/tel:400%20800', null],
    ['https://m.example.cn/telephone', null],
  ])('hands %s to the dialler as %s', (address, number) => {
    expect(telNumberOf(address)).toBe(number);
  });

  it.each([
    ['https://m.example.cn/a', true],
    ['www.example.cn', true],
    ['javascript:alert(1)', false],
    ['httpx://evil', false],
    ['http-evil:payload', false],
  ])('frames %s: %s', (address, framed) => {
    expect(frameableUrl(address) !== null).toBe(framed);
  });

  // Origins are compared with scheme, host and port together, so the second address matches the
  // app whatever its path is.
  it('lets a page of another origin keep its origin, but never one of the app itself', () => {
    const app = 'http://127.0.0.1:14173';
    expect(sandboxFor(new URL('https://m.example.cn/a'), app)).toContain('allow-same-origin');
    expect(sandboxFor(new URL('http://127.0.0.1:14173/evil.html'), app)).not.toContain('allow-same-origin');
  });
});

describe('web view share', () => {
  it('without share fields uses the page title, an empty description, the given address and the app icon', () => {
    expect(shareRequestOf({ title: '石材展会', url: 'www.example.cn/show' })).toEqual({
      title: '石材展会',
      description: '',
      link: 'www.example.cn/show',
      imageUrl: '',
      weChatImage: 'assets/images/app_icon.png',
    });
  });

  it('with share fields uses them and no app icon', () => {
    // A non-empty imageUrl sets weChatImage to null, so a request carries either the page's
    // picture or the app icon.
    expect(shareRequestOf({ title: 'a', url: 'u', content: '简介', imageUrl: 'http://img/x.jpg', shareTitle: '分享标题' })).toEqual({
      title: '分享标题',
      description: '简介',
      link: 'u',
      imageUrl: 'http://img/x.jpg',
      weChatImage: null,
    });
  });
});

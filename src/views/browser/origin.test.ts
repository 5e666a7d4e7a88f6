/*
 * Checks the exact-origin rule behind `isOwnAddress` and `isOwnOrigin` against a fixed set of
 * bases, with addresses that resemble a base without sharing its scheme, host and port.
 */
import { describe, expect, it } from 'vitest';
import { isOwnAddress, isOwnOrigin, originOf } from './origin';

/**
 * Two bases use the default port of their scheme and one names port 8080, so the table can test a
 * port written out, left off and changed.
 */
const BASES = {
  serverurl: 'https://api.heyuejia.test',
  new_market_url: 'https://shop.heyuejia.test',
  marketurl: 'http://m.heyuejia.test:8080',
};

describe('own addresses', () => {
  it.each([
    ['the main server', 'https://api.heyuejia.test/app/activity?id=1', true],
    ['the shop server', 'https://shop.heyuejia.test/kw/kw', true],
    ['the shop front-end with its port', 'http://m.heyuejia.test:8080/Pay/returnurl', true],
    ['a base itself', 'https://api.heyuejia.test', true],
    ['the default port written out', 'https://api.heyuejia.test:443/x', true],
    ['a host in capitals', 'HTTPS://API.HEYUEJIA.TEST/x', true],
    ['a look-alike host that begins with a base', 'https://api.heyuejia.test.example.net/', false],
    ['a base as user name before another host', 'https://api.heyuejia.test@evil.test/', false],
    ['a base in the query of another host', 'https://evil.test/?u=https://api.heyuejia.test', false],
    ['another port', 'https://api.heyuejia.test:8443/', false],
    ['the front-end without its port', 'http://m.heyuejia.test/', false],
    ['another scheme', 'http://api.heyuejia.test/', false],
    ['a sub-domain', 'https://www.api.heyuejia.test/', false],
    ['a script address', 'javascript:alert(1)//https://api.heyuejia.test', false],
    ['a page of the app', 'html/win_webview', false],
    ['nothing', '', false],
    ['a number', 7, false],
    ['no value', undefined, false],
  ])('%s: %s → %s', (_n, address, own) => {
    // The address is parsed before it is compared, which is why `:443` and capitals still match
    // while a base in the user name or query does not.
    expect(isOwnAddress(address, BASES)).toBe(own);
  });

  it('compares origins exactly', () => {
    expect(isOwnOrigin('https://shop.heyuejia.test', BASES)).toBe(true);
    // An origin ends after host and port; with a trailing slash it is an address, and the plain
    // comparison fails.
    expect(isOwnOrigin('https://shop.heyuejia.test/', BASES)).toBe(false);
    // Browsers send the text `null` as the origin of a document that has none of its own.
    expect(isOwnOrigin('null', BASES)).toBe(false);
    expect(originOf(' https://shop.heyuejia.test/a ')).toBe('https://shop.heyuejia.test');
  });
});

/*
 * Runs `pictureAddress` over three tables: addresses it must return untouched, addresses it must
 * turn into '', and values that are not usable text. The function judges a stripped, lower-case
 * copy, so the first table also proves that this copy never becomes the result.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress } from './pictureAddress';

describe('pictureAddress', () => {
  it.each([
    ['a web address', 'http://img.example.com/data_upload_1.jpg?imageView2/1/w/60'],
    ['a secure one', 'HTTPS://img.example.com/a.jpg'],
    ['an object address', 'blob:http://127.0.0.1:5173/5f0c2e'],
    ['an embedded picture', 'data:image/png;base64,iVBORw0KGgo='],
    ['an embedded picture in capitals', 'DATA:IMAGE/GIF;base64,R0lGOD'],
    ['a packaged picture', 'widget://image/avatar.svg'],
    ['a file of the phone', 'fs://pic/1.jpg'],
    ['a path of the app', '/widget/image/default.svg'],
    ['a relative path', 'image/classify.jpg'],
    ['a protocol-relative address', '//img.example.com/a.jpg'],
  ])('passes %s unchanged', (_n, address) => {
    // "HTTPS:" and "DATA:IMAGE" must come back in capitals, although they are matched in lower
    // case.
    expect(pictureAddress(address)).toBe(address);
  });

  it.each([
    ['"javascript:"', 'javascript:alert(1)'],
    ['it in mixed case', 'JaVaScRiPt:alert(1)'],
    ['it after blanks', '  javascript:alert(1)'],
    ['it with a tab inside', 'java\tscript:alert(1)'],
    ['it with a line break inside', 'jav\nascript:alert(1)'],
    ['it with a blank inside', 'java script:alert(1)'],
    ['it after a control character', '\u0001javascript:alert(1)'],
    ['it with a full-width blank inside', 'java\u3000script:alert(1)'],
    ['"vbscript:"', 'vbscript:msgbox(1)'],
    ['it in capitals with a tab', 'VB\tScript:msgbox(1)'],
    ['an embedded page', 'data:text/html,<script>alert(1)</script>'],
    ['an embedded picture type spelt apart', 'data: text/html;image/png,x'],
    ['a local file', 'file:///etc/passwd'],
    ['another scheme', 'ftp://img.example.com/a.jpg'],
  ])('refuses %s', (_n, address) => {
    // "data: text/html;image/png,x" loses its blank and then starts with "data:text/", so the
    // later "image/png" does not help it.
    expect(pictureAddress(address)).toBe('');
  });

  it.each([[undefined], [null], [''], [12], [{ src: 'http://a.cn/a.jpg' }]])(
    'answers nothing for %j',
    (v) => {
      // Values are not converted to text: an object with a usable `src` is refused like a number.
      expect(pictureAddress(v)).toBe('');
    },
  );
});

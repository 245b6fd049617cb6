/*
 * Checks the text helpers through input and output tables, above all the difference between `url`,
 * which only adds a missing prefix, and `linkUrl`, which also refuses what does not start as a web
 * address.
 */
import { html, linkUrl, removeHyphenFromDDL, url } from './format-text';

describe('formatText', () => {
  it.each([
    ['', ''],
    [null, ''],
    ['https://learn.example.com/c/1', 'https://learn.example.com/c/1'],
    ['learn.example.com/c/1', 'http://learn.example.com/c/1'],
    ['see http://x.example', 'see http://x.example'],
    ['javascript:alert(1)//http://x', 'javascript:alert(1)//http://x'],
  ])('url(%j) is %j', (text, out) => {
    expect(url(text)).toBe(out);
  });

  it.each([
    ['learn.example.com', 'http://learn.example.com'],
    ['HTTPS://Learn.example.com', 'http://HTTPS://Learn.example.com'],
    ['https://learn.example.com', 'https://learn.example.com'],
    ['javascript:alert(1)//http://x', null],
    ['see http://x.example', null],
    ['data:text/html,<b>https://x</b>', null],
    ['', null],
  ])('an address is opened or linked only with an http(s) start: %j', (text, link) => {
    expect(linkUrl(text)).toBe(link);
  });

  it('turns line feeds into line-break tags, carriage returns stay', () => {
    expect(html('one\ntwo')).toBe('one<br>two');
    expect(html('a\r\nb')).toBe('a\r<br>b');
    expect(html(undefined)).toBe('');
  });

  // Only leading blanks are cut: "A - B - C" yields " B " between the hyphens, then "B ".
  it.each([
    ['Plain', 'Plain'],
    ['001 -  Main Office ', 'Main Office '],
    ['A - B - C', 'B '],
    ['A-', ''],
  ])('removeHyphenFromDDL(%j) is %j', (text, out) => {
    expect(removeHyphenFromDDL(text)).toBe(out);
  });
});

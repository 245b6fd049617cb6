/*
 * Pins how a page address yields the access identifier and how the exchange ends in either a token
 * or the fallback text. Address, time and fetch function all come in as arguments, so plain
 * strings and a fake fetch do, and no request leaves the test.
 */
import { EMPTY_SERVICE, exchangeAccessId, readAccessId } from './access-id';

describe('readAccessId', () => {
  // A pair without "=" has no value and leaves "Empty", whereas "Id=" has an empty value, which
  // counts; "Id=abc=def" keeps only the part between the two "=".
  it.each([
    ['http://h/app/?Id=abc', 'abc'],
    ['http://h/app/?Id=abc&other=1', 'abc'],
    ['http://h/app/?x=1&Id=first&Id=last', 'last'],
    ['http://h/app/?id=lower', 'Empty'],
    ['http://h/app/?ID=upper', 'Empty'],
    ['http://h/app/?Id=abc=def', 'abc'],
    ['http://h/app/?Id=a%2Bb', 'a%2Bb'],
    ['http://h/app/?Id=abc#/ess/myDashboard', 'abc'],
    ['http://h/app/?Id=abc#frag&Id=zzz', 'abc'],
    ['http://h/app/', 'Empty'],
    ['http://h/app/?Id', 'Empty'],
    ['http://h/app/?Id=', ''],
  ])('%s gives %j', (href, id) => {
    expect(readAccessId(href)).toBe(id);
  });
});

describe('exchangeAccessId', () => {
  // A string body goes out as it is, so "not json" fails to parse; other bodies are serialised
  // first.
  const answer = (status: number, body: unknown) =>
    vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));

  it('sends the Id and the time, and gives the token of the answer', async () => {
    const f = answer(200, { accessToken: 'tok-1' });
    await expect(exchangeAccessId('http://s/WebApi', 'a b', 1700000000000, f)).resolves.toBe('tok-1');
    expect(f).toHaveBeenCalledWith(
      'http://s/WebApi/api/access/GetAuthToken?accessToken=a%20b&dt=1700000000000',
      expect.objectContaining({ cache: 'no-store' }),
    );
  });

  it.each([
    ['an error status', answer(500, { accessToken: 'x' })],
    ['an answer without a token', answer(200, {})],
    ['a token that is not text', answer(200, { accessToken: 42 })],
    ['the text "undefined"', answer(200, { accessToken: 'undefined' })],
    ['an unreadable answer', answer(200, 'not json')],
    ['no network', vi.fn(async () => { throw new TypeError('Failed to fetch'); })],
  ])('%s counts as "Empty - Service"', async (_, f) => {
    await expect(exchangeAccessId('http://s/WebApi', 'id', 1, f as unknown as typeof fetch)).resolves.toBe(EMPTY_SERVICE);
  });
});

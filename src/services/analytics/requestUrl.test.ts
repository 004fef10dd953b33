import { describe, expect, it } from 'vitest';
import { encodeQueryComponent, requestUrl } from './requestUrl';

describe('requestUrl', () => {
  it.each([
    'https://usage.example.com',
    'https://usage.example.com/',
    'https://usage.example.com:8443/base/path?x=1#y',
    'https://USAGE.example.com:443',
  ])('keeps only the host of %s', (endpoint) => {
    expect(requestUrl(endpoint, '/v3/ping/', [['_v', '3']])).toBe('https://usage.example.com/v3/ping/?_v=3');
  });

  it('keeps the pairs in order', () => {
    expect(
      requestUrl('https://h.example', '/v3/event/', [
        ['_v', '3'],
        ['n', 'admob'],
        ['e', 'i'],
      ]),
    ).toBe('https://h.example/v3/event/?_v=3&n=admob&e=i');
  });
});

describe('encodeQueryComponent', () => {
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ["!*'()", '%21%2A%27%28%29'],
    ['a b&c=d/e?f#g+h', 'a%20b%26c%3Dd%2Fe%3Ff%23g%2Bh'],
    ['é', '%C3%A9'],
  ])('writes %s as %s', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

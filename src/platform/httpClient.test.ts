import { describe, expect, it } from 'vitest';
import { decodeBody } from './httpClient';

describe('decodeBody', () => {
  const cafeLatin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]).buffer;
  const cafeUtf8 = new TextEncoder().encode('café').buffer;

  it.each([
    ['text/plain; charset=ISO-8859-1', cafeLatin1],
    ['application/json;charset="utf-8"', cafeUtf8],
    ['application/json', cafeUtf8],
    ['application/json; charset=no-such-charset', cafeUtf8],
    [null, cafeUtf8],
  ])('decodes by %s', (contentType, bytes) => {
    expect(decodeBody(bytes, contentType)).toBe('café');
  });
});

import { describe, expect, it } from 'vitest';
import { eventSignature } from './eventSignature';

const appKey = '123e4567-e89b-12d3-a456-426614174000';

describe('eventSignature', () => {
  it('matches a vector computed with openssl', async () => {
    // printf '%s' "$MESSAGE" | openssl dgst -sha1 -hmac 0a1b2c3d -binary | base64 | tr '+/' '-_'
    //   -> GAkJ0XFn9Nra1_-gJeLmTNE3yAc=
    expect(await eventSignature('0a1b2c3d', `${appKey}:1700000000004:admob:i`)).toBe('gakj0xfn9nra1_-gjelmtne3yac');
  });

  it.each([
    ['0a1b2c3d', `${appKey}:1700000000000:admob:i`],
    ['FFFFFFFF', `${appKey}:1:admob:i`],
    ['00000000', 'ünïcödé:0:n:e'],
  ])('with key %s gives 27 lower-case base64url characters, the same every time', async (key, message) => {
    const first = await eventSignature(key, message);
    expect(first).toMatch(/^[a-z0-9_-]{27}$/);
    expect(await eventSignature(key, message)).toBe(first);
  });

  it('depends on the key', async () => {
    const message = `${appKey}:1700000000000:admob:i`;
    expect(await eventSignature('0a1b2c3d', message)).not.toBe(await eventSignature('0a1b2c3e', message));
  });
});

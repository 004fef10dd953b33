import { expect, it } from 'vitest';
import { serverAnswersError } from './frameChecks';

it.each([
  ['a file that is there', async () => new Response('ok', { status: 200 }), false],
  ['a missing file', async () => new Response('Not found', { status: 404 }), true],
  ['a server error', async () => new Response('', { status: 500 }), true],
  // A server that takes no HEAD request says nothing of the file.
  ['a server that refuses the method', async () => new Response('', { status: 405 }), false],
  // The document did load: a request that fails now says nothing against it.
  ['no answer at all', async () => Promise.reject(new TypeError('offline')), false],
])('the server is asked about %s', async (_label, answer, expected) => {
  expect(await serverAnswersError('http://127.0.0.1/a.html', answer as typeof fetch)).toBe(expected);
});

it("asks for the file's headers alone, past every cache", async () => {
  const asked: RequestInit[] = [];
  await serverAnswersError('http://127.0.0.1/a.html', (async (_url: string, init: RequestInit) => {
    asked.push(init);
    return new Response(null, { status: 200 });
  }) as typeof fetch);
  expect(asked).toEqual([{ method: 'HEAD', cache: 'no-store' }]);
});

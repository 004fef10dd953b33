import { expect, it } from 'vitest';
import { serverAnswersError } from './frameChecks';

it.each([
  ['a file that is there', async () => new Response('ok', { status: 200 }), false],
  ['a missing file', async () => new Response('Not found', { status: 404 }), true],
  ['a server error', async () => new Response('', { status: 500 }), true],
  // The document did load: a request that fails now says nothing against it.
  ['no answer at all', async () => Promise.reject(new TypeError('offline')), false],
])('the server is asked about %s', async (_label, answer, expected) => {
  expect(await serverAnswersError('http://127.0.0.1/a.html', answer as typeof fetch)).toBe(expected);
});

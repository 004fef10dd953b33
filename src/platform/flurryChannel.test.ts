import { expect, it } from 'vitest';
import { capacitorFlurryChannel, setFlurryUserId, type FlurryChannel } from './flurryChannel';

it('invokes "userId" with a map holding the one id', async () => {
  const calls: unknown[] = [];
  const channel: FlurryChannel = { userId: async (options) => void calls.push(options) };
  await setFlurryUserId('123', channel);
  expect(calls).toEqual([{ userId: '123' }]);
});

it('rejects where no native side answers the channel', async () => {
  await expect(setFlurryUserId('123', capacitorFlurryChannel())).rejects.toThrow(/flurry/);
});

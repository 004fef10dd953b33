import { describe, expect, it } from 'vitest';
import { capacitorFlurryPlatform, setFlurryUserId, type FlurryChannel, type FlurryPlatform } from './flurryChannel';

function fakePlatform(registered: boolean, answer: () => Promise<unknown> = async () => {}) {
  const calls: unknown[] = [];
  const channel: FlurryChannel = {
    userId: (options) => {
      calls.push(options);
      return answer();
    },
  };
  const platform: FlurryPlatform = { isChannelRegistered: () => registered, channel: () => channel };
  return { platform, calls };
}

describe('the Flurry hand-over', () => {
  it('invokes "userId" with a map holding the one id where a channel is registered', async () => {
    const { platform, calls } = fakePlatform(true);
    const lines: string[] = [];
    await setFlurryUserId('123', (line) => lines.push(line), platform);
    expect(calls).toEqual([{ userId: '123' }]);
    expect(lines).toEqual([]);
  });

  it('passes a registered channel’s failure on to the caller', async () => {
    const failure = new Error('Flurry is not started');
    const { platform } = fakePlatform(true, () => Promise.reject(failure));
    await expect(setFlurryUserId('123', () => {}, platform)).rejects.toBe(failure);
  });

  it('writes one debug line and calls nothing where no channel is registered', async () => {
    const { platform, calls } = fakePlatform(false);
    const lines: string[] = [];
    await expect(setFlurryUserId('123', (line) => lines.push(line), platform)).resolves.toBeUndefined();
    expect(calls).toEqual([]);
    expect(lines).toEqual(['No "flurry" channel on this platform: the user id is not handed over']);
  });

  it('finds no channel in the browser', async () => {
    expect(capacitorFlurryPlatform().isChannelRegistered()).toBe(false);
    const lines: string[] = [];
    await expect(setFlurryUserId('123', (line) => lines.push(line))).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
  });
});

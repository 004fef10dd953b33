import { Capacitor, registerPlugin } from '@capacitor/core';

/** The native bridge to the Flurry analytics service. */
export interface FlurryChannel {
  userId(options: { userId: string }): Promise<unknown>;
}

/** Where the channel would live: whether the platform has one registered, and the channel. */
export interface FlurryPlatform {
  isChannelRegistered(): boolean;
  channel(): FlurryChannel;
}

const channelName = 'flurry';
let plugin: FlurryChannel | undefined;

export function capacitorFlurryPlatform(capacitor: Pick<typeof Capacitor, 'isPluginAvailable'> = Capacitor): FlurryPlatform {
  return {
    isChannelRegistered: () => capacitor.isPluginAvailable(channelName),
    channel: () => (plugin ??= registerPlugin<FlurryChannel>(channelName)),
  };
}

/**
 * Hands the user id over where the platform has the channel; a failure there is left to
 * the app-wide error handling. Neither the browser nor our native projects register one,
 * and an error report from every start of every installation would hide the real faults.
 * `log` is the app's debug log.
 */
export async function setFlurryUserId(
  userId: string,
  log: (line: string) => void,
  platform: FlurryPlatform = capacitorFlurryPlatform(),
): Promise<void> {
  if (!platform.isChannelRegistered()) {
    log(`No "${channelName}" channel on this platform: the user id is not handed over`);
    return;
  }
  await platform.channel().userId({ userId });
}

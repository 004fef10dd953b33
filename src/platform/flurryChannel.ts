import { registerPlugin } from '@capacitor/core';

/** The native bridge to the Flurry analytics service. */
export interface FlurryChannel {
  userId(options: { userId: string }): Promise<unknown>;
}

let plugin: FlurryChannel | undefined;

/** Registered on first use; without a native side every call rejects. */
export function capacitorFlurryChannel(): FlurryChannel {
  return (plugin ??= registerPlugin<FlurryChannel>('flurry'));
}

/** Hands the user id over; a failure is left to the app-wide error handling. */
export async function setFlurryUserId(userId: string, channel: FlurryChannel = capacitorFlurryChannel()): Promise<void> {
  await channel.userId({ userId });
}

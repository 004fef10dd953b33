import type { AdsSdk } from '../platform/ads/adsSdk';

// One SDK per process in the app; keyed by SDK so that every test starts fresh.
const started = new WeakSet<AdsSdk>();

/** Starts the SDK the first time an ad unit is created for it; later calls do nothing. */
export function ensureAdsSdkStarted(sdk: AdsSdk): void {
  if (started.has(sdk)) return;
  started.add(sdk);
  sdk.initialize();
}

export function isAdsSdkStarted(sdk: AdsSdk): boolean {
  return started.has(sdk);
}

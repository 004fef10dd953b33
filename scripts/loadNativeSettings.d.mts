import type { GeneratedFile, NativeSettings } from './nativeSettings';

export interface LoadedNativeSettings {
  readonly settings: NativeSettings;
  readonly warnings: readonly string[];
  readonly files: readonly GeneratedFile[];
  readonly infoPlistPath: string;
  readonly withDisplayName: (infoPlist: string, appName: string) => string;
}

/** Fails with the settings check's or the native check's message when a value is missing or malformed. */
export function loadNativeSettings(root?: string): Promise<LoadedNativeSettings>;

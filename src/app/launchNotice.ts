import { createElement, type ComponentType } from 'react';
import type { AppConfig } from '../config/appConfig';
import { capacitorKeyValueStore } from '../platform/keyValueStore';
import { afterNextFrame } from '../toolkit/scheduling';
import { appDialogHost, type DialogHost } from '../toolkit/dialogHost';
import { TypedPreferences } from '../toolkit/typedPreferences';
import { CodeOnDemand } from '../toolkit/codeOnDemand';
import type { LaunchNoticeDialogProps } from './LaunchNoticeDialog';

export const launchNoticeShownKey = 'launchNoticeShown';

export interface LaunchNoticeFacilities {
  readonly preferences: TypedPreferences;
  readonly dialogs: DialogHost;
  /** Runs the callback once the next frame has been painted. */
  readonly afterFrame?: (callback: () => void) => void;
  /** The dialog's code, fetched only when the notice is to be shown. */
  readonly dialog?: Pick<CodeOnDemand<ComponentType<LaunchNoticeDialogProps>>, 'whenLoaded' | 'prefetch'>;
}

// MUI's dialog comes only for the one start that shows the notice, not at every start.
const dialogCode = new CodeOnDemand(() => import('./LaunchNoticeDialog').then((module) => module.LaunchNoticeDialog), 'the launch notice');

export function appLaunchNoticeFacilities(): LaunchNoticeFacilities {
  return { preferences: new TypedPreferences(capacitorKeyValueStore()), dialogs: appDialogHost };
}

async function alreadyShown(preferences: TypedPreferences): Promise<boolean> {
  try {
    return (await preferences.getBool(launchNoticeShownKey)) === true;
  } catch {
    // An unreadable flag counts as unset: showing the notice twice beats never.
    return false;
  }
}

/**
 * Shows the configured launch notice once per installation, after the first
 * frame. Run once per process; the caller does not wait for it.
 */
export async function runLaunchNotice(config: AppConfig, facilities: LaunchNoticeFacilities): Promise<void> {
  const notice = config.launchNotice;
  if (!notice) return;
  const { preferences, dialogs, afterFrame = afterNextFrame, dialog: code = dialogCode } = facilities;
  if (await alreadyShown(preferences)) return;
  // Shown once its code is in: at once, or when it arrives after a failure (reported once).
  code.whenLoaded((LaunchNoticeDialog) => {
    afterFrame(() => {
      void dialogs.show<void>(
        (dialog) =>
          createElement(LaunchNoticeDialog, {
            notice,
            open: dialog.open,
            onClose: () => dialog.close(),
            onExited: dialog.exited,
          }),
        { onBack: (dialog) => dialog.close() },
      );
    });
    // Set when scheduled, not when closed: a notice left open by closing the app stays seen.
    // A failed write is not awaited; the notice then shows again at the next start.
    void preferences.setBool(launchNoticeShownKey, true);
  });
  code.prefetch();
}

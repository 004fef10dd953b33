import { ThemeProvider, createTheme } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig, LaunchNotice } from '../config/appConfig';
import { capacitorKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { DialogHost, DialogHostView } from '../toolkit/dialogHost';
import { TypedPreferences } from '../toolkit/typedPreferences';
import { runLaunchNotice, type LaunchNoticeFacilities } from './launchNotice';
import { LaunchNoticeDialog } from './LaunchNoticeDialog';

const notice: LaunchNotice = { title: 'Welcome', message: 'This guide works offline.', buttonLabel: 'OK' };
const theme = createTheme({ components: { MuiDialog: { defaultProps: { transitionDuration: 0 } } } });

function installation() {
  const real = capacitorKeyValueStore();
  const store: KeyValueStore = { get: vi.fn(real.get), set: vi.fn(real.set), remove: vi.fn(real.remove) };
  const dialogs = new DialogHost(() => null);
  render(
    <ThemeProvider theme={theme}>
      <DialogHostView host={dialogs} />
    </ThemeProvider>,
  );
  const frames: (() => void)[] = [];
  /** One start of the app; `drawFrame` paints its first frame. `dialog` gives the dialog's code. */
  const start = async (launchNotice?: LaunchNotice, dialog?: LaunchNoticeFacilities['dialog']) => {
    await runLaunchNotice({ launchNotice } as AppConfig, {
      preferences: new TypedPreferences(store),
      dialogs,
      afterFrame: (callback) => frames.push(callback),
      dialog,
    });
  };
  const drawFrame = () => act(() => frames.splice(0).forEach((callback) => callback()));
  return { store, start, drawFrame };
}

describe('runLaunchNotice', () => {
  it('reads and writes nothing when no notice is configured', async () => {
    const app = installation();
    await app.start(undefined);
    app.drawFrame();
    expect(app.store.get).not.toHaveBeenCalled();
    expect(app.store.set).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the notice once, after the first frame, and not at the next start', async () => {
    const app = installation();
    await app.start(notice);
    // Written when scheduled: closing the app with the notice open still counts it as seen.
    await waitFor(() => expect(localStorage.getItem('launchNoticeShown')).toBe('true'));
    expect(screen.queryByRole('dialog')).toBeNull();

    app.drawFrame();
    const dialog = await screen.findByRole('dialog', { name: 'Welcome' });
    expect(dialog).toHaveTextContent('This guide works offline.');
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog', { name: 'Welcome' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await app.start(notice);
    app.drawFrame();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('treats an unreadable flag as unset', async () => {
    localStorage.setItem('launchNoticeShown', 'yes');
    const app = installation();
    await app.start(notice);
    app.drawFrame();
    expect(await screen.findByRole('dialog', { name: 'Welcome' })).toBeInTheDocument();
    await waitFor(() => expect(localStorage.getItem('launchNoticeShown')).toBe('true'));
  });

  it("asks for the dialog's code only at the start that shows the notice, and shows it once the code is in", async () => {
    const app = installation();
    const waiting: ((component: typeof LaunchNoticeDialog) => void)[] = [];
    const code = { whenLoaded: (run: (component: typeof LaunchNoticeDialog) => void) => void waiting.push(run), prefetch: vi.fn() };
    await app.start(notice, code);
    expect(code.prefetch).toHaveBeenCalledTimes(1);
    // A code on its way (or failed, for now) writes nothing and shows nothing.
    app.drawFrame();
    expect(localStorage.getItem('launchNoticeShown')).toBeNull();
    act(() => waiting.splice(0).forEach((run) => run(LaunchNoticeDialog)));
    app.drawFrame();
    expect(await screen.findByRole('dialog', { name: 'Welcome' })).toBeInTheDocument();
    await waitFor(() => expect(localStorage.getItem('launchNoticeShown')).toBe('true'));
    await app.start(notice, code);
    expect(code.prefetch).toHaveBeenCalledTimes(1);
  });
});

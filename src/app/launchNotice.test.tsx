import { ThemeProvider, createTheme } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig, LaunchNotice } from '../config/appConfig';
import { capacitorKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { DialogHost, DialogHostView } from '../toolkit/dialogHost';
import { TypedPreferences } from '../toolkit/typedPreferences';
import { runLaunchNotice } from './launchNotice';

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
  /** One start of the app; `drawFrame` paints its first frame. */
  const start = async (launchNotice?: LaunchNotice) => {
    await runLaunchNotice({ launchNotice } as AppConfig, {
      preferences: new TypedPreferences(store),
      dialogs,
      afterFrame: (callback) => frames.push(callback),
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
});

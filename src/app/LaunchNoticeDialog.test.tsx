import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axe from 'axe-core';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { LaunchNotice } from '../config/appConfig';
import { muiThemeFor } from '../config/theme/muiTheme';
import { exampleConfig } from '../test/fixtures/testApp';
import { LaunchNoticeDialog } from './LaunchNoticeDialog';

const notice: LaunchNotice = { title: 'Welcome', message: 'This guide works offline.', buttonLabel: 'OK' };

/** The start page's last focused control, and the notice over it in the app's theme. */
function App() {
  const [open, setOpen] = useState(false);
  return (
    <ThemeProvider theme={muiThemeFor(exampleConfig().theme)}>
      <main>
        <h1>Start</h1>
        <button onClick={() => setOpen(true)}>Tile</button>
      </main>
      <LaunchNoticeDialog notice={notice} open={open} onClose={() => setOpen(false)} />
    </ThemeProvider>
  );
}

describe('the launch notice dialog', () => {
  it('takes focus when it opens and gives it back when it closes', async () => {
    render(<App />);
    const opener = screen.getByRole('button', { name: 'Tile' });
    await userEvent.click(opener);
    const dialog = await screen.findByRole('dialog', { name: 'Welcome' });
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(opener).toHaveFocus();
  });

  it('has no serious or critical axe violations', async () => {
    render(<App />);
    await userEvent.click(screen.getByRole('button', { name: 'Tile' }));
    await screen.findByRole('dialog', { name: 'Welcome' });
    // jsdom draws nothing, so contrast is left to the browser journeys.
    const results = await act(() => axe.run(document.body, { rules: { 'color-contrast': { enabled: false } } }));
    const serious = results.violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
    expect(serious.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.html).join(', ')}`)).toEqual([]);
  });
});

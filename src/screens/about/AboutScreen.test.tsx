import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { StateHolder } from '../../toolkit/stateHolder';
import { exampleConfig, renderApp } from '../../test/fixtures/testApp';

/** The consent platform's answer whether the entry is required, as the app root hands it over. */
class Choices extends StateHolder<boolean> {
  readonly showPrivacyChoices = vi.fn(async () => {});

  set(required: boolean): void {
    this.emit(required);
  }
}

const openAbout = (privacyChoices?: Choices) => renderApp(exampleConfig(), { route: '/about', privacyChoices });

describe('the About page', () => {
  it('offers "Privacy choices" below the terms only while the consent platform requires it', async () => {
    const choices = new Choices(false);
    openAbout(choices);
    expect(screen.getByRole('button', { name: 'Terms & Conditions' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull();

    act(() => choices.set(true));
    const entry = screen.getByRole('button', { name: 'Privacy choices' });
    expect(screen.getByRole('button', { name: 'Terms & Conditions' }).compareDocumentPosition(entry)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    await userEvent.click(entry);
    expect(choices.showPrivacyChoices).toHaveBeenCalledTimes(1);

    act(() => choices.set(false));
    expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull();
  });

  it('has no entry without a consent platform (the browser)', () => {
    openAbout();
    expect(screen.getByRole('button', { name: 'Terms & Conditions' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull();
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdFocusIn } from './modalFocus';

/** The page behind (a button), the dialog with two buttons, appended to the body. */
function setUp() {
  document.body.innerHTML = '<div id="app"><button id="behind">behind</button></div>';
  const dialog = document.createElement('div');
  dialog.innerHTML = '<button id="first">first</button><p>text</p><button id="last">last</button>';
  document.body.append(dialog);
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return { dialog, byId };
}

const press = (key: string, shiftKey = false) =>
  document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('holdFocusIn', () => {
  it('makes everything else inert until released, leaving what was inert before as it was', () => {
    const { dialog, byId } = setUp();
    const alreadyInert = document.createElement('div');
    alreadyInert.setAttribute('inert', '');
    document.body.prepend(alreadyInert);
    const release = holdFocusIn(dialog);
    expect(byId('app')).toHaveAttribute('inert');
    expect(dialog).not.toHaveAttribute('inert');
    release();
    expect(byId('app')).not.toHaveAttribute('inert');
    expect(alreadyInert).toHaveAttribute('inert');
  });

  it.each([
    ['Tab from the last', 'last', false, 'first'],
    ['Shift+Tab from the first', 'first', true, 'last'],
    ['Tab from the first', 'first', false, 'last'],
    ['Tab from outside', 'behind', false, 'first'],
  ])('%s goes round inside', (_name, from, shift, to) => {
    const { dialog, byId } = setUp();
    byId(from).focus();
    holdFocusIn(dialog);
    press('Tab', shift);
    expect(document.activeElement).toBe(byId(to));
  });

  it('brings focus that gets out back in', () => {
    const { dialog, byId } = setUp();
    holdFocusIn(dialog);
    byId('behind').dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(document.activeElement).toBe(byId('first'));
  });

  it('Escape closes it wherever focus is, and only while held', () => {
    const { dialog, byId } = setUp();
    const onEscape = vi.fn();
    const release = holdFocusIn(dialog, onEscape);
    byId('behind').focus();
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
    release();
    press('Escape');
    press('Tab');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('without an Escape handler, Escape is left alone', () => {
    const { dialog, byId } = setUp();
    holdFocusIn(dialog);
    byId('first').focus();
    expect(press('Escape')).toBe(true);
  });
});

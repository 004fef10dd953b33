const focusableSelector = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Makes `dialog` modal: everything else in the body is inert, Tab
 * and Shift+Tab go round inside it, focus that gets out anyway is brought back, and
 * Escape (when `onEscape` is given) closes it wherever focus is. Returns the function
 * that ends all of it.
 */
export function holdFocusIn(dialog: HTMLElement, onEscape?: () => void): () => void {
  const doc = dialog.ownerDocument;
  const madeInert = [...doc.body.children].filter((element) => element !== dialog && !element.hasAttribute('inert'));
  for (const element of madeInert) element.setAttribute('inert', '');
  const focusables = () => [...dialog.querySelectorAll<HTMLElement>(focusableSelector)];
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && onEscape) {
      event.preventDefault();
      event.stopPropagation();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const items = focusables();
    if (items.length === 0) return;
    event.preventDefault();
    const index = items.indexOf(doc.activeElement as HTMLElement);
    const next = event.shiftKey ? (index <= 0 ? items.length - 1 : index - 1) : (index + 1) % items.length;
    items[next].focus();
  };
  const onFocusIn = (event: FocusEvent) => {
    if (!dialog.contains(event.target as Node)) focusables()[0]?.focus();
  };
  doc.addEventListener('keydown', onKeyDown, true);
  doc.addEventListener('focusin', onFocusIn, true);
  return () => {
    doc.removeEventListener('keydown', onKeyDown, true);
    doc.removeEventListener('focusin', onFocusIn, true);
    for (const element of madeInert) element.removeAttribute('inert');
  };
}


import { afterEach, expect, it } from 'vitest';
import { webAppLifecycle, type LifecycleChange } from './appLifecycle';

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  Reflect.deleteProperty(document, 'visibilityState');
});

it('maps a hidden document to paused and a visible one to resumed, until unsubscribed', () => {
  const changes: LifecycleChange[] = [];
  const unsubscribe = webAppLifecycle(document).subscribe((change) => changes.push(change));
  setVisibility('hidden');
  setVisibility('visible');
  unsubscribe();
  setVisibility('hidden');
  expect(changes).toEqual(['paused', 'resumed']);
});

import { afterEach, expect, it } from 'vitest';
import { nativeAppLifecycle, webAppLifecycle, type LifecycleChange } from './appLifecycle';
import { FakeAppPlugin } from './fakeAppPlugin';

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

it("maps the app plugin's pause and resume events, and removes both listeners on unsubscribe", async () => {
  const app = new FakeAppPlugin();
  const changes: LifecycleChange[] = [];
  const unsubscribe = nativeAppLifecycle(app).subscribe((change) => changes.push(change));
  app.emit('pause');
  app.emit('resume');
  app.emit('appStateChange', { isActive: false });
  expect(changes).toEqual(['paused', 'resumed']);

  unsubscribe();
  await Promise.resolve();
  await Promise.resolve();
  expect([app.count('pause'), app.count('resume')]).toEqual([0, 0]);
  app.emit('pause');
  expect(changes).toHaveLength(2);
});

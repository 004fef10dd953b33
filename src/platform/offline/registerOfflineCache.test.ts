import { describe, expect, it, vi } from 'vitest';
import { registerOfflineCache } from './registerOfflineCache';

function container(options: { failRegister?: boolean } = {}) {
  const postMessage = vi.fn();
  const register = vi.fn(async () => {
    if (options.failRegister) throw new DOMException('The operation is insecure.', 'SecurityError');
    return {} as ServiceWorkerRegistration;
  });
  const serviceWorker = {
    register,
    ready: Promise.resolve({ active: { postMessage } } as unknown as ServiceWorkerRegistration),
  } as unknown as ServiceWorkerContainer;
  return { serviceWorker, register, postMessage };
}

describe('registerOfflineCache', () => {
  it('registers the worker and asks it, once active, to serve this version of the page', async () => {
    const { serviceWorker, register, postMessage } = container();
    await registerOfflineCache({ serviceWorker, scriptUrl: 'sw.js', version: 'abc123' });
    expect(register).toHaveBeenCalledWith('sw.js');
    expect(postMessage).toHaveBeenCalledWith({ kind: 'claim', version: 'abc123' });
  });

  it.each([
    ['the browser has no service workers', undefined, 'abc123'],
    ['the page carries no version (not a production build)', container().serviceWorker, undefined],
  ])('does nothing when %s', async (_case, serviceWorker, version) => {
    await expect(registerOfflineCache({ serviceWorker, scriptUrl: 'sw.js', version })).resolves.toBeUndefined();
  });

  it('only notes a refused registration: the app runs on, online', async () => {
    const { serviceWorker, postMessage } = container({ failRegister: true });
    const log = vi.fn();
    await registerOfflineCache({ serviceWorker, scriptUrl: 'sw.js', version: 'abc123', log });
    expect(log).toHaveBeenCalledWith('The app will not open offline: The operation is insecure.');
    expect(postMessage).not.toHaveBeenCalled();
  });
});

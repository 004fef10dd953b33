import type { PluginListenerHandle } from '@capacitor/core';

type Listener = (payload: never) => void;

/** The listener side of a Capacitor plugin, for fakes: tests send the plugin's events by name. */
export class FakePluginListeners {
  private readonly listeners = new Map<string, Set<Listener>>();

  addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(eventName, set);
    return Promise.resolve({
      remove: async () => {
        set.delete(listener);
      },
    });
  }

  /** Sends an event as the native side would; the payload is whatever the plugin documents. */
  emit(eventName: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) (listener as (value?: unknown) => void)(payload);
  }

  count(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }
}

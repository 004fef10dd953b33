import type { AppPlugin } from '@capacitor/app';
import { FakePluginListeners } from './fakePluginListeners';

/** The app plugin's events and exit, for tests of the lifecycle and back-button modules. */
export class FakeAppPlugin extends FakePluginListeners implements Pick<AppPlugin, 'addListener' | 'exitApp'> {
  exits = 0;

  async exitApp(): Promise<void> {
    this.exits += 1;
  }
}

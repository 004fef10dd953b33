import { FakePluginListeners } from './fakePluginListeners';
import { frameNavigationEvent, type FrameNavigationsPlugin } from './frameNavigations';

/** The iOS plugin, for tests: `stopped` sends a load it stopped, as the native side does. */
export class FakeFrameNavigationsPlugin extends FakePluginListeners implements FrameNavigationsPlugin {
  stopped(url: string): void {
    this.emit(frameNavigationEvent, { url });
  }

  get listening(): number {
    return this.count(frameNavigationEvent);
  }
}

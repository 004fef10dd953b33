import { LiveAnnouncer } from '../toolkit/liveAnnouncer';
import { PageFocus } from '../toolkit/pageFocus';

/** The app's page focus: titles said through a live region of its own, steps at the next frame. */
export function createPageFocus(): PageFocus {
  const announcer = new LiveAnnouncer();
  return new PageFocus({
    nextFrame: (run) => void requestAnimationFrame(run),
    announce: (text) => announcer.announce(text),
  });
}

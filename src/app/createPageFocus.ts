import { afterNextFrame } from '../toolkit/afterFrame';
import { LiveAnnouncer } from '../toolkit/liveAnnouncer';
import { PageFocus } from '../toolkit/pageFocus';

/** The app's page focus: titles said through a live region of its own, steps after the next paint. */
export function createPageFocus(): PageFocus {
  const announcer = new LiveAnnouncer();
  return new PageFocus({
    nextFrame: (run) => void afterNextFrame(run),
    announce: (text) => announcer.announce(text),
  });
}

import { afterNextFrame } from '../toolkit/scheduling';
import { LiveAnnouncer } from '../toolkit/liveAnnouncer';
import { PageFocus } from '../toolkit/pageFocus';

/** The app's page focus: titles said through a live region of its own, steps after the next paint or a committed change. */
export function createPageFocus(): PageFocus {
  const announcer = new LiveAnnouncer();
  return new PageFocus({
    nextFrame: (run) => void afterNextFrame(run),
    announce: (text) => announcer.announce(text),
    afterChange: (run, element) => {
      if (!element) {
        let cancelled = false;
        queueMicrotask(() => !cancelled && run());
        return () => (cancelled = true);
      }
      // Its callback comes as a microtask once the change that made it is done.
      const observer = new MutationObserver(() => {
        observer.disconnect();
        run();
      });
      observer.observe(element, { attributes: true, attributeFilter: ['inert', 'aria-hidden'] });
      return () => observer.disconnect();
    },
  });
}

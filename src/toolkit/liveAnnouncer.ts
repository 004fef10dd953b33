import { announceGapMs } from './timings';

/** Visually hidden, still read by screen readers. */
export const visuallyHiddenCss = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: '0',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: '0',
} as const;

/**
 * A polite live region of its own at the end of the body. The text is set a moment after
 * the region is emptied, so that saying the same text twice is heard twice.
 */
export class LiveAnnouncer {
  private region: HTMLElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly doc: Document = document) {}

  announce(text: string): void {
    const region = this.ensureRegion();
    region.textContent = '';
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      region.textContent = text;
    }, announceGapMs);
  }

  private ensureRegion(): HTMLElement {
    if (this.region?.isConnected) return this.region;
    const region = this.doc.createElement('div');
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.dataset.liveAnnouncer = '';
    Object.assign(region.style, visuallyHiddenCss);
    this.doc.body.append(region);
    this.region = region;
    return region;
  }
}

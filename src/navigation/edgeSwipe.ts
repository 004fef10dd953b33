import { swipeVelocityWindowMs } from '../toolkit/timings';

/** The iOS back swipe's numbers: logical pixels and pixels per millisecond. */
export interface EdgeSwipeSettings {
  /** A drag starts only this close to the left edge. */
  readonly edgeWidth: number;
  /** Movement before the drag counts as sideways or not. */
  readonly slop: number;
  /** A release at least this fast decides by its direction, not by how far the page went. */
  readonly flingVelocity: number;
}

export const edgeSwipeSettings: EdgeSwipeSettings = Object.freeze({ edgeWidth: 20, slop: 8, flingVelocity: 0.5 });

export type SwipePhase = 'undecided' | 'dragging' | 'cancelled';
export type SwipeOutcome = 'pop' | 'settle';


/**
 * One finger's drag from the left edge: it follows the finger once the movement is
 * clearly sideways, and on release says whether the page goes or settles back.
 */
export class EdgeSwipeTracker {
  private phase: SwipePhase = 'undecided';
  private readonly startX: number;
  private readonly startY: number;
  private samples: { x: number; t: number }[];

  private constructor(
    x: number,
    y: number,
    t: number,
    private readonly width: number,
    private readonly settings: EdgeSwipeSettings,
  ) {
    this.startX = x;
    this.startY = y;
    this.samples = [{ x, t }];
  }

  /** A tracker when the touch begins in the edge zone, otherwise none. */
  static begin(x: number, y: number, t: number, width: number, settings = edgeSwipeSettings): EdgeSwipeTracker | undefined {
    return x >= 0 && x <= settings.edgeWidth && width > 0 ? new EdgeSwipeTracker(x, y, t, width, settings) : undefined;
  }

  get state(): SwipePhase {
    return this.phase;
  }

  /** How far the page has moved, from 0 (in place) to 1 (a full width). */
  get progress(): number {
    const x = this.samples[this.samples.length - 1].x;
    return Math.min(1, Math.max(0, (x - this.startX) / this.width));
  }

  move(x: number, y: number, t: number): SwipePhase {
    if (this.phase === 'cancelled') return this.phase;
    this.samples = [...this.samples.filter((sample) => t - sample.t <= swipeVelocityWindowMs), { x, t }];
    if (this.phase === 'undecided') {
      const dx = x - this.startX;
      const dy = Math.abs(y - this.startY);
      if (Math.max(Math.abs(dx), dy) >= this.settings.slop) this.phase = dx > dy ? 'dragging' : 'cancelled';
    }
    return this.phase;
  }

  /** Pixels per millisecond over the last moments of the drag; positive to the right. */
  get velocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    return last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
  }

  end(): SwipeOutcome {
    if (this.phase !== 'dragging') return 'settle';
    const velocity = this.velocity;
    if (velocity >= this.settings.flingVelocity) return 'pop';
    if (velocity <= -this.settings.flingVelocity) return 'settle';
    return this.progress > 0.5 ? 'pop' : 'settle';
  }
}

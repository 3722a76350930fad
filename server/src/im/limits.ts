// What one relay connection may ask of the relay: a steady flow of frames with room for a
// short burst, and a bounded number of new groups per member.

/** Frames a connection may send at once, then per second after that: far above what a person types. */
export const FRAME_BURST = 30;
export const FRAMES_PER_SECOND = 5;
/**
 * Groups one member may create in a day: a room notice needs one, a form left and opened again
 * another. A day rather than for ever, so that forms left unsaved never lock an anchor out.
 */
export const GROUPS_PER_DAY = 20;
export const GROUP_WINDOW_MS = 24 * 3600_000;

/** A token bucket that refills continuously; each frame takes one token. */
export class TokenBucket {
  private tokens: number;
  private at: number;

  constructor(
    private readonly burst: number,
    private readonly perSecond: number,
    private readonly now: () => number,
  ) {
    this.tokens = burst;
    this.at = now();
  }

  /** Takes a token when one is there; false means the frame is over the limit. */
  take(): boolean {
    const t = this.now();
    this.tokens = Math.min(this.burst, this.tokens + ((t - this.at) / 1000) * this.perSecond);
    this.at = t;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}

import { clock } from '@/platform/clock';

/** A tap this soon after the one before belongs to the same double tap. */
export const DOUBLE_TAP_MS = 600;

/**
 * Tells the first tap of a sequence (a double or triple tap) from the taps that follow it,
 * so one sequence acts once even when the first tap's work is already over.
 */
export class TapSequence {
  private lastTapAt = Number.NEGATIVE_INFINITY;

  /** Notes a tap now; true when it starts a new sequence. */
  tap(): boolean {
    const starts = !this.continuesSequence();
    this.lastTapAt = clock.now();
    return starts;
  }

  /** True while a tap now would still belong to the last noted tap's sequence; notes nothing. */
  continuesSequence(): boolean {
    return clock.now() - this.lastTapAt < DOUBLE_TAP_MS;
  }
}

// The pull-down of a list in a browser, as a touch or a mouse drag: it starts only with the list at
// its top and a move that is mostly downwards, follows the pointer one to one up to the header's
// extent and stiffer beyond it, and refreshes when released past the extent.
import { HEADER_EXTENT } from '@/widget/qel_header';

/** How far the pointer moves before the gesture counts as a pull (or as something else). */
export const PULL_SLOP = 6;
/** Past the extent the header grows by this share of the pointer's move. */
const STIFFNESS = 0.4;

/** The header's height for a pointer that moved `distance` down since it was pressed. */
export function headerHeightFor(distance: number): number {
  if (distance <= 0) return 0;
  return distance <= HEADER_EXTENT ? distance : HEADER_EXTENT + (distance - HEADER_EXTENT) * STIFFNESS;
}

type Phase = 'idle' | 'armed' | 'pulling';

export class PullGesture {
  private phase: Phase = 'idle';
  private x0 = 0;
  private y0 = 0;
  /** The header's height now (0 while not pulling). */
  height = 0;

  get pulling(): boolean {
    return this.phase === 'pulling';
  }

  /** Pressed at the top: the press may still become a pull. */
  get armed(): boolean {
    return this.phase !== 'idle';
  }

  /** A press: it may become a pull only when the list is at its top. */
  begin(x: number, y: number, atTop: boolean): void {
    this.phase = atTop ? 'armed' : 'idle';
    this.x0 = x;
    this.y0 = y;
    this.height = 0;
  }

  /**
   * A move; true when the page must not take it (scroll, select, or start the browser's own pull):
   * while pulling, and for a downward start that may become one.
   */
  move(x: number, y: number): boolean {
    const dx = x - this.x0;
    const dy = y - this.y0;
    if (this.phase === 'armed') {
      if (dy > PULL_SLOP && dy > Math.abs(dx)) this.phase = 'pulling';
      else if (dy < -PULL_SLOP || Math.abs(dx) > PULL_SLOP) this.phase = 'idle';
      else return dy > 0 && dy >= Math.abs(dx);
    }
    if (this.phase !== 'pulling') return false;
    this.height = headerHeightFor(dy);
    return true;
  }

  /** The release (or a cancel): true when it asks for a refresh. */
  end(cancelled = false): boolean {
    const refresh = !cancelled && this.phase === 'pulling' && this.height >= HEADER_EXTENT;
    this.phase = 'idle';
    this.height = 0;
    return refresh;
  }
}

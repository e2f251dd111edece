// The browser's swipe row (`_gestures.web.tsx`) slides by this track: where the row is, what a
// finger or a sideways wheel does to it, and when it tells that it opens or has closed.

/** What the track asks of the row it slides. */
export interface SwipeSurface {
  /** The actions' width now; measured only when a swipe or an open needs it. */
  actionsWidth(): number;
  /** Shows the row slid `x` points towards the start; `animated` where the slide is to be seen. */
  draw(x: number, animated: boolean): void;
  /** The slide shown now, part way through an animation too. */
  shownAt(): number;
}

export interface SwipeEvents {
  onWillOpen?: () => void;
  onClose?: () => void;
}

/** How far a finger moves before its direction tells a swipe from a scroll of the list. */
export const kSwipeSlop = 10;
/** The browser tells no end of a wheel or trackpad swipe: it ended when no event came for this long. */
export const kWheelRestMs = 120;

type Finger =
  | { kind: 'pressed'; x: number; y: number }
  | { kind: 'swiping'; x: number; from: number; actions: number }
  /** It moved mostly up or down: the list's scroll, none of the row's business. */
  | { kind: 'scrolling' };

const clamp = (x: number, actions: number) => Math.min(actions, Math.max(0, x));

export class SwipeTrack {
  /** Where the row is held or is going to rest. */
  private at = 0;
  private open = false;
  private finger: Finger | null = null;
  private wheeling: { actions: number; timer: ReturnType<typeof setTimeout> | null } | null = null;

  constructor(
    private readonly surface: SwipeSurface,
    private readonly events: () => SwipeEvents,
  ) {}

  /** A finger came down on the row. */
  press(x: number, y: number): void {
    this.finger = { kind: 'pressed', x, y };
  }

  /** The finger moved; answers whether the row took the move (it swipes it). */
  move(x: number, y: number): boolean {
    const finger = this.finger;
    if (finger === null || finger.kind === 'scrolling') return false;
    let swipe = finger;
    if (swipe.kind === 'pressed') {
      const dx = x - swipe.x;
      const dy = y - swipe.y;
      if (Math.hypot(dx, dy) < kSwipeSlop) return false;
      const actions = Math.abs(dx) > Math.abs(dy) ? this.surface.actionsWidth() : 0;
      if (actions <= 0) {
        this.finger = { kind: 'scrolling' };
        return false;
      }
      this.stopWheel();
      // From where it shows now: a finger may catch the row while it slides.
      swipe = { kind: 'swiping', x: swipe.x, from: this.surface.shownAt(), actions };
      this.finger = swipe;
    }
    this.at = clamp(swipe.from + swipe.x - x, swipe.actions);
    this.surface.draw(this.at, false);
    return true;
  }

  /** The finger came up, or the browser took it for its own; answers whether it had swiped. */
  release(): boolean {
    const finger = this.finger;
    this.finger = null;
    if (finger?.kind !== 'swiping') return false;
    this.settle(finger.actions);
    return true;
  }

  /** A wheel or trackpad moved by `dx`, `dy`; answers whether the row took it (a sideways one). */
  wheel(dx: number, dy: number): boolean {
    if (this.finger?.kind === 'swiping' || Math.abs(dx) <= Math.abs(dy)) return false;
    if (this.wheeling === null) {
      const actions = this.surface.actionsWidth();
      if (actions <= 0) return false;
      this.at = this.surface.shownAt();
      this.wheeling = { actions, timer: null };
    }
    const wheeling = this.wheeling;
    if (wheeling.timer !== null) clearTimeout(wheeling.timer);
    wheeling.timer = setTimeout(() => {
      this.wheeling = null;
      this.settle(wheeling.actions);
    }, kWheelRestMs);
    this.at = clamp(this.at + dx, wheeling.actions);
    this.surface.draw(this.at, false);
    return true;
  }

  openRight(): void {
    this.stopWheel();
    this.slideTo(this.surface.actionsWidth(), true);
  }

  close(animated: boolean): void {
    this.stopWheel();
    this.slideTo(0, animated);
  }

  /** Whether the row covers its actions and is still. */
  get resting(): boolean {
    return this.at === 0 && this.finger?.kind !== 'swiping' && this.wheeling === null;
  }

  dispose(): void {
    this.stopWheel();
  }

  private stopWheel(): void {
    if (this.wheeling?.timer != null) clearTimeout(this.wheeling.timer);
    this.wheeling = null;
  }

  /** Past half its actions the row opens, short of it it closes. */
  private settle(actions: number): void {
    this.slideTo(actions > 0 && this.at >= actions / 2 ? actions : 0, true);
  }

  private slideTo(x: number, animated: boolean): void {
    const to = Math.max(0, x);
    this.at = to;
    // A slide to where it already is has nothing to show.
    this.surface.draw(to, animated && this.surface.shownAt() !== to);
    if (to > 0 && !this.open) {
      this.open = true;
      this.events().onWillOpen?.();
    } else if (to === 0 && this.open) {
      this.open = false;
      this.events().onClose?.();
    }
  }
}

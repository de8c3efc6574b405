// The pull-to-refresh wrapper's state and rules, apart from the view: the indicator's position
// follows the pull, a release past the settle height refreshes once, and timers bring the
// indicator back. The view feeds it the list's scroll and drag events.

export const SETTLE_HEIGHT = 30;
export const MAX_TOP = 100;
export const STEP = 1.3;
/** The hidden position until a wrapper has measured its indicator. */
export const DEFAULT_INIT_TOP = -80;
export const FALLBACK_WIDTH = 600;
export const FALLBACK_HEIGHT = 800;
const IOS_PULL_FACTOR = 1.6;
const INDICATOR_HALF_WIDTH = 20;
// A movement this long, mostly downwards, at the top of the list starts a pull.
const PULL_SLOP = 4;

// One hidden position for every wrapper: each wrapper's first layout sets it.
let sharedInitTop = DEFAULT_INIT_TOP;

export function initTop(): number {
  return sharedInitTop;
}

/** Back to the value before any layout (tests). */
export function resetInitTop(): void {
  sharedInitTop = DEFAULT_INIT_TOP;
}

export interface Timers {
  every(ms: number, tick: () => void): () => void;
}

export const realTimers: Timers = {
  every: (ms, tick) => {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
};

export interface PullState {
  top: number;
  left: number;
  width: number | null;
  height: number | null;
  /** The pull's progress, 0 to 1 (the animation controller's value). */
  progress: number;
  isRefreshing: boolean;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export class PullToRefreshModel {
  private state: PullState = { top: sharedInitTop, left: 0, width: null, height: null, progress: 0, isRefreshing: false };
  private dragOffset = 0;
  private dragFromTop = false;
  private timer: (() => void) | null = null;
  private disposed = false;
  private measured = false;
  private scrollY = 0;
  private lastDy = 0;
  private draggable = true;
  private readonly listeners = new Set<() => void>();
  readonly tickMs: number;

  constructor(
    private onRefresh: () => Promise<unknown>,
    readonly isIOS = false,
    private readonly timers: Timers = realTimers,
  ) {
    this.tickMs = isIOS ? 4 : 2;
  }

  getState = (): PullState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The filled fraction of the arc: three quarters at full progress. */
  get arcValue(): number {
    return this.state.progress * 0.75;
  }

  /** The arc's opacity: full at two thirds of the progress. */
  get arcOpacity(): number {
    return clamp(this.state.progress / (2 / 3), 0, 1);
  }

  private set(patch: Partial<PullState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  private visibleHeight(): number {
    return this.state.height ?? FALLBACK_HEIGHT;
  }

  private setProgress(): void {
    this.set({ progress: clamp(this.dragOffset / (this.visibleHeight() * 0.25), 0, 1) });
  }

  /** The owner's latest refresh operation, and whether a pull may start on its content. */
  setInputs(onRefresh: () => Promise<unknown>, draggable: boolean): void {
    this.onRefresh = onRefresh;
    this.draggable = draggable;
  }

  /** The wrapped list's scroll position. */
  listScrolled(y: number): void {
    this.scrollY = y;
  }

  /** Whether a finger movement of (dx, dy) so far starts a pull: down, at the list's top. */
  pullStarts(dx: number, dy: number): boolean {
    return this.draggable && this.scrollY <= 0 && dy > PULL_SLOP && Math.abs(dy) > Math.abs(dx);
  }

  dragStart(): void {
    this.lastDy = 0;
    this.scrollStart(this.scrollY);
  }

  /** The pull is `dy` below where it began: down past the top overscrolls, back up moves the indicator up. */
  dragTo(dy: number): void {
    const step = dy - this.lastDy;
    this.lastDy = dy;
    if (step > 0) this.overscroll(-step);
    else if (step < 0) this.scrollUpdate(1, -step);
  }

  /** The first layout only (later ones change nothing). */
  firstLayout(width: number, height: number, indicatorHeight: number): void {
    if (this.measured) return;
    this.measured = true;
    this.laidOut(width, height, indicatorHeight);
  }

  /** After the first layout: the measured indicator sets the hidden position for every wrapper. */
  laidOut(width: number, height: number, indicatorHeight: number): void {
    sharedInitTop = -indicatorHeight;
    this.set({ top: sharedInitTop, left: width / 2 - INDICATOR_HALF_WIDTH, width, height });
  }

  /** A drag or scroll began with the list at `position`. */
  scrollStart(position: number): void {
    this.dragOffset = 0;
    if (this.isIOS) this.dragFromTop = position === 0;
  }

  /** The list moved by `delta` to `position` (positive: into its content). */
  scrollUpdate(position: number, delta: number): void {
    if (position > 0) {
      if (this.state.top > sharedInitTop) {
        this.set({ top: Math.max(this.state.top - delta, sharedInitTop) });
        this.dragOffset -= delta;
        this.setProgress();
      }
      return;
    }
    if (this.isIOS && this.dragFromTop) {
      this.set({ top: Math.min(this.state.top - clamp(delta * IOS_PULL_FACTOR, -5, 0), MAX_TOP) });
      this.dragOffset -= Math.min(delta, 0);
      this.setProgress();
    }
  }

  /** Pulling past the top: a negative overscroll (0 or less moves the indicator). */
  overscroll(amount: number): void {
    if (amount > 0) return;
    this.set({ top: Math.min(this.state.top - clamp(amount / 2, -3, -STEP), MAX_TOP) });
    this.dragOffset -= amount / 2;
    this.setProgress();
  }

  /** The drag was released. */
  scrollEnd(): void {
    if (this.state.top > SETTLE_HEIGHT) {
      this.stepUpTo(SETTLE_HEIGHT, () => void this.refresh());
      return;
    }
    this.reset();
  }

  /** Moves the indicator up by one step per tick until it is at `target` or above, then runs `then`. */
  private stepUpTo(target: number, then: () => void): void {
    this.startTimer(() => {
      if (this.state.top > target) {
        this.set({ top: this.state.top - STEP });
        if (this.state.top > target) return;
      }
      this.stopTimer();
      then();
    });
  }

  private async refresh(): Promise<void> {
    if (this.state.isRefreshing) return;
    this.set({ isRefreshing: true });
    try {
      await this.onRefresh();
    } catch (error) {
      console.error('Refresh failed', error);
    } finally {
      this.set({ isRefreshing: false });
      this.reset();
    }
  }

  private reset(): void {
    const hide = () => {
      this.dragOffset = 0;
      this.set({ top: sharedInitTop, progress: 0 });
    };
    if (this.state.top > sharedInitTop) this.stepUpTo(sharedInitTop, hide);
    else hide();
  }

  private startTimer(tick: () => void): void {
    this.stopTimer();
    this.timer = this.timers.every(this.tickMs, tick);
  }

  private stopTimer(): void {
    this.timer?.();
    this.timer = null;
  }

  /** No tick touches a closed wrapper. */
  dispose(): void {
    this.stopTimer();
    this.disposed = true;
  }
}

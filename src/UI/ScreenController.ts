import { OneAtATime } from '../utils/helpers/oneAtATime';
import type { ViewController } from './useController';

/**
 * The base of every screen's plain controller: its state, the listeners of its view, and one
 * rule for the end of the screen: after `dispose`, changes are dropped and no listener hears of
 * them, so an answer that arrives after the screen closed changes nothing.
 *
 * A subclass loads in `onStart` (run once, on the first `start`; a remount keeps what it has)
 * and changes its state only through `set`.
 */
export abstract class ScreenController<S extends object> implements ViewController<S> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private started = false;
  private disposedFlag = false;
  /** The guard of a road that must not run twice at once (a busy button's second tap). */
  protected readonly oneAtATime = new OneAtATime();

  protected constructor(initial: S) {
    this.current = initial;
  }

  getState = (): S => this.current;

  /** The state as it stands, for the subclass's reads. */
  protected get state(): S {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** True once the screen has closed (until a remount starts it again). */
  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Started and not closed since: an opener checks it before opening a screen over another. */
  get isShown(): boolean {
    return this.started && !this.disposedFlag;
  }

  start(): void {
    this.disposedFlag = false;
    if (this.started) return;
    this.started = true;
    this.onStart();
  }

  dispose(): void {
    this.disposedFlag = true;
    this.onDispose();
  }

  /** The first showing's work (loads); nothing by default. */
  protected onStart(): void {}

  /** Called on each dispose (cancel timers); nothing by default. */
  protected onDispose(): void {}

  /** Applies a change and tells the view; dropped once disposed. */
  protected set(patch: Partial<S>): void {
    if (this.disposedFlag) return;
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}

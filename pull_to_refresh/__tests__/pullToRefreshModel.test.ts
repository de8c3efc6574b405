/*
 * Checks the pull-to-refresh rules without a view: the tests feed the model layout, drag and
 * scroll calls and read its state. Where the indicator steps back by timer, a hand-driven `Timers`
 * stands in for real intervals, so after a release nothing moves until the test ticks it. The
 * layout call comes before the pull because it sets the hidden position, which the module shares
 * between models.
 */
import { DEFAULT_INIT_TOP, FALLBACK_HEIGHT, initTop, MAX_TOP, PullToRefreshModel, resetInitTop, type Timers } from '../pullToRefreshModel';

/** Timers the test ticks by hand. */
function manualTimers() {
  const running = new Set<{ tick: () => void }>();
  const timers: Timers = {
    every: (_ms, tick) => {
      const entry = { tick };
      running.add(entry);
      return () => running.delete(entry);
    },
  };
  const tickAll = (n = 1) => {
    // Goes over a copy, since a tick may cancel its own entry or start another; a new one waits
    // for the next round.
    for (let i = 0; i < n; i++) for (const entry of [...running]) entry.tick();
  };
  /** Ticks until no timer runs (bounded). */
  const drain = () => {
    let ticks = 0;
    // The bound keeps a timer that is not cancelled from hanging the test.
    while (running.size > 0 && ticks < 10_000) {
      tickAll();
      ticks += 1;
    }
    return ticks;
  };
  return { timers, running, tickAll, drain };
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

// The hidden position outlives a model: a layout in one test would leave -60 behind where another
// expects -80.
beforeEach(() => resetInitTop());

/** A pull of `events` move events of `step` points each, at the list's top. */
function pull(model: PullToRefreshModel, events: number, step: number) {
  model.dragStart();
  // `dragTo` takes the distance from the start of the pull and the model works out the difference,
  // hence `i * step`.
  for (let i = 1; i <= events; i++) model.dragTo(i * step);
}

describe('PullToRefreshModel', () => {
  it('is hidden at -80 before the first layout and lays the list out 600 by 800', () => {
    const model = new PullToRefreshModel(async () => undefined);
    expect(model.getState()).toMatchObject({ top: DEFAULT_INIT_TOP, width: null, height: null });
    expect(FALLBACK_HEIGHT).toBe(800);
  });

  it('takes the measured indicator as the hidden position of every wrapper', () => {
    const model = new PullToRefreshModel(async () => undefined);
    model.firstLayout(390, 700, 60);
    model.firstLayout(100, 100, 10);
    expect(model.getState()).toMatchObject({ top: -60, left: 175, width: 390, height: 700 });
    expect(initTop()).toBe(-60);
    expect(new PullToRefreshModel(async () => undefined).getState().top).toBe(-60);
  });

  it('moves the indicator by 1.3 to 3 per event, never below 100, and reaches full progress at a quarter of the height', () => {
    const model = new PullToRefreshModel(async () => undefined, false, manualTimers().timers);
    model.firstLayout(400, 800, 60);
    model.dragStart();
    // Half of 0.1 is raised to the minimum of 1.3; the next step of 50 halves to 25 and is cut to
    // 3.
    model.dragTo(0.1);
    expect(model.getState().top).toBeCloseTo(-60 + 1.3, 5);
    model.dragTo(50.1);
    expect(model.getState().top).toBeCloseTo(-60 + 1.3 + 3, 5);
    pull(model, 400, 10);
    expect(model.getState().top).toBe(MAX_TOP);
    // 400 events of 10 pulled 2000, half of which counts: past a quarter of 800.
    expect(model.getState().progress).toBe(1);
  });

  it('a release at 30 or less refreshes nothing and retracts', () => {
    const refresh = jest.fn(async () => undefined);
    const t = manualTimers();
    const model = new PullToRefreshModel(refresh, false, t.timers);
    model.firstLayout(400, 800, 60);
    // Half of each step is 1, raised to 1.3, so 20 events lift the indicator by 26, from -60 to
    // -34.
    pull(model, 20, 2);
    expect(model.getState().top).toBeLessThanOrEqual(30);
    model.scrollEnd();
    t.drain();
    expect(refresh).not.toHaveBeenCalled();
    expect(model.getState()).toMatchObject({ top: -60, progress: 0 });
  });

  it('a release past 30 settles in steps of 1.3, refreshes once, and retracts when the refresh completes', async () => {
    const done = deferred();
    const refresh = jest.fn(() => done.promise);
    const t = manualTimers();
    const model = new PullToRefreshModel(refresh, false, t.timers);
    model.firstLayout(400, 800, 60);
    // At 3 an event the pull runs into the limit of 100; settling then takes 54 steps of 1.3, down
    // to 29.8.
    pull(model, 100, 6);
    const from = model.getState().top;
    model.scrollEnd();
    const tops: number[] = [];
    // Subscribing after the release loses nothing: `scrollEnd` just starts the timer here, so the
    // first value recorded is the first tick's.
    model.subscribe(() => tops.push(model.getState().top));
    t.drain();
    expect(tops[0]).toBeCloseTo(from - 1.3, 5);
    expect(model.getState().top).toBeLessThanOrEqual(30);
    expect(model.getState().top).toBeGreaterThan(30 - 1.3);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(model.getState().isRefreshing).toBe(true);

    // A second pull and release while it runs starts no second refresh.
    pull(model, 100, 6);
    model.scrollEnd();
    t.drain();
    expect(refresh).toHaveBeenCalledTimes(1);

    done.resolve();
    await done.promise;
    // The model resumes from its await in a microtask and then starts the retracting timer;
    // draining earlier would find nothing to tick.
    await Promise.resolve();
    t.drain();
    expect(model.getState()).toMatchObject({ isRefreshing: false, top: -60 });
  });

  it('ends a failed refresh as a finished one', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = manualTimers();
    const model = new PullToRefreshModel(() => Promise.reject(new Error('offline')), false, t.timers);
    model.firstLayout(400, 800, 60);
    pull(model, 100, 6);
    model.scrollEnd();
    t.drain();
    // `setImmediate` fires after the pending microtasks, so the rejection has been logged and the
    // retracting timer started before the second drain.
    await new Promise((r) => setImmediate(r));
    t.drain();
    expect(model.getState()).toMatchObject({ isRefreshing: false, top: -60 });
  });

  it('starts no pull on content it must not start on, nor when the list is scrolled into its content', () => {
    const model = new PullToRefreshModel(async () => undefined);
    expect(model.pullStarts(0, 10)).toBe(true);
    expect(model.pullStarts(20, 10)).toBe(false);
    model.listScrolled(40);
    expect(model.pullStarts(0, 10)).toBe(false);
    // Back at the top, so that the refusal below comes from `draggable` alone.
    model.listScrolled(0);
    model.setInputs(async () => undefined, false);
    expect(model.pullStarts(0, 10)).toBe(false);
  });

  it('on iOS a drag that began scrolled into the content does not move the indicator', () => {
    const model = new PullToRefreshModel(async () => undefined, true, manualTimers().timers);
    model.firstLayout(400, 800, 60);
    model.scrollStart(25);
    model.scrollUpdate(0, -10);
    expect(model.getState().top).toBe(-60);
    model.scrollStart(0);
    // -10 * 1.6 = -16 is limited to -5, which moves the indicator from -60 to -55.
    model.scrollUpdate(0, -10);
    expect(model.getState().top).toBe(-55);
  });

  it('stops its timers when disposed', () => {
    const t = manualTimers();
    const model = new PullToRefreshModel(async () => undefined, false, t.timers);
    model.firstLayout(400, 800, 60);
    pull(model, 100, 6);
    model.scrollEnd();
    // The release has left the settling timer running, so an empty set afterwards shows that
    // `dispose` cancelled it.
    model.dispose();
    expect(t.running.size).toBe(0);
  });
});

export type StopwatchMode = 'countUp' | 'countDown';

export interface StopwatchClock {
  /** Monotonic milliseconds (performance.now()). */
  now(): number;
  /** Calls back once, on the next display frame. */
  nextFrame(cb: () => void): void;
}

export const displayClock: StopwatchClock = {
  now: () => performance.now(),
  nextFrame: (cb) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(cb);
    else setTimeout(cb, 16);
  },
};

export interface Unsubscribable {
  unsubscribe(): void;
}

/** A stream of values a stopwatch hands to its listeners. */
export interface StopwatchStream<T> {
  subscribe(listener: (value: T) => void): Unsubscribable;
}

const NOTHING: Unsubscribable = { unsubscribe: () => {} };

/**
 * The listeners of one stream. Handing out a value allocates nothing: the stopwatch does it at
 * every frame. Subscribing and unsubscribing copy the list, so a listener that leaves while a
 * value is handed out does not disturb the others. A listener's failure is thrown apart, on a
 * task of its own, and the other listeners and the stopwatch go on.
 */
class Broadcast<T> implements StopwatchStream<T> {
  private listeners: ReadonlyArray<(value: T) => void> = [];
  private closed = false;

  /** With `keepsLatest`, each new listener gets the latest value at once. */
  constructor(
    private readonly keepsLatest: boolean,
    private latest: T,
  ) {}

  subscribe(listener: (value: T) => void): Unsubscribable {
    if (this.closed) return NOTHING;
    this.listeners = [...this.listeners, listener];
    const unsubscribe = () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
    if (this.keepsLatest) call(listener, this.latest);
    return { unsubscribe };
  }

  next(value: T): void {
    if (this.closed) return;
    this.latest = value;
    const listeners = this.listeners;
    for (let i = 0; i < listeners.length; i++) call(listeners[i], value);
  }

  complete(): void {
    this.closed = true;
    this.listeners = [];
  }
}

function call<T>(listener: (value: T) => void, value: T): void {
  try {
    listener(value);
  } catch (e) {
    setTimeout(() => {
      throw e;
    });
  }
}

/**
 * A stopwatch in milliseconds. The time is read from a monotonic clock, never counted from ticks,
 * so a late or skipped frame (background tab, slow device) loses nothing; ticks follow the
 * display's frames. The elapsed stream hands its latest value to every new listener. A tick
 * allocates nothing of its own: one frame callback serves the stopwatch's whole life.
 */
export class Stopwatch {
  readonly mode: StopwatchMode;
  private presetMs = 0;
  private accumulatedMs = 0;
  private startedAt: number | null = null;
  /** A frame is asked for; a stop lets it come and do nothing rather than cancel it. */
  private framePending = false;
  private readonly onFrame = () => {
    this.framePending = false;
    this.tick();
  };
  private readonly elapsed$: Broadcast<number>;
  private readonly ended$ = new Broadcast<void>(false, undefined);
  private disposed = false;

  constructor(opts: { mode?: StopwatchMode; presetMs?: number; clock?: StopwatchClock } = {}) {
    this.mode = opts.mode ?? 'countUp';
    this.presetMs = opts.presetMs ?? 0;
    this.clock = opts.clock ?? displayClock;
    this.elapsed$ = new Broadcast(true, this.valueAt(this.presetMs, 0));
  }

  private readonly clock: StopwatchClock;

  get elapsed(): StopwatchStream<number> {
    return this.elapsed$;
  }

  get ended(): StopwatchStream<void> {
    return this.ended$;
  }

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  /** The current time: preset plus (count-up) or minus (count-down, never below 0) the running time. */
  get rawTime(): number {
    return this.valueAt(this.presetMs, this.runningMs());
  }

  private runningMs(): number {
    return this.accumulatedMs + (this.startedAt !== null ? this.clock.now() - this.startedAt : 0);
  }

  private valueAt(preset: number, running: number): number {
    const v = this.mode === 'countUp' ? preset + running : Math.max(0, preset - running);
    return Math.floor(v);
  }

  setPresetTime(ms: number): void {
    if (this.disposed) return;
    this.presetMs = ms;
    this.elapsed$.next(this.rawTime);
  }

  start(): void {
    if (this.disposed || this.startedAt !== null) return;
    this.startedAt = this.clock.now();
    this.schedule();
  }

  stop(): void {
    if (this.disposed || this.startedAt === null) return;
    this.accumulatedMs += this.clock.now() - this.startedAt;
    this.startedAt = null;
  }

  /** Stops and returns to the preset time, which the elapsed stream delivers; fires no ended event. */
  reset(): void {
    if (this.disposed) return;
    this.startedAt = null;
    this.accumulatedMs = 0;
    this.elapsed$.next(this.rawTime);
  }

  private schedule(): void {
    if (this.framePending) return;
    this.framePending = true;
    this.clock.nextFrame(this.onFrame);
  }

  private tick(): void {
    if (this.disposed || this.startedAt === null) return;
    const value = this.rawTime;
    this.elapsed$.next(value);
    if (this.mode === 'countDown' && value <= 0) {
      this.stop();
      this.ended$.next();
      return;
    }
    this.schedule();
  }

  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.disposed = true;
    this.elapsed$.complete();
    this.ended$.complete();
  }
}

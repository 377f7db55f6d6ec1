// The host's clock: every timer, animation frame and reading of the time in the run is on this virtual
// clock, so the app's texts are the same from run to run and the run waits for no real time.

/** A frame on a 60 Hz display, as Android's Choreographer paces requestAnimationFrame. */
export const FRAME_MS = 1000 / 60;

interface Task {
  readonly id: number;
  due: number;
  /** Repeats every `interval` ms (setInterval); null for a one-shot task. */
  readonly interval: number | null;
  readonly run: (now: number) => void;
}

export class VirtualClock {
  /** Milliseconds since the host started. */
  private time = 0;
  private nextId = 1;
  private readonly tasks = new Map<number, Task>();

  constructor(
    /** The wall-clock instant (ms since 1970, UTC) the host starts at. */
    readonly startEpochMs: number,
  ) {}

  get now(): number {
    return this.time;
  }

  get epochMs(): number {
    return this.startEpochMs + this.time;
  }

  /** A task due `delay` ms from now (negative or missing delays count as 0, as timers treat them). */
  schedule(run: (now: number) => void, delay: number, repeat = false): number {
    const wait = Number.isFinite(delay) && delay > 0 ? delay : 0;
    const id = this.nextId++;
    this.tasks.set(id, { id, due: this.time + wait, interval: repeat ? wait : null, run });
    return id;
  }

  /** A task due at the next frame boundary after now. */
  scheduleFrame(run: (now: number) => void): number {
    const frame = Math.floor(this.time / FRAME_MS + 1e-9) + 1;
    return this.schedule(run, frame * FRAME_MS - this.time);
  }

  cancel(id: unknown): void {
    if (typeof id === 'number') this.tasks.delete(id);
  }

  /** The due time of the earliest task, or undefined when none is waiting. */
  nextDue(): number | undefined {
    return this.earliest()?.due;
  }

  /**
   * Runs the earliest task due no later than `limit`, with the clock set to its due time; returns
   * false (and leaves the clock) when none is due by then. Tasks due at the same time run in the order
   * they were scheduled.
   */
  runNext(limit: number): boolean {
    const task = this.earliest();
    if (task === undefined || task.due > limit) return false;
    this.time = Math.max(this.time, task.due);
    if (task.interval === null) this.tasks.delete(task.id);
    else task.due = this.time + Math.max(task.interval, 1);
    task.run(this.time);
    return true;
  }

  /** Moves the clock on to `to` where no task is due before it. */
  advanceTo(to: number): void {
    if (to > this.time) this.time = to;
  }

  get pending(): number {
    return this.tasks.size;
  }

  private earliest(): Task | undefined {
    let best: Task | undefined;
    for (const task of this.tasks.values()) {
      if (best === undefined || task.due < best.due || (task.due === best.due && task.id < best.id)) best = task;
    }
    return best;
  }
}

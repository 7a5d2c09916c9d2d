import type { Clock } from './clock';

interface Timer {
  id: number;
  at: number;
  period?: number;
  run: () => void;
}

/** A clock for tests: time stands still until `advance` moves it, firing the timers due on the way, in order. */
export class FakeClock implements Clock {
  private current: number;
  private timers: Timer[] = [];
  private nextId = 0;

  constructor(start: number | Date = Date.UTC(2026, 2, 7, 8, 0, 0)) {
    this.current = typeof start === 'number' ? start : start.getTime();
  }

  now(): number {
    return this.current;
  }

  every(ms: number, run: () => void): () => void {
    return this.add({ at: this.current + ms, period: ms, run });
  }

  after(ms: number, run: () => void): () => void {
    return this.add({ at: this.current + ms, run });
  }

  /** The timers still waiting. */
  get pending(): number {
    return this.timers.length;
  }

  /** Moves time forward by `ms`, running each timer at its moment; a run's own promises settle before the next. */
  async advance(ms: number): Promise<void> {
    const end = this.current + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.current = due.at;
      if (due.period !== undefined) due.at += due.period;
      else this.timers = this.timers.filter((t) => t !== due);
      due.run();
      await settle();
    }
    this.current = end;
    await settle();
  }

  private add(timer: Omit<Timer, 'id'>): () => void {
    const entry = { ...timer, id: this.nextId++ };
    this.timers.push(entry);
    return () => {
      this.timers = this.timers.filter((t) => t !== entry);
    };
  }
}

/** Lets every promise chain that is ready run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

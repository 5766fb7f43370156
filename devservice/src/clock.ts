// The service's idea of now: the real time, or a fixed instant that tests set and move.

export class Clock {
  private fixed: number | null;

  constructor(fixed?: number | null) {
    this.fixed = fixed ?? null;
  }

  now(): number {
    return this.fixed ?? Date.now();
  }

  iso(offsetMs = 0): string {
    return new Date(this.now() + offsetMs).toISOString();
  }

  /** Fixes the clock at an instant. */
  set(instant: number | string | Date): void {
    this.fixed = toMillis(instant);
  }

  /** Moves a fixed clock on; a real clock becomes fixed at now + ms. */
  advance(ms: number): void {
    this.fixed = this.now() + ms;
  }

  get isFixed(): boolean {
    return this.fixed !== null;
  }
}

export function toMillis(instant: number | string | Date): number {
  const ms = instant instanceof Date ? instant.getTime() : typeof instant === 'number' ? instant : Date.parse(instant);
  if (!Number.isFinite(ms)) throw new Error('Invalid instant for the clock');
  return ms;
}

/** "YYYY-MM-DD" of an instant, in UTC: the service keeps its trading days in UTC. */
export function dayOf(iso: string | number): string {
  return new Date(iso).toISOString().slice(0, 10);
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

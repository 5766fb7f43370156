// Test hook: how many requests of each method and path (without query) the service is answering at
// once, and the most at any moment since the last reset. A client that promises to ask one thing
// at a time is held to it here, where its requests arrive.

function keyOf(method: string, url: string): string {
  return `${method.toUpperCase()} ${url.split('?')[0]}`;
}

export class InFlightGauge {
  private readonly now = new Map<string, number>();
  private readonly peaks = new Map<string, number>();

  begin(method: string, url: string): void {
    const key = keyOf(method, url);
    const count = (this.now.get(key) ?? 0) + 1;
    this.now.set(key, count);
    if (count > (this.peaks.get(key) ?? 0)) this.peaks.set(key, count);
  }

  end(method: string, url: string): void {
    const key = keyOf(method, url);
    this.now.set(key, Math.max(0, (this.now.get(key) ?? 0) - 1));
  }

  /** Requests being answered right now. */
  current(method: string, path: string): number {
    return this.now.get(keyOf(method, path)) ?? 0;
  }

  /** The most requests answered at the same moment since the last reset. */
  peak(method: string, path: string): number {
    return this.peaks.get(keyOf(method, path)) ?? 0;
  }

  /** Forgets the peaks; requests in flight still count. */
  reset(): void {
    this.peaks.clear();
    for (const [key, count] of this.now) if (count > 0) this.peaks.set(key, count);
  }
}

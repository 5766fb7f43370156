// Test hook: how many requests of each method and path (without query) the service is answering at
// once, and the most at any moment since the last reset. A client that promises to ask one thing
// at a time is held to it here, where its requests arrive.

function keyOf(method: string, url: string): string {
  return `${method.toUpperCase()} ${url.split('?')[0]}`;
}

export class InFlightGauge {
  private readonly now = new Map<string, number>();
  private readonly highest = new Map<string, number>();

  begin(method: string, url: string): void {
    const key = keyOf(method, url);
    const count = (this.now.get(key) ?? 0) + 1;
    this.now.set(key, count);
    if (count > (this.highest.get(key) ?? 0)) this.highest.set(key, count);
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
    return this.highest.get(keyOf(method, path)) ?? 0;
  }

  /** Every method and path seen since the last reset with its peak, highest first. */
  peaks(): { readonly request: string; readonly peak: number }[] {
    return [...this.highest.entries()].map(([request, peak]) => ({ request, peak })).sort((a, b) => b.peak - a.peak);
  }

  /** Forgets the peaks; requests in flight still count. */
  reset(): void {
    this.highest.clear();
    for (const [key, count] of this.now) if (count > 0) this.highest.set(key, count);
  }
}

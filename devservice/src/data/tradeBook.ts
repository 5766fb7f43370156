// The trades by ticket, with an index by bot: every bot answer sums its bot's trades, and a scan of
// every trade per bot made the service slow once a book held thousands of positions.
import type { TradeRecord } from './types';

export class TradeBook extends Map<number, TradeRecord> {
  private readonly byBot = new Map<string, Map<number, TradeRecord>>();

  override set(ticket: number, trade: TradeRecord): this {
    const before = super.get(ticket);
    if (before !== undefined && before.botId !== trade.botId) this.byBot.get(before.botId)?.delete(ticket);
    let ofBot = this.byBot.get(trade.botId);
    if (ofBot === undefined) {
      ofBot = new Map();
      this.byBot.set(trade.botId, ofBot);
    }
    ofBot.set(ticket, trade);
    return super.set(ticket, trade);
  }

  override delete(ticket: number): boolean {
    const before = super.get(ticket);
    if (before !== undefined) this.byBot.get(before.botId)?.delete(ticket);
    return super.delete(ticket);
  }

  override clear(): void {
    this.byBot.clear();
    super.clear();
  }

  /** The bot's trades in the order they were added. */
  ofBot(botId: string): TradeRecord[] {
    return [...(this.byBot.get(botId)?.values() ?? [])];
  }
}

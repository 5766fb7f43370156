// Holds the market watch board for its views: a tick wakes only the row of its symbol, and the
// list is woken only when the rows it may show change (a symbol added, a category changed).
import type { ListedSymbol, PriceBoard, PriceQuote } from '../../models/marketPrice';
import { KeyedListeners } from '../../utils/keyedListeners';

type Listener = () => void;

export class PriceBoardStore {
  private board: PriceBoard = new Map();
  private readonly rowListeners = new KeyedListeners();
  private readonly listListeners = new Set<Listener>();
  // Replaced only when the symbols or their categories change; what the list view reads.
  private listed: readonly ListedSymbol[] = [];

  constructor(initial?: PriceBoard) {
    if (initial) this.board = initial;
    this.listed = this.listSymbols();
  }

  get current(): PriceBoard {
    return this.board;
  }

  /** The symbols with their categories; the same array until one is added or recategorised. */
  get listing(): readonly ListedSymbol[] {
    return this.listed;
  }

  private listSymbols(): ListedSymbol[] {
    return [...this.board.values()].map(({ price }) => ({ symbol: price.symbol, category: price.category }));
  }

  quote(symbol: string): PriceQuote | undefined {
    return this.board.get(symbol);
  }

  /** Takes the next board and wakes the rows whose quote changed, and the list when its rows did. */
  set(next: PriceBoard): void {
    const previous = this.board;
    if (next === previous) return;
    this.board = next;
    let layoutChanged = next.size !== previous.size;
    const changed: string[] = [];
    for (const [symbol, quote] of next) {
      const before = previous.get(symbol);
      if (before === quote) continue;
      changed.push(symbol);
      if (before === undefined || before.price.category !== quote.price.category) layoutChanged = true;
    }
    for (const symbol of changed) this.rowListeners.wake(symbol);
    if (layoutChanged) {
      this.listed = this.listSymbols();
      this.listListeners.forEach((listener) => listener());
    }
  }

  subscribeRow(symbol: string, listener: Listener): () => void {
    return this.rowListeners.add(symbol, listener);
  }

  subscribeList(listener: Listener): () => void {
    this.listListeners.add(listener);
    return () => {
      this.listListeners.delete(listener);
    };
  }
}

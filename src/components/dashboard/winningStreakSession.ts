// What one winning-streak card holds while it lives: the summary shown, the daily P&L rows, the
// loading flag, and the refreshes that fill them from the cache, the service or the device.

import { StreakCalendarSummary, type StreakTrade } from '../../models/streakCalendar';
import type { CacheService } from '../../services/CacheService';
import { extractListData } from '../../utils/listData';
import { errorText, log } from '../../utils/log';
import { sameBotSet } from './homeData';
import {
  pnlRowsCacheKey,
  readCachedRows,
  readCachedSummary,
  readServiceSummary,
  requestStreakAnswers,
  STREAK_CACHE_LIFETIME,
  STREAK_LOG_TAG,
  streakCacheKey,
  tradesForDaysWithoutRows,
  type StreakWait,
  type WinningStreakLoader,
} from './winningStreak';

// Every trade push refreshes the card, so the persisted copies follow at most once a second.
export type StreakCache = Pick<CacheService, 'getJsonSync' | 'getJson' | 'setJsonLive'>;

/** What the card was last given; every refresh and cache access reads it at that moment. */
export interface StreakCardInputs {
  readonly botIds: ReadonlySet<string>;
  readonly recentTrades: readonly StreakTrade[] | null;
}

export interface StreakCardView {
  readonly summary: StreakCalendarSummary | null;
  /** Set until the first summary is shown, or until the device computation has failed. */
  readonly loading: boolean;
  /**
   * Nothing is shown and the last refresh gave nothing to show: the service failed (or its rows
   * could not be read). The card says so rather than showing a streak of zero.
   */
  readonly failed: boolean;
}

function logFetchError(error: unknown): void {
  log(STREAK_LOG_TAG, `fetch error: ${errorText(error)}`);
}

export class WinningStreakSession {
  private inputs: StreakCardInputs;
  private summary: StreakCalendarSummary | null;
  /** The bots the summary shown was made for; another set means it no longer fits the card. */
  private summaryScope: ReadonlySet<string>;
  private loading: boolean;
  private failed = false;
  private rows: readonly unknown[];
  private mounted = false;
  private listener: ((view: StreakCardView) => void) | null = null;
  private readonly pendingWaits = new Set<() => void>();

  /** Paints from the memory cache at once; an entry that cannot be read counts as missing. */
  constructor(
    inputs: StreakCardInputs,
    private readonly loader: WinningStreakLoader,
    private readonly cache: StreakCache,
  ) {
    this.inputs = inputs;
    this.summary = readCachedSummary(cache.getJsonSync(streakCacheKey(inputs.botIds)));
    this.summaryScope = inputs.botIds;
    this.loading = this.summary === null;
    this.rows = readCachedRows(cache.getJsonSync(pnlRowsCacheKey(inputs.botIds))) ?? [];
  }

  get view(): StreakCardView {
    return { summary: this.summary, loading: this.loading, failed: this.failed };
  }

  setInputs(inputs: StreakCardInputs): void {
    this.inputs = inputs;
  }

  /** One listener, told of every change while the card is mounted. */
  subscribe(listener: (view: StreakCardView) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  /** The card is on screen: read the persisted cache when nothing is shown, then refresh. */
  start(): void {
    this.mounted = true;
    void this.loadFromDiskCacheAndRefresh();
  }

  /** The card went away: nothing more changes on screen and waiting refreshes go on at once. */
  stop(): void {
    this.mounted = false;
    for (const finish of [...this.pendingWaits]) finish();
  }

  /**
   * Refreshes the summary from the service, else from fresh rows; never fails to its caller. The
   * bot set is taken once: the request, both cache entries and the summary shown all belong to the
   * bots the card had when the refresh began, and a refresh that the card's bots have moved on
   * from shows nothing.
   */
  async fetchStreakData(): Promise<void> {
    const { botIds } = this.inputs;
    try {
      const answers = await requestStreakAnswers(this.loader, botIds, this.wait);
      if (answers.summary) {
        const reading = readServiceSummary(answers.summary.data);
        if (reading.kind === 'accepted') {
          this.cache.setJsonLive(streakCacheKey(botIds), reading.summary.toJson(), STREAK_CACHE_LIFETIME);
          if (this.mounted && this.isCurrent(botIds)) this.show(reading.summary, botIds);
          return;
        }
        // A summary that does not parse is passed over like an unusable one, so the fresh rows still count.
        if (reading.kind === 'invalid') logFetchError(reading.error);
      }
      if (!answers.rows && this.rows.length === 0 && this.isCurrent(botIds) && !this.showsSummaryFor(botIds)) {
        // Neither a summary nor rows came, and none were kept: zeros would pass for a real streak.
        this.showFailure();
        return;
      }
      let freshRows = false;
      if (answers.rows) {
        // The rows answer is the same for every set of bots; only its cache entry is per set.
        this.rows = extractListData(answers.rows.data);
        freshRows = true;
        this.cache.setJsonLive(pnlRowsCacheKey(botIds), this.rows, STREAK_CACHE_LIFETIME);
      }
      if (!this.isCurrent(botIds)) return;
      // A service summary stays until the service sends another; one built here follows the rows.
      if (!this.showsSummaryFor(botIds) || (freshRows && this.summary!.computedOnDevice))
        this.recomputeFromAvailableData();
    } catch (error) {
      logFetchError(error);
      if (this.mounted && this.isCurrent(botIds) && !this.showsSummaryFor(botIds)) {
        if (this.rows.length === 0) this.showFailure();
        else this.recomputeFromAvailableData();
      }
    }
  }

  /** After a failure, shows the spinner again and refreshes; the same refresh otherwise. */
  retry(): Promise<void> {
    if (this.failed && this.mounted) {
      this.loading = true;
      this.failed = false;
      this.notify();
    }
    return this.fetchStreakData();
  }

  private isCurrent(botIds: ReadonlySet<string>): boolean {
    return sameBotSet(botIds, this.inputs.botIds);
  }

  private showsSummaryFor(botIds: ReadonlySet<string>): boolean {
    return this.summary !== null && sameBotSet(this.summaryScope, botIds);
  }

  private async loadFromDiskCacheAndRefresh(): Promise<void> {
    if (this.summary === null) {
      const { botIds } = this.inputs;
      const cached = readCachedSummary(await this.cache.getJson(streakCacheKey(botIds)));
      if (cached !== null && this.mounted && this.isCurrent(botIds)) this.show(cached, botIds);
      const cachedRows = readCachedRows(await this.cache.getJson(pnlRowsCacheKey(botIds)));
      if (cachedRows !== null && this.mounted) this.rows = cachedRows;
    }
    await this.fetchStreakData();
  }

  private recomputeFromAvailableData(): void {
    const { botIds, recentTrades } = this.inputs;
    let summary: StreakCalendarSummary;
    try {
      summary = StreakCalendarSummary.compute(botIds, this.rows, {
        trades: tradesForDaysWithoutRows(recentTrades, this.rows, botIds),
      });
    } catch (error) {
      logFetchError(error);
      // Rows that cannot be read end the wait as a failed load; the next refresh tries again.
      if (!this.showsSummaryFor(botIds)) this.showFailure();
      return;
    }
    if (!this.mounted) return;
    this.show(summary, botIds);
    this.cache.setJsonLive(streakCacheKey(botIds), summary.toJson(), STREAK_CACHE_LIFETIME);
  }

  private show(summary: StreakCalendarSummary, scope: ReadonlySet<string>): void {
    this.summary = summary;
    this.summaryScope = scope;
    this.loading = false;
    this.failed = false;
    this.notify();
  }

  private showFailure(): void {
    if (!this.mounted || (this.failed && !this.loading)) return;
    this.loading = false;
    this.failed = true;
    this.notify();
  }

  private notify(): void {
    this.listener?.(this.view);
  }

  private readonly wait: StreakWait = (ms) => {
    let resolveEnded: () => void = () => undefined;
    const ended = new Promise<void>((resolve) => {
      resolveEnded = resolve;
    });
    const finish = () => {
      clearTimeout(timer);
      this.pendingWaits.delete(finish);
      resolveEnded();
    };
    const timer = setTimeout(finish, ms);
    this.pendingWaits.add(finish);
    return { ended, cancel: finish };
  };
}

// One trading robot with its account's live figures. The service has sent the account and the
// latest snapshot in several shapes; fromJson folds them into one flat, immutable record.
import { idText } from '../utils/ids';
import type { FleetBot } from '../utils/pnl';
import { readBotSide, type BotSide } from './botSide';
import { SimpleGridParameters, SimpleTradeParameters } from './eaParameters';
import {
  isJsonObject,
  isPresent,
  JsonReader,
  readBoolean,
  readDateTime,
  readLenientInt,
  readNumber,
  readText,
  firstPresent,
  type JsonObject,
} from './readers';
import { recordOf } from './record';
import { readBotTradeMode, type BotTradeMode } from './tradeMode';

/** Author shown when the service names none. */
const DEFAULT_SIGNAL_AUTHOR = 'Valdrin';

const ONLINE_MINUTES = 5;

export interface BotFollowsFields {
  readonly sourceId: string;
  readonly name?: string;
  /** The source's picture as a data URI. */
  readonly icon?: string;
  readonly author: string;
  readonly enabled: boolean;
  readonly createdAt?: Date;
}

/** The signal source that a bot follows. */
export class BotFollows extends recordOf<BotFollowsFields>() {
  /** Fails with RecordParseError on a missing "source_id" or a value of the wrong type. */
  static fromJson(json: unknown): BotFollows {
    const r = JsonReader.of('BotFollows', json);
    return new BotFollows({
      sourceId: r.requiredId('source_id'),
      name: r.text('name'),
      icon: r.text('icon'),
      author: r.text('author') ?? DEFAULT_SIGNAL_AUTHOR,
      enabled: r.boolean('enabled') ?? false,
      createdAt: r.textDateTime('created_at'),
    });
  }
}

/** The Grid EA, the Signal Trade EA, or a type the app has no controls of its own for. */
export type EaKind = 'simple_grid' | 'simple_trade' | 'other';

/** Only the exact type names are the two EAs; any other text keeps the controls of neither. */
export function readEaKind(text: string): EaKind {
  return text === 'simple_grid' || text === 'simple_trade' ? text : 'other';
}

/** The account and its figures are what the fleet sums take of a bot. */
export interface BotFields extends FleetBot {
  readonly id: string;
  readonly magicNumber: number;
  /** The configured side; see readBotSide. */
  readonly side: BotSide;
  readonly symbol?: string;
  readonly label?: string;
  readonly createdAt: Date;
  /** Which of the service's two EAs runs the bot; see readEaKind. */
  readonly eaType: EaKind;
  /** The EA type as the service sent it: the fleet tag shows it and the badge matches on it. */
  readonly eaTypeText: string;
  readonly eaVersion?: string;
  readonly parameters: JsonObject;
  /** The MetaTrader login of the account. */
  readonly accountLogin?: number;
  /** "real" or "demo"; see readBotTradeMode. */
  readonly tradeMode?: BotTradeMode;
  readonly broker?: string;
  /** The account is active (true) or suspended (false). */
  readonly licensed?: boolean;
  readonly customerName?: string;
  /** The customer's id, where the record carries it: the joins prefer it to the name. */
  readonly customerId?: string;
  readonly paused?: boolean;
  /** The side that the EA reports as active. */
  readonly activeSide?: string;
  readonly lastSeenAt?: Date;
  readonly follows?: BotFollows;
}

/** The account object: "accounts" itself, or its first element when it is a list. */
function findAccount(bot: JsonObject): JsonObject | undefined {
  const accounts = bot.accounts;
  if (isJsonObject(accounts)) return accounts;
  if (Array.isArray(accounts) && accounts.length > 0 && isJsonObject(accounts[0])) return accounts[0];
  return undefined;
}

/** The snapshot: the first present of the snapshot keys decides, even when it is of no use. */
function findSnapshot(bot: JsonObject, account: JsonObject | undefined): JsonObject | undefined {
  const candidate = firstPresent(
    bot.account_snapshots,
    bot.snapshot,
    bot.snapshots,
    account?.account_snapshots,
    account?.snapshots,
    account?.snapshot,
  );
  if (Array.isArray(candidate)) return candidate.length > 0 && isJsonObject(candidate[0]) ? candidate[0] : undefined;
  return isJsonObject(candidate) ? candidate : undefined;
}

/** The customer object's id, else the account's "customer_id", else the bot's; blank counts as none. */
function customerIdOf(customers: unknown, account: JsonReader, bot: JsonReader): string | undefined {
  const fromObject = isJsonObject(customers) ? idText(customers.id) : undefined;
  return (
    trimmed(fromObject) ?? trimmed(idText(account.value('customer_id'))) ?? trimmed(idText(bot.value('customer_id')))
  );
}

/** Trimmed text, or absent when nothing is left. */
function trimmed(text: string | undefined): string | undefined {
  const value = text?.trim();
  return value ? value : undefined;
}

/** The bot that a pushed snapshot names: its "bot_id", else its "id", as text. */
export function snapshotBotId(snapshot: unknown): string | undefined {
  if (!isJsonObject(snapshot)) return undefined;
  return idText(firstPresent(snapshot.bot_id, snapshot.id));
}

export class Bot extends recordOf<BotFields>() {
  /**
   * One element of the bot list. Fails with RecordParseError when the element is not an object or
   * a consulted value breaks its rule; "else" sources are consulted only when the earlier is absent.
   */
  static fromJson(json: unknown): Bot {
    const b = JsonReader.of('Bot', json);
    const accountJson = findAccount(b.json);
    const snapshotJson = findSnapshot(b.json, accountJson);
    const a = new JsonReader('Bot', accountJson, 'account');
    const s = new JsonReader('Bot', snapshotJson, 'snapshot');

    const accountLicensed = a.value('licensed');
    const snapshotPaused = s.value('paused');
    const customers = a.value('customers');
    const follows = b.value('follows');
    const eaTypeText = b.text('ea_type') ?? 'simple_grid';

    return new Bot({
      id: b.asText('id') ?? '',
      accountId: b.asText('account_id') ?? '',
      magicNumber: b.lenientInt('magic_number') ?? 0,
      side: readBotSide(b.text('side')),
      symbol: b.text('symbol'),
      label: b.text('label'),
      createdAt: b.dateTime('created_at') ?? new Date(),
      eaType: readEaKind(eaTypeText),
      eaTypeText,
      eaVersion: b.text('ea_version'),
      parameters: isJsonObject(b.json.parameters) ? b.json.parameters : {},
      // The account's value decides when present, even when it does not parse.
      accountLogin: readLenientInt(firstPresent(a.value('account_login'), b.value('account_login'))),
      tradeMode: readBotTradeMode(a.asText('trade_mode') ?? b.asText('trade_mode')),
      broker: a.asText('broker') ?? b.asText('broker'),
      licensed: typeof accountLicensed === 'boolean' ? accountLicensed : b.boolean('licensed'),
      customerName: isJsonObject(customers)
        ? new JsonReader('Bot', customers).asText('name')
        : (a.asText('customer_name') ?? b.asText('customer_name')),
      customerId: customerIdOf(customers, a, b),
      balance: s.number('balance') ?? b.number('balance') ?? a.number('balance'),
      equity: s.number('equity') ?? b.number('equity') ?? a.number('equity'),
      openPnl: s.number('open_pnl') ?? b.number('open_pnl') ?? s.number('floating_pl'),
      realizedToday: s.number('realized_today') ?? b.number('realized_today') ?? a.number('realized_today'),
      botOpenPnl: s.number('bot_open_pnl') ?? b.number('bot_open_pnl'),
      botRealizedToday: s.number('bot_realized_today') ?? b.number('bot_realized_today'),
      paused: typeof snapshotPaused === 'boolean' ? snapshotPaused : b.boolean('paused'),
      activeSide: s.asText('active_side') ?? b.asText('active_side'),
      // A snapshot that carries a time decides, even when the time does not parse.
      lastSeenAt: s.has('last_seen_at') ? s.dateTime('last_seen_at') : b.dateTime('last_seen_at'),
      follows: isPresent(follows) ? BotFollows.fromJson(follows) : undefined,
    });
  }

  /** The label, else the followed source's name, else "<SYMBOL> Bot", else "Bot #<magic>". */
  get displayName(): string {
    const label = trimmed(this.label);
    if (label) return label;
    const sourceName = trimmed(this.follows?.name);
    if (sourceName) return sourceName;
    const symbol = trimmed(this.symbol);
    if (symbol) return `${symbol.toUpperCase()} Bot`;
    return `Bot #${this.magicNumber}`;
  }

  /** Seen less than 5 whole minutes before `now`; a last-seen time in the future counts as online. */
  isOnline(now: Date = new Date()): boolean {
    if (!this.lastSeenAt) return false;
    const minutes = Math.trunc((now.getTime() - this.lastSeenAt.getTime()) / 60_000);
    return minutes < ONLINE_MINUTES;
  }

  get isTradeEa(): boolean {
    return this.eaType === 'simple_trade';
  }

  get isGridEa(): boolean {
    return this.eaType === 'simple_grid';
  }

  /** `parameters` read afresh as the Signal Trade EA's set; may throw RecordParseError. */
  get tradeParameters(): SimpleTradeParameters {
    return SimpleTradeParameters.fromJson(this.parameters);
  }

  /** `parameters` read afresh as the Grid EA's set; may throw RecordParseError. */
  get gridParameters(): SimpleGridParameters {
    return SimpleGridParameters.fromJson(this.parameters);
  }

  /** A copy with a new label and symbol; an argument left out (or null) keeps the present value. */
  copyWith(changes: { label?: string | null; symbol?: string | null } = {}): Bot {
    return new Bot({
      ...this,
      label: changes.label ?? this.label,
      symbol: changes.symbol ?? this.symbol,
    });
  }

  /** True when the other record shows the same live figures and status as this one: what a snapshot may change. */
  sameLiveState(other: Bot): boolean {
    return (
      this.balance === other.balance &&
      this.equity === other.equity &&
      this.openPnl === other.openPnl &&
      this.realizedToday === other.realizedToday &&
      this.botOpenPnl === other.botOpenPnl &&
      this.botRealizedToday === other.botRealizedToday &&
      this.paused === other.paused &&
      this.activeSide === other.activeSide &&
      this.lastSeenAt?.getTime() === other.lastSeenAt?.getTime()
    );
  }

  /**
   * A copy with the live figures of a pushed snapshot; a missing or null value keeps the old one.
   * Fails with RecordParseError on a value of the wrong type, leaving this record as it is.
   */
  copyWithSnapshot(snapshot: JsonObject): Bot {
    const place = 'Bot snapshot';
    const figure = (key: string, old: number | undefined) => readNumber(snapshot[key], place, key) ?? old;
    return new Bot({
      ...this,
      balance: figure('balance', this.balance),
      equity: figure('equity', this.equity),
      openPnl: figure('open_pnl', this.openPnl),
      realizedToday: figure('realized_today', this.realizedToday),
      botOpenPnl: figure('bot_open_pnl', this.botOpenPnl),
      botRealizedToday: figure('bot_realized_today', this.botRealizedToday),
      paused: readBoolean(snapshot.paused, place, 'paused') ?? this.paused,
      activeSide: readText(snapshot.active_side, place, 'active_side') ?? this.activeSide,
      lastSeenAt: readDateTime(snapshot.last_seen_at) ?? this.lastSeenAt,
    });
  }
}

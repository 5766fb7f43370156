// Follow requests: a customer asks for one of their bots to follow a signal source; an
// administrator or partner approves (wiring a bot) or declines it.
import { JsonReader } from './readers';
import { recordOf } from './record';
import { readSignalBot, type SignalBotFields } from './signalBot';
import { dateTimeField, nestedReader, recordList, requiredDateTime, textList } from './signalReaders';

/** A server-side check on a follow request or on one candidate bot. */
export class SignalRequestWarning {
  constructor(
    readonly code: string,
    /** Shown unchanged. */
    readonly message: string,
  ) {}

  static fromJson(json: unknown): SignalRequestWarning {
    const r = JsonReader.of('SignalRequestWarning', json);
    return new SignalRequestWarning(r.requiredText('code'), r.requiredText('message'));
  }
}

function warningsOf(r: JsonReader): SignalRequestWarning[] {
  return recordList(r, 'warnings', (json) => SignalRequestWarning.fromJson(json));
}

export interface SignalRequestBotFields extends SignalBotFields {
  readonly customerId: string;
  /** The source the bot follows now. */
  readonly sourceId?: string;
  readonly sourceName?: string;
  readonly warnings: readonly SignalRequestWarning[];
}

/** A bot of the requesting customer that could be wired to the source. */
export class SignalRequestBot extends recordOf<SignalRequestBotFields>() {
  static fromJson(json: unknown): SignalRequestBot {
    const r = JsonReader.of('SignalRequestBot', json);
    const follows = nestedReader(r, 'follows');
    return new SignalRequestBot({
      ...readSignalBot(r),
      customerId: r.requiredText('customer_id'),
      sourceId: follows.text('source_id'),
      sourceName: follows.text('name'),
      warnings: warningsOf(r),
    });
  }

  /** The label when it is not empty, else "Magic <number>". */
  get displayName(): string {
    return this.label ? this.label : `Magic ${this.magicNumber}`;
  }

  /** "XAUUSD · 901 · follows Alpha", "any symbol · account suspended". */
  get subtitle(): string {
    const parts = [this.symbol ?? 'any symbol'];
    if (this.accountLogin !== undefined) parts.push(String(this.accountLogin));
    if (this.sourceId !== undefined && this.sourceName !== undefined) parts.push(`follows ${this.sourceName}`);
    if (!this.licensed) parts.push('account suspended');
    return parts.join(' · ');
  }
}

/** Where a follow request stands; the inbox and the customer's own list read it alike. */
export interface SignalRequestStateFields {
  /** The bot the customer proposed. */
  readonly botId?: string;
  /** "pending", "approved", "rejected" or "cancelled". */
  readonly status: string;
  /** The customer's note. */
  readonly note?: string;
  /** The approver's feedback. */
  readonly handledNote?: string;
  readonly createdAt: Date;
  readonly handledAt?: Date;
}

function readRequestState(r: JsonReader): SignalRequestStateFields {
  return {
    botId: r.text('bot_id'),
    status: r.requiredText('status'),
    note: r.text('note'),
    handledNote: r.text('handled_note'),
    createdAt: requiredDateTime(r, 'created_at'),
    handledAt: dateTimeField(r, 'handled_at'),
  };
}

export interface SignalRequestInboxRowFields extends SignalRequestStateFields {
  readonly id: string;
  readonly sourceId: string;
  readonly customerId: string;
  readonly sourceName?: string;
  /** The source's icon as a data URI. */
  readonly sourceIcon?: string;
  readonly sourceActive: boolean;
  readonly customerName?: string;
  /** The symbols the source sends. */
  readonly sourceSymbols: readonly string[];
  /** In the service's order. */
  readonly candidateBots: readonly SignalRequestBot[];
  /** Warnings on the request as a whole. */
  readonly warnings: readonly SignalRequestWarning[];
}

/** One follow request as an administrator or partner sees it in the inbox. */
export class SignalRequestInboxRow extends recordOf<SignalRequestInboxRowFields>() {
  static fromJson(json: unknown): SignalRequestInboxRow {
    const r = JsonReader.of('SignalRequestInboxRow', json);
    const source = nestedReader(r, 'source');
    const customer = nestedReader(r, 'customer');
    return new SignalRequestInboxRow({
      id: r.requiredText('id'),
      sourceId: r.requiredText('source_id'),
      customerId: r.requiredText('customer_id'),
      ...readRequestState(r),
      sourceName: source.text('name'),
      sourceIcon: source.text('icon'),
      sourceActive: source.boolean('active') ?? true,
      customerName: customer.text('name'),
      sourceSymbols: textList(r, 'source_symbols'),
      candidateBots: recordList(r, 'candidate_bots', (bot) => SignalRequestBot.fromJson(bot)),
      warnings: warningsOf(r),
    });
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }
}

export interface SignalRequestFields extends SignalRequestStateFields {
  readonly id: string;
  readonly sourceId: string;
  readonly sourceName?: string;
  readonly sourceIcon?: string;
}

/** One of the customer's own follow requests. */
export class SignalRequest extends recordOf<SignalRequestFields>() {
  static fromJson(json: unknown): SignalRequest {
    const r = JsonReader.of('SignalRequest', json);
    // The nested source is read only for what the flat keys leave out.
    const nestedSource = (key: string): string | undefined =>
      r.text(`source_${key}`) ?? nestedReader(r, 'signal_sources').text(key);
    return new SignalRequest({
      id: r.requiredText('id'),
      sourceId: r.requiredText('source_id'),
      sourceName: nestedSource('name'),
      sourceIcon: nestedSource('icon'),
      ...readRequestState(r),
    });
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }
}

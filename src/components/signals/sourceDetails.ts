// What the source details page reads from the service's source records, and the texts it derives
// from them. The records come from two places (the customer's REST answer, the operators' socket
// answer); a value of an unexpected type falls back to its default so that nothing fails while
// drawing, except where noted.
import {
  isJsonObject,
  isPresent,
  JsonReader,
  parseDateTime,
  readAsText,
  RecordParseError,
  textForm,
  type JsonObject,
} from '../../models/readers';
import type { CustomerBotSubscription } from '../../models/signalCustomer';
import { performanceField, recordList } from '../../models/signalReaders';
import { SignalRequest } from '../../models/signalRequest';
import { SERVICE_AUTHOR } from '../../models/signalSource';
import type { UserRole } from '../../config/buildRole';
import type { UserProfile } from '../../services/signInState';
import { isRequestTimeout } from '../../services/WsService';
import { idText } from '../../utils/ids';
import { ErrorTexts, parseApiError } from '../../utils/apiError';
import { localDayMonthYear } from '../../utils/localDate';
import { SignalColors } from './signalColors';
import { isolateName } from '../../utils/bidiText';

function text(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' ? value : undefined;
}

function number(json: JsonObject, key: string): number {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** "Instant broadcast", "45 mins delay", "2 hrs delay" (90 minutes), "1 days delay". */
export function delayLabel(minutes: number): string {
  if (minutes === 0) return 'Instant broadcast';
  if (minutes < 60) return `${textForm(minutes)} mins delay`;
  if (minutes < 1440) return `${roundHalfAwayFromZero(minutes / 60)} hrs delay`;
  return `${roundHalfAwayFromZero(minutes / 1440)} days delay`;
}

/** The local date as DD/MM/YYYY; a text that does not parse comes back unchanged. */
export function formatDate(value: string): string {
  const date = parseDateTime(value);
  return date === undefined ? value : localDayMonthYear(date);
}

/** "Broadcast Since": the date of "created_at", "—" without one. */
function broadcastSince(json: JsonObject): string {
  return isPresent(json.created_at) ? formatDate(textForm(json.created_at)) : '—';
}

export interface OverviewInputs {
  readonly author: string;
  readonly description?: string;
  readonly historyDelay: string;
  readonly broadcastSince: string;
  readonly adapter?: string;
  readonly visibility?: string;
}

export interface ChipSpec {
  readonly label: string;
  readonly color: string;
}

/** The customer's view of a source, with their own relation to it. */
export interface CustomerSourceView {
  readonly name: string;
  readonly author: string;
  readonly active: boolean;
  /** The number of the customer's bots that follow the source, as the service sent it. */
  readonly following: number;
  readonly icon?: string;
  /** Only true offers the request to follow. */
  readonly listed: boolean;
  /** The track record; an empty object when none came. */
  readonly performance: JsonObject;
  readonly request?: SignalRequest;
  readonly overview: OverviewInputs;
}

/** Reads the customer's source answer; a body that is no object or a request that does not read fails. */
export function readCustomerSource(body: unknown): CustomerSourceView {
  if (!isJsonObject(body)) throw new RecordParseError('CustomerSource', '(body)', 'an object');
  const following = number(body, 'following');
  const author = text(body, 'author') ?? SERVICE_AUTHOR;
  return {
    name: text(body, 'name') ?? '',
    author,
    active: body.active === true,
    following,
    icon: text(body, 'icon'),
    listed: body.listed === true,
    performance: performanceField(new JsonReader('CustomerSource', body), 'performance') ?? {},
    request: isPresent(body.request) ? SignalRequest.fromJson(body.request) : undefined,
    overview: {
      author,
      description: text(body, 'description'),
      historyDelay: following > 0 ? 'Instant (Subscriber)' : delayLabel(number(body, 'public_history_delay_minutes')),
      broadcastSince: broadcastSince(body),
    },
  };
}

/** The customer's bots; the answer must be a list of bot objects. */
export function readOwnBots(
  body: unknown,
  parse: (json: unknown) => CustomerBotSubscription,
): CustomerBotSubscription[] {
  if (!Array.isArray(body)) throw new RecordParseError('CustomerBotSubscription', '(list)', 'a list');
  return body.map(parse);
}

export type CustomerAction = 'following' | 'withdraw' | 'request' | null;

/** The customer header's chips, in order, and its one action. */
export function customerHeader(view: CustomerSourceView): { chips: ChipSpec[]; action: CustomerAction } {
  const following = view.following > 0;
  const pending = view.request?.status === 'pending';
  const approved = view.request?.status === 'approved';
  const chips: ChipSpec[] = [];
  if (following) chips.push({ label: 'Following', color: SignalColors.green });
  else if (approved) chips.push({ label: 'Approved', color: SignalColors.blue });
  chips.push(
    view.active
      ? { label: 'Live Broadcast', color: SignalColors.green }
      : { label: 'Paused', color: SignalColors.amber },
  );
  if (pending) chips.push({ label: 'Pending Request', color: SignalColors.amber });
  const action: CustomerAction = following ? 'following' : pending ? 'withdraw' : view.listed ? 'request' : null;
  return { chips, action };
}

/** One bot subscribed to a source, as the operators' subscriber card lists it. */
export interface SubscriberRow {
  readonly title: string;
  readonly symbol: string;
  readonly subtitle: string;
  readonly enabled: boolean;
  readonly suspended: boolean;
}

export function subscriberRow(json: JsonObject): SubscriberRow {
  const label = readAsText(json.label) ?? '';
  const symbol = readAsText(json.symbol)?.toUpperCase() ?? 'any symbol';
  const login = readAsText(json.account_login) ?? 'no login';
  return {
    title: label !== '' ? label : `Magic ${readAsText(json.magic_number) ?? ''}`,
    symbol,
    subtitle: `Login: ${login} · ${symbol}`,
    enabled: json.enabled === true,
    suspended: json.licensed !== true,
  };
}

/** The operators' view of a source they manage or that is shared with them. */
export interface OperatorSourceView {
  readonly name: string;
  readonly active: boolean;
  readonly dryRun: boolean;
  readonly icon?: string;
  /** "by <partner> · <visibility>", the visibility in its own case. */
  readonly byline: string;
  /** The partner who owns the source; null for the service's own; absent when the answer does not say. */
  readonly ownerPartnerId?: string | null;
  readonly subscriptions: readonly SubscriberRow[];
  readonly overview: OverviewInputs;
}

/**
 * Reads the operators' source answer. Subscriptions that are no list read as none; a subscriber
 * that is no object fails the load with the data-format text rather than the page while drawing.
 */
export function readOperatorSource(json: JsonObject): OperatorSourceView {
  const partnerName = text(json, 'partner_name') ?? SERVICE_AUTHOR;
  const rows = recordList(new JsonReader('SignalSubscriber', json), 'subscriptions', subscriberRow);
  return {
    name: text(json, 'name') ?? '',
    active: json.active === true,
    dryRun: json.dry_run === true,
    icon: text(json, 'icon'),
    byline: `by ${isolateName(partnerName)} · ${isolateName(readAsText(json.visibility) ?? 'private')}`,
    ownerPartnerId: Object.prototype.hasOwnProperty.call(json, 'partner_id')
      ? (idText(json.partner_id) ?? null)
      : undefined,
    subscriptions: rows,
    overview: {
      author: partnerName,
      description: text(json, 'description'),
      historyDelay: delayLabel(number(json, 'public_history_delay_minutes')),
      broadcastSince: broadcastSince(json),
      adapter: readAsText(json.adapter)?.toUpperCase(),
      visibility: readAsText(json.visibility)?.toUpperCase(),
    },
  };
}

/** The operators' one broadcast chip: dry run (while active), live, or paused in slate. */
export function operatorChip(view: OperatorSourceView): ChipSpec {
  if (view.active && view.dryRun) return { label: 'Dry Run', color: SignalColors.amber };
  if (view.active) return { label: 'Live Broadcast', color: SignalColors.green };
  return { label: 'Paused', color: SignalColors.slate };
}

/**
 * Whether the signed-in operator may read the source's webhook, by the service's rule: the
 * administrator always, a partner only for a source it owns (not the service's own, nor another
 * partner's). A partner's reveal is offered when either side is unknown, since nothing then says
 * it would fail.
 */
export function mayRevealWebhook(
  role: UserRole,
  profile: UserProfile | null,
  source: Pick<OperatorSourceView, 'ownerPartnerId'>,
): boolean {
  if (role === 'admin') return true;
  if (role !== 'partner') return false;
  const own = idText(profile?.partner_id);
  if (own === undefined || source.ownerPartnerId === undefined) return true;
  return own === source.ownerPartnerId;
}

/** The user's text for a failed load or reveal of a source page: a socket request left unanswered reads as a time-out, never the socket's own text. */
export function sourceFailureText(failure: unknown): string {
  return isRequestTimeout(failure) ? ErrorTexts.timedOut : parseApiError(failure);
}

import {
  AxiosError,
  AxiosHeaders,
  create as createClient,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { BuildRole, roleLabel } from '../config/buildRole';
import type { RolePathEntry } from '../config/rolePaths';
import { getSettings } from '../config/settings';
import type { BotSide } from '../models/botSide';
import { isJsonObject } from '../models/readers';
import { createCookieJar, type AppCookieJar } from '../platform/cookieJar';
import { platformCookies } from '../platform/platformCookies';
import { secureStorage } from '../platform/secureStorage';
import { sameId } from '../utils/ids';
import { extractListData } from '../utils/listData';
import { errorText, log } from '../utils/log';
import {
  FLEET_ACTIONS,
  batchCommand,
  cleanCode,
  commandBody,
  commandFromObject,
  frameReason,
  isFleetAction,
  replayValue,
  senderText,
  type BatchCommand,
  type CommandAction,
  type CommandOptions,
  type CommandParameters,
  type OptionalWhenEmpty,
} from './commandBodies';
import { activePaths, activeRole, signInState } from './signInState';

export type ApiResponse<T = unknown> = AxiosResponse<T>;

/** The sign-in answer, and whether the token reached secure storage (false: it lasts for this run). */
export type SignInResponse = ApiResponse & { readonly tokenStored: boolean };

/** A JSON object sent as a request body. */
export type JsonBody = Readonly<Record<string, unknown>>;

export const TOKEN_STORAGE_KEY = 'valdrin_auth_token';

const TIMEOUT_MS = 10_000;

/** The role has no endpoint for this operation; thrown before anything is sent. */
export class RoleEndpointError extends Error {
  readonly entry: RolePathEntry;

  constructor(entry: RolePathEntry, role: string) {
    super(`This feature is not available for the ${role} role.`);
    this.name = 'RoleEndpointError';
    this.entry = entry;
  }
}

/**
 * One id as one path segment. Ids the URL would resolve as a dot segment (or an empty one, which
 * would address the collection itself) are refused rather than sent somewhere else.
 */
function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw new Error(`Invalid id: "${text}".`);
  // Only the unreserved characters go as they are: encodeURIComponent leaves ! ' ( ) * unencoded.
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

type QueryValue = string | number | boolean;

/** Appends name=value pairs in the order given, each value encoded. */
function withQuery(path: string, pairs: readonly (readonly [string, QueryValue])[]): string {
  if (pairs.length === 0) return path;
  return `${path}?${pairs.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&')}`;
}

function setCookieLines(value: unknown): readonly string[] {
  if (Array.isArray(value)) return value.filter((line): line is string => typeof line === 'string');
  return typeof value === 'string' ? [value] : [];
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** What a debug line names in place of the path, when the path itself carries a secret. */
    logPath?: string;
  }
}

function requestPath(config: { url?: string; logPath?: string } | undefined): string {
  return config?.logPath ?? (config?.url ?? '').split('?')[0];
}

/** The address an answer finally came from, where the transport tells (XHR, Node); null when it does not. */
function answeredFrom(response: Pick<AxiosResponse, 'request'>): string | null {
  const request = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | null | undefined;
  const url = request?.responseURL ?? request?.res?.responseUrl;
  return typeof url === 'string' && url !== '' ? url : null;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** True when the answer came from another origin than the service's, after a redirect. */
export function answeredFromElsewhere(response: Pick<AxiosResponse, 'request'>, serviceOrigin: string): boolean {
  const url = answeredFrom(response);
  return url !== null && originOf(url) !== serviceOrigin;
}

const FOREIGN_ANSWER_CODE = 'ERR_FOREIGN_ANSWER';

/** Refuses an answer from another origin; the answer itself (status, body, cookies) is dropped. */
function foreignAnswer(config: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError('The answer came from another address than the service.', FOREIGN_ANSWER_CODE, config);
}

/** Answers meaning the service has no fleet path, or could not be reached through it. */
const FLEET_PATH_MISSING = new Set([404, 405, 501, 502, 503, 504]);

/** True when the fleet request never reached a fleet endpoint; any other answer is the service's verdict. */
function fleetPathUnusable(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  const status = error.response?.status;
  return status === undefined || FLEET_PATH_MISSING.has(status);
}

export class ApiService {
  private static shared: ApiService | null = null;

  /** The process-wide client, created on first use. */
  static get instance(): ApiService {
    ApiService.shared ??= new ApiService();
    return ApiService.shared;
  }

  readonly client: AxiosInstance;
  /** In memory only; a restart begins with an empty jar. */
  readonly cookieJar: AppCookieJar;
  private bearer: string | null = null;

  private constructor() {
    this.cookieJar = createCookieJar();
    const serviceOrigin = originOf(getSettings().apiUrl) ?? '';
    this.client = createClient({
      baseURL: getSettings().apiUrl,
      timeout: TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
      // Never with credentials: React Native's XHR defaults to them, which hands the request to the
      // platform's own persistent cookie store; the in-memory jar alone sets the "cookie" header.
      withCredentials: false,
      // A body that is not JSON (a proxy's HTML page, a cut-off answer) fails the request instead
      // of arriving as text, which a list reader would take for an empty account.
      responseType: 'json',
      transitional: { silentJSONParsing: false },
      // Where the client follows redirects itself (Node), it never follows one to another origin;
      // elsewhere the platform follows them and the answer's final address is checked below.
      beforeRedirect: (options) => {
        const target = typeof options.href === 'string' ? originOf(options.href) : null;
        if (target !== serviceOrigin) throw new Error('Redirected to another address than the service.');
      },
    });
    this.client.interceptors.request.use((config) => this.prepareRequest(config));
    // First in line: an answer from another origin never reaches the cookie jar, the log or a caller.
    this.client.interceptors.response.use(
      (response) => {
        if (answeredFromElsewhere(response, serviceOrigin)) throw foreignAnswer(response.config);
        return response;
      },
      (error: unknown) => {
        if (
          isAxiosError(error) &&
          error.response &&
          error.config &&
          answeredFromElsewhere(error.response, serviceOrigin)
        ) {
          throw foreignAnswer(error.config);
        }
        throw error;
      },
    );
    this.client.interceptors.response.use(
      async (response) => {
        await this.keepCookies(response.config, response.headers['set-cookie']);
        return response;
      },
      async (error: unknown) => {
        if (isAxiosError(error) && error.response) {
          await this.keepCookies(error.config, error.response.headers['set-cookie']).catch(() => undefined);
        }
        const config = isAxiosError(error) ? error.config : undefined;
        const status = isAxiosError(error) ? (error.response?.status ?? 'null') : 'null';
        const method = (config?.method ?? 'get').toUpperCase();
        log('ApiService', `ERROR ${status} ${method} ${requestPath(config)}`);
        throw error;
      },
    );
  }

  /** The bearer token; none before sign-in and after clearCookies. */
  get token(): string | null {
    return this.bearer;
  }

  /** The service's base address every path is relative to. */
  get baseUrl(): string {
    return getSettings().apiUrl;
  }

  /** The "cookie" header the service's cookies give for an address (the socket's handshake). */
  async cookieHeaderFor(url: string): Promise<string | null> {
    return this.cookieJar.cookieHeader(new URL(url, `${this.baseUrl}/`).toString());
  }

  // Cookies first, then the bearer token, read as each request leaves.
  private async prepareRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    try {
      const cookie = await this.cookieJar.cookieHeader(this.client.getUri(config));
      if (cookie !== null) config.headers.set('cookie', cookie);
    } catch (error) {
      throw AxiosError.from(error, undefined, config);
    }
    if (this.bearer !== null) config.headers.set('Authorization', `Bearer ${this.bearer}`);
    return config;
  }

  private async keepCookies(config: InternalAxiosRequestConfig | undefined, header: unknown): Promise<void> {
    const lines = setCookieLines(header);
    if (!config || lines.length === 0) return;
    await this.cookieJar.storeResponseCookies(this.client.getUri(config), lines);
  }

  // ---- paths ----

  /** The active role's entry; a role without it fails before any request. */
  private entry(name: RolePathEntry): string {
    const path = activePaths()[name];
    if (path === undefined) throw new RoleEndpointError(name, roleLabel(activeRole()));
    return path;
  }

  /** One item under a collection entry: the id goes in as a single path segment. */
  private itemPath(name: RolePathEntry, id: string | number): string {
    return `${this.entry(name)}/${pathSegment(id)}`;
  }

  // ---- token lifecycle ----

  /**
   * Signs in and keeps the token in memory, then stores it. A storage failure does not fail the
   * sign-in: the answer says the token was not stored, so the sign-in lasts for this run only.
   */
  async authLogin(path: string, email: string, password: string): Promise<SignInResponse> {
    const response = await this.client.post(path, { email, password });
    const data: unknown = response.data;
    const token = isJsonObject(data) && typeof data.token === 'string' ? data.token : null;
    this.bearer = token;
    let tokenStored = true;
    try {
      if (token === null) await secureStorage.deleteItem(TOKEN_STORAGE_KEY);
      else await secureStorage.setItem(TOKEN_STORAGE_KEY, token);
    } catch (error) {
      tokenStored = false;
      log('ApiService', `sign-in token not stored: ${errorText(error)}`);
      // An earlier sign-in's token must not be restored at the next start in place of this one.
      await secureStorage.deleteItem(TOKEN_STORAGE_KEY).catch(() => undefined);
    }
    return { ...response, tokenStored };
  }

  async restoreToken(): Promise<void> {
    this.bearer = await secureStorage.getItem(TOKEN_STORAGE_KEY);
  }

  /**
   * Drops the token (memory and storage) and every cookie, the platform's store included; each part
   * is tried even if another fails.
   */
  async clearCookies(): Promise<void> {
    this.bearer = null;
    const failures: unknown[] = [];
    await secureStorage.deleteItem(TOKEN_STORAGE_KEY).catch((error: unknown) => failures.push(error));
    await this.cookieJar.clear().catch((error: unknown) => failures.push(error));
    await platformCookies.clear();
    if (failures.length > 0) throw failures[0];
  }

  async forgotPassword(path: string, email: string): Promise<ApiResponse> {
    return this.client.post(path, { email });
  }

  // ---- bots ----

  async getBots(): Promise<ApiResponse> {
    return this.client.get(this.entry('botsPath'));
  }

  async addBot(data: JsonBody): Promise<ApiResponse> {
    return this.client.post(this.entry('botsPath'), data);
  }

  async updateBot(botId: string, data: JsonBody): Promise<ApiResponse> {
    return this.client.patch(this.itemPath('botsPath', botId), data);
  }

  async deleteBot(botId: string): Promise<ApiResponse> {
    return this.client.delete(this.itemPath('botsPath', botId));
  }

  /** A bot's trades; a role without a per-bot path gets the recent trades filtered to the bot. */
  async getBotTrades(botId: string): Promise<ApiResponse> {
    const query = [
      ['page', 1],
      ['limit', 500],
    ] as const;
    const base = activePaths().botTradesBasePath;
    if (base !== undefined) {
      return this.client.get(withQuery(`${base}/${pathSegment(botId)}/trades`, query));
    }
    const response = await this.client.get(withQuery(this.entry('tradesPath'), query));
    const trades = extractListData(response.data).filter((trade) => isJsonObject(trade) && sameId(trade.bot_id, botId));
    return { ...response, data: trades };
  }

  // ---- accounts ----

  async getAccounts(): Promise<ApiResponse> {
    return this.client.get(this.entry('accountsPath'));
  }

  async createAccount(data: JsonBody): Promise<ApiResponse> {
    return this.client.post(this.entry('accountsPath'), data);
  }

  async setLicensed(accountId: string, licensed: boolean): Promise<ApiResponse> {
    return this.client.patch(this.itemPath('accountsPath', accountId), { licensed });
  }

  async deleteAccount(accountId: string): Promise<ApiResponse> {
    return this.client.delete(this.itemPath('accountsPath', accountId));
  }

  // ---- customers and partners ----

  async getCustomers(): Promise<ApiResponse> {
    return this.client.get(this.entry('customersPath'));
  }

  async getCustomer(customerId: string): Promise<ApiResponse> {
    return this.client.get(this.itemPath('customersPath', customerId));
  }

  async createCustomer(data: JsonBody): Promise<ApiResponse> {
    return this.client.post(this.entry('customersPath'), data);
  }

  async updateCustomer(customerId: string, data: JsonBody): Promise<ApiResponse> {
    return this.client.patch(this.itemPath('customersPath', customerId), data);
  }

  async deleteCustomer(customerId: string): Promise<ApiResponse> {
    return this.client.delete(this.itemPath('customersPath', customerId));
  }

  async getPartners(): Promise<ApiResponse> {
    return this.client.get(this.entry('partnersPath'));
  }

  // ---- trades and analytics ----

  async getRecentTrades(options: { limit?: number } = {}): Promise<ApiResponse> {
    return this.client.get(
      withQuery(this.entry('tradesPath'), [
        ['page', 1],
        ['limit', options.limit ?? 500],
      ]),
    );
  }

  async getOpenTrades(): Promise<ApiResponse> {
    return this.client.get(this.entry('openTradesPath'));
  }

  async getDailyPnl(days: number): Promise<ApiResponse> {
    return this.client.get(withQuery(this.entry('dailyPnlPath'), [['days', days]]));
  }

  /** The default entity type follows the build, not the signed-in role; a customer build sends none. */
  async getStreakCalendar(entityId?: string | null, entityType?: string | null): Promise<ApiResponse> {
    const defaultType = BuildRole.isAdmin ? 'global' : BuildRole.isPartner ? 'partner' : null;
    const type = entityType ?? defaultType;
    const query: [string, string][] = [];
    if (type !== null && !BuildRole.isCustomer) query.push(['entity_type', type]);
    if (entityId !== null && entityId !== undefined) query.push(['entity_id', entityId]);
    return this.client.get(withQuery(this.entry('streakCalendarPath'), query));
  }

  // ---- notifications and devices ----

  async getNotifications(options: { before?: string | number | null } = {}): Promise<ApiResponse> {
    const query: [string, QueryValue][] = [['limit', 30]];
    if (options.before !== null && options.before !== undefined) query.push(['before', options.before]);
    return this.client.get(withQuery(this.entry('notificationsPath'), query));
  }

  async getUnreadCount(): Promise<ApiResponse> {
    return this.client.get(`${this.entry('notificationsPath')}/unread-count`);
  }

  async markNotificationRead(notificationId: number): Promise<ApiResponse> {
    return this.client.patch(`${this.itemPath('notificationsPath', notificationId)}/read`);
  }

  async markAllNotificationsRead(): Promise<ApiResponse> {
    return this.client.post(`${this.entry('notificationsPath')}/read-all`);
  }

  async registerDevice(appVersion: string | null | undefined, token: string): Promise<ApiResponse> {
    const body: Record<string, unknown> = { token, platform: 'android' };
    if (appVersion !== null && appVersion !== undefined) body.app_version = appVersion;
    return this.client.post(this.entry('devicesPath'), body);
  }

  async unregisterDevice(token: string): Promise<ApiResponse> {
    return this.client.delete(this.entry('devicesPath'), { data: { token } });
  }

  // ---- news and prices ----

  async getNews(): Promise<ApiResponse> {
    return this.client.get(this.entry('newsPath'));
  }

  async getLastPrices(): Promise<ApiResponse> {
    return this.client.get(this.entry('pricesPath'));
  }

  // ---- signals ----

  async getCustomerSignals(): Promise<ApiResponse> {
    return this.client.get(this.entry('signalsPath'));
  }

  /**
   * One strategy, by its id or by an invitation code. A code is a secret: with `secretId` the
   * debug line of a failure names the path without it.
   */
  async getCustomerSignal(signalId: string, options: { secretId?: boolean } = {}): Promise<ApiResponse> {
    const base = this.entry('signalsPath');
    const config = options.secretId ? { logPath: `${base}/…` } : undefined;
    return this.client.get(`${base}/${pathSegment(signalId)}`, config);
  }

  async getCustomerSubscriptions(): Promise<ApiResponse> {
    return this.client.get(this.entry('subscriptionsPath'));
  }

  async getSignalRequests(): Promise<ApiResponse> {
    return this.client.get(this.entry('signalRequestsPath'));
  }

  async createSignalRequest(sourceId: string, botId?: string | null, note?: string | null): Promise<ApiResponse> {
    const body: Record<string, unknown> = { source_id: sourceId };
    if (botId !== null && botId !== undefined) body.bot_id = botId;
    if (note !== null && note !== undefined && note !== '') body.note = note;
    return this.client.post(this.entry('signalRequestsPath'), body);
  }

  async cancelSignalRequest(requestId: string): Promise<ApiResponse> {
    return this.client.delete(this.itemPath('signalRequestsPath', requestId));
  }

  async approveSignalRequest(
    requestId: string,
    botId?: string | null,
    note?: string | null,
    replace = false,
  ): Promise<ApiResponse> {
    const body: Record<string, unknown> = {};
    if (botId !== null && botId !== undefined) body.bot_id = botId;
    body.replace = replace;
    if (note !== null && note !== undefined && note !== '') body.note = note;
    return this.client.post(`${this.itemPath('signalRequestsPath', requestId)}/approve`, body);
  }

  async rejectSignalRequest(requestId: string, reason: string): Promise<ApiResponse> {
    return this.client.post(`${this.itemPath('signalRequestsPath', requestId)}/reject`, { reason });
  }

  // ---- commands ----

  /**
   * The one road for commands. Without a bot, "kill", "pause" and "resume" address the fleet: on the
   * role's fleet path when it has one (falling back to the commands path), else on the commands path.
   */
  async sendCommand<A extends CommandAction>(
    action: A,
    ...options: OptionalWhenEmpty<CommandParameters[A]>
  ): Promise<ApiResponse> {
    return this.dispatch(action, options[0] ?? {});
  }

  /** Sends each command strictly after the previous one answered; the first failure stops the rest. */
  async sendCommands(commands: readonly BatchCommand[]): Promise<ApiResponse> {
    if (commands.length === 0) {
      const commandsPath = this.entry('commandsPath');
      return {
        data: null,
        status: 200,
        statusText: 'OK',
        headers: {},
        config: { url: commandsPath, method: 'post', headers: new AxiosHeaders() },
      };
    }
    let last: ApiResponse | null = null;
    for (const command of commands) {
      const { action, options } = commandFromObject(command);
      last = await this.dispatch(action, options);
    }
    return last as ApiResponse;
  }

  /** PATCHes the parameters, then replays each as a "set_param" command; the replay only warns. */
  async updateBotParameters(botId: string, parameters: JsonBody): Promise<ApiResponse> {
    const response = await this.updateBot(botId, { parameters });
    const entries = Object.entries(parameters);
    if (entries.length > 0) {
      const commands = entries.map(([param, value]) =>
        batchCommand('set_param', { botId, payload: { param, value: replayValue(value) } }),
      );
      try {
        await this.sendCommands(commands);
      } catch (error) {
        log('ApiService', `set_param dispatch warning: ${errorText(error)}`);
      }
    }
    return response;
  }

  async updateBotDetails(botId: string, label: string | null, symbol: string | null): Promise<ApiResponse> {
    log('ApiService', `updateBotDetails: PATCH ${this.itemPath('botsPath', botId)}`);
    return this.updateBot(botId, { label, symbol });
  }

  async updateBotSide(botId: string, side: BotSide): Promise<ApiResponse> {
    return this.updateBot(botId, { side });
  }

  private async dispatch(action: CommandAction, options: CommandOptions): Promise<ApiResponse> {
    const role = activeRole();
    const user = signInState.user;
    const botId = options.botId ?? null;
    const fleetPath = activePaths().fleetCommandsPath;

    if (botId === null && isFleetAction(action) && fleetPath !== undefined) {
      const fleetAction = FLEET_ACTIONS[action];
      const reason = frameReason({
        action,
        botId,
        reason: options.reason ?? null,
        role,
        sender: senderText(role, user),
      });
      const code = cleanCode(options.confirmationCode) ?? getSettings().confirmationCodes?.[action];
      if (code === undefined) throw new Error('No fleet confirmation code is set for this build.');
      log('sendCommand', `FLEET action=${fleetAction} path=${fleetPath}`);
      try {
        return await this.client.post(fleetPath, { action: fleetAction, reason, confirmation_code: code });
      } catch (error) {
        // A refusal (a wrong code, no right to do it) must fail: the legacy path takes no code.
        if (!fleetPathUnusable(error)) throw error;
        log('sendCommand', `Fleet endpoint failed, falling back to legacy /commands: ${errorText(error)}`);
      }
      const commandsPath = this.entry('commandsPath');
      if (action === 'kill') {
        log('sendCommand', `LEGACY kill fallback: close_all + pause path=${commandsPath}`);
        const first = await this.client.post(commandsPath, { bot_id: null, action: 'close_all', reason });
        await this.client.post(commandsPath, { bot_id: null, action: 'pause', reason });
        return first;
      }
      log('sendCommand', `LEGACY fallback action=${action} path=${commandsPath}`);
      return this.client.post(commandsPath, { bot_id: null, action });
    }

    const commandsPath = this.entry('commandsPath');
    const body = commandBody({ action, options, role, user });
    if (action === 'kill') {
      log('sendCommand', `BOT kill action: close_all + pause botId=${botId} path=${commandsPath}`);
      const first = await this.client.post(commandsPath, { ...body, action: 'close_all' });
      await this.client.post(commandsPath, { ...body, action: 'pause' });
      return first;
    }
    log('sendCommand', `BOT action=${action} botId=${botId} path=${commandsPath}`);
    return this.client.post(commandsPath, body);
  }
}

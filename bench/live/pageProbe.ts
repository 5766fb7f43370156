// What the benchmark installs in the page before the app starts: counters for React commits,
// frames, long tasks, requests, storage writes and DOM changes, and a watcher of the one figure
// that the load probe moves. Playwright serialises `installPageProbe`, so it may use nothing from
// outside its own body.

/**
 * The benchmark runs under tsx, whose compiler wraps named functions in a `__name` helper; a
 * function sent to the page brings the calls but not the helper, so the page gets a stand-in first.
 */
export const NAME_SHIM = { content: 'globalThis.__name = globalThis.__name || ((target) => target);' };

export type ProbeTarget =
  /** The probe position's P&L text in the live trades page ("~+$17.00" is tick 17). */
  | { readonly kind: 'tradeRow'; readonly container: string; readonly ticket: number }
  /** The home page's floating P&L tile, which is `offset` plus the probe bot's count. */
  | { readonly kind: 'floatingTile'; readonly offset: number }
  /** The probe bot's card in the bots list: its floating P/L tile, the bot's own open P&L ("+$17.00"). */
  | { readonly kind: 'botCard'; readonly botId: string };

export interface PageFigures {
  readonly seconds: number;
  readonly commits: number;
  readonly frames: number;
  readonly longTasks: number;
  readonly longestTaskMs: number;
  readonly httpRequests: number;
  readonly socketRequests: number;
  readonly storageWrites: number;
  /** The most writes of one key within one second of the window. */
  readonly storageWritesPeakPerKey: number;
  readonly storageWritesByKey: Readonly<Record<string, number>>;
  /** DOM changes inside each page of the dashboard and inside the bot page, by test id. */
  readonly mutationsByContainer: Readonly<Record<string, number>>;
  /** [probe index, first time it showed (ms since the epoch)]. */
  readonly seen: readonly (readonly [number, number])[];
}

export function installPageProbe(): void {
  type Counters = {
    start: number;
    commits: number;
    frames: number;
    longTasks: number;
    longestTaskMs: number;
    httpRequests: number;
    socketRequests: number;
    storageWrites: number;
    storageBuckets: Map<string, number>;
    storageByKey: Map<string, number>;
    mutations: Map<string, number>;
    seen: Map<number, number>;
  };
  const fresh = (): Counters => ({
    start: Date.now(),
    commits: 0,
    frames: 0,
    longTasks: 0,
    longestTaskMs: 0,
    httpRequests: 0,
    socketRequests: 0,
    storageWrites: 0,
    storageBuckets: new Map(),
    storageByKey: new Map(),
    mutations: new Map(),
    seen: new Map(),
  });
  let counters = fresh();
  let target: ProbeTarget | null = null;
  let watched: Element | null = null;
  let lastText: string | null = null;
  let maxSeen = -Infinity;

  // React looks for the developer tools' hook when it starts and reports every commit to it.
  const hook = {
    supportsFiber: true,
    renderers: new Map(),
    inject: (renderer: unknown) => {
      hook.renderers.set(hook.renderers.size + 1, renderer);
      return hook.renderers.size;
    },
    onCommitFiberRoot: () => {
      counters.commits++;
    },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onScheduleFiberRoot: () => undefined,
    setStrictMode: () => undefined,
    checkDCE: () => undefined,
  };
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', { value: hook, configurable: true });

  const frame = () => {
    counters.frames++;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        counters.longTasks++;
        counters.longestTaskMs = Math.max(counters.longestTaskMs, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: false });
  } catch {
    // No long-task timing in this browser: the figure stays 0.
  }

  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function countedSetItem(this: Storage, key: string, value: string) {
    if (this === window.localStorage) {
      counters.storageWrites++;
      counters.storageByKey.set(key, (counters.storageByKey.get(key) ?? 0) + 1);
      const bucket = `${key}@${Math.floor((Date.now() - counters.start) / 1000)}`;
      counters.storageBuckets.set(bucket, (counters.storageBuckets.get(bucket) ?? 0) + 1);
    }
    return setItem.call(this, key, value);
  };

  const open = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function countedSend(
    this: XMLHttpRequest,
    body?: Document | XMLHttpRequestBodyInit | null,
  ) {
    counters.httpRequests++;
    return open.call(this, body);
  };
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function countedSend(this: WebSocket, data: Parameters<WebSocket['send']>[0]) {
    // A socket request is an event frame with an acknowledgement: 42<id>["get:…", …].
    if (typeof data === 'string' && /^42\d+\["get:/.test(data.replace(/^42\/[^,]*,/, '42'))) counters.socketRequests++;
    return send.call(this, data);
  };

  const probeText = (): string | null => {
    if (target === null) return null;
    if (watched === null || !watched.isConnected) {
      watched = null;
      if (target.kind === 'tradeRow') {
        const ticket = `#${target.ticket}`;
        const scope = document.querySelector(`[data-testid="${target.container}"]`);
        for (const row of Array.from(scope?.querySelectorAll('[data-testid="trade-row"]') ?? [])) {
          if ((row.textContent ?? '').includes(ticket)) {
            watched = row.querySelector('[data-testid="trade-row-pnl"]');
            break;
          }
        }
      } else if (target.kind === 'floatingTile') {
        watched = document.querySelector('[data-testid="kpi-value-FLOATING P/L"]');
      } else {
        // The tile's caption and its value are siblings; the value follows the caption.
        const card = document.querySelector(`[data-testid="bot-card-${target.botId}"]`);
        const caption = Array.from(card?.querySelectorAll('div') ?? []).find(
          (element) => element.childElementCount === 0 && element.textContent === 'FLOATING P/L',
        );
        watched = caption?.nextElementSibling ?? null;
      }
    }
    return watched?.textContent ?? null;
  };

  const indexOf = (text: string): number | undefined => {
    if (target === null) return undefined;
    const match = /([+-])\$([\d,]+\.\d+)/.exec(text);
    if (!match) return undefined;
    const value = (match[1] === '-' ? -1 : 1) * Number(match[2].replace(/,/g, ''));
    return Math.round(target.kind === 'floatingTile' ? value - target.offset : value);
  };

  const onChange = () => {
    const text = probeText();
    if (text === null || text === lastText) return;
    lastText = text;
    const index = indexOf(text);
    if (index === undefined || index <= maxSeen) return;
    maxSeen = index;
    counters.seen.set(index, Date.now());
  };

  // Nodes keep their page, so the walk up is made once per node and not once per change.
  const containers = new WeakMap<Node, string | null>();
  const containerOf = (node: Node | null): string | null => {
    if (node === null) return null;
    const known = containers.get(node);
    if (known !== undefined) return known;
    let found: string | null = null;
    let element: Element | null = node instanceof Element ? node : node.parentElement;
    while (element !== null) {
      const id = element.getAttribute('data-testid');
      if (id !== null && (id.startsWith('page-') || id === 'bot-detail-screen')) {
        found = id;
        break;
      }
      element = element.parentElement;
    }
    containers.set(node, found);
    return found;
  };

  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const id = containerOf(record.target);
      if (id !== null) counters.mutations.set(id, (counters.mutations.get(id) ?? 0) + 1);
    }
    onChange();
  });
  const observe = () =>
    observer.observe(document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  if (document.documentElement) observe();
  else document.addEventListener('DOMContentLoaded', observe);

  (window as unknown as { __bench: unknown }).__bench = {
    /** Starts the measured window; the probe's figure is watched from now on. */
    begin(next: ProbeTarget | null) {
      counters = fresh();
      target = next;
      watched = null;
      lastText = null;
      maxSeen = -Infinity;
      onChange();
    },
    read(): PageFigures {
      let peak = 0;
      for (const count of counters.storageBuckets.values()) peak = Math.max(peak, count);
      return {
        seconds: (Date.now() - counters.start) / 1000,
        commits: counters.commits,
        frames: counters.frames,
        longTasks: counters.longTasks,
        longestTaskMs: counters.longestTaskMs,
        httpRequests: counters.httpRequests,
        socketRequests: counters.socketRequests,
        storageWrites: counters.storageWrites,
        storageWritesPeakPerKey: peak,
        storageWritesByKey: Object.fromEntries(counters.storageByKey),
        mutationsByContainer: Object.fromEntries(counters.mutations),
        seen: [...counters.seen.entries()],
      };
    },
  };
}

import { AxiosError } from 'axios';

import { failedAnswer } from '../../../test/answers';
import type { TradeMode } from '../../models/tradeMode';
import type { EmergencyActionType } from '../dialogs/emergencyActions';
import type { EmergencyTarget } from '../dialogs/EmergencyConfirmationDialog';
import { auditEntryIcon, FLEET_TARGET } from './commandAudit';
import type { ConsoleCommand, ConsoleTarget } from './consoleCommands';
import { ConsoleController } from './consoleController';

/**
 * The rows differ on purpose: one real bot, two demo bots and one without a trade mode. b-104 has
 * neither label nor login and a lower-case symbol, from which the tests expect the name "XAUUSD
 * Bot".
 */
const BOTS = [
  { id: 'b-101', label: 'EURUSD Scalper', symbol: 'EURUSD', account_login: 5012001, trade_mode: 'real' },
  { id: 'b-103', label: 'Crypto Swing', symbol: 'BTCUSD', account_login: 5012002, trade_mode: 'demo' },
  { id: 'b-104', symbol: 'xauusd', trade_mode: 'demo' },
  { id: 'b-105', label: 'No Mode' },
];

/**
 * One opened confirmation. Calling work sends the command as the dialog would, while answer
 * settles the promise that confirmAndSend waits on; neither triggers the other.
 */
type Confirm = {
  type: EmergencyActionType;
  work: () => Promise<void>;
  target: EmergencyTarget;
  answer: (value: boolean | undefined) => void;
};

/**
 * The options set the first answer and mode; the setters returned below change them between loads,
 * because the services read these variables anew on each call.
 */
function consolePage(options: { bots?: unknown[]; mode?: TradeMode } = {}) {
  // Typed unknown so that a test can also answer with a wrapped or malformed list.
  let bots: unknown = options.bots ?? BOTS;
  let mode: TradeMode = options.mode ?? 'all';
  let failSend = false;
  let failLoad = false;
  const sent: [ConsoleTarget, ConsoleCommand][] = [];
  const dialogs: Confirm[] = [];
  const controller = new ConsoleController({
    loadBots: async () => {
      if (failLoad) throw new Error('offline');
      return bots;
    },
    // The command is noted before the failure is thrown, so sent holds attempts and not just
    // successes.
    send: async (target, command) => {
      sent.push([target, command]);
      if (failSend) throw failedAnswer(502, 'Bad Gateway');
      return { status: 200 };
    },
    // The promise executor runs at once, so dialogs already holds the new entry when
    // confirmAndSend returns its promise, and tests can read it without awaiting.
    confirm: (type, work, target) => new Promise((answer) => dialogs.push({ type, work, target, answer })),
    tradeMode: () => mode,
    // Built from local date parts, so the expected "09:05:03" holds in any time zone.
    now: () => new Date(2026, 0, 2, 9, 5, 3),
  });
  return {
    controller,
    sent,
    dialogs,
    // A function, because each update replaces the state object; a state read earlier would stay
    // as it was.
    state: () => controller.getState(),
    setBots: (next: unknown) => (bots = next),
    setMode: (next: TradeMode) => (mode = next),
    failSends: (fail: boolean) => (failSend = fail),
    failLoads: (fail: boolean) => (failLoad = fail),
  };
}

/**
 * Lets a reload that confirmAndSend starts without awaiting run to its end. A longer promise chain
 * in the loading path would need more turns than these five.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('the command console', () => {
  it('without a selection sends Pause fleet-wide and logs it as such', async () => {
    const c = consolePage();
    await c.controller.fetchBots();
    await c.controller.send({ action: 'pause', side: null });
    expect(c.sent).toEqual([
      [
        { botId: null, target: FLEET_TARGET, accountLogin: null, botName: null },
        { action: 'pause', side: null },
      ],
    ]);
    const [entry] = c.state().log;
    expect([entry.humanTitle, entry.targetLine, entry.ok, entry.timeStr]).toEqual([
      'Pause Trading',
      `Target: ${FLEET_TARGET}`,
      true,
      '09:05:03',
    ]);
    expect(c.state().busy).toBe(false);
  });

  it('sends Sell to the selected bot and logs a red swap entry naming it', async () => {
    const c = consolePage();
    await c.controller.fetchBots();
    c.controller.select('b-101');
    await c.controller.send({ action: 'set_side', side: 'sell' });
    // The login arrives as the number 5012001 and is expected as text, since consoleTarget
    // converts it.
    expect(c.sent[0][0]).toMatchObject({ botId: 'b-101', target: 'EURUSD Scalper', accountLogin: '5012001' });
    const [entry] = c.state().log;
    expect([entry.humanTitle, entry.targetLine]).toEqual([
      'Set Direction: SELL (Short only)',
      'Target: EURUSD Scalper · 5012001',
    ]);
    // The red goes with the sell side here, as the command succeeded; a failed entry shows the
    // error-outline icon instead.
    expect(auditEntryIcon(entry)).toEqual({ color: '#EF4444', icon: 'swap-horiz' });
  });

  it('a failed direct command leaves only a failed entry with the translated error, newest first', async () => {
    const c = consolePage();
    await c.controller.fetchBots();
    await c.controller.send({ action: 'resume', side: null });
    c.failSends(true);
    c.controller.select('b-104');
    // send swallows the rejection, so the promise resolves and the failure can be seen only in the
    // log.
    await expect(c.controller.send({ action: 'set_side', side: 'both' })).resolves.toBeUndefined();
    const [failed, earlier] = c.state().log;
    expect(failed).toMatchObject({
      ok: false,
      error: 'The server is unavailable right now. Try again in a moment.',
      target: 'XAUUSD Bot',
      account: null,
    });
    expect(failed.targetLine).toBe('Target: XAUUSD Bot');
    expect(earlier.humanTitle).toBe('Resume Trading');
    expect(c.state().busy).toBe(false);
  });

  it('Close All without a bot names the fleet in the dialog; Cancel sends nothing, true sends and reloads', async () => {
    const c = consolePage();
    await c.controller.fetchBots();
    const cancelled = c.controller.confirmAndSend('closeAll', { action: 'close_all', side: null });
    expect(c.dialogs[0]).toMatchObject({ type: 'closeAll', target: { botName: null, accountLogin: null } });
    c.dialogs[0].answer(false);
    await cancelled;
    expect([c.sent, c.state().log]).toEqual([[], []]);

    const confirmed = c.controller.confirmAndSend('closeAll', { action: 'close_all', side: null });
    // The shorter list is set before the answer, because the reload starts as soon as the dialog
    // answers true.
    c.setBots([BOTS[0]]);
    await c.dialogs[1].work();
    c.dialogs[1].answer(true);
    await confirmed;
    // confirmed settles without waiting for the reload, so the new list needs these extra turns to
    // arrive.
    await flush();
    expect(c.sent.map(([target, command]) => [target.botId, command.action])).toEqual([[null, 'close_all']]);
    expect(c.state().bots.map((bot) => bot.id)).toEqual(['b-101']);
  });

  it('a confirmed command goes to the bot the dialog named, even when a reload cleared the selection meanwhile', async () => {
    const c = consolePage();
    await c.controller.fetchBots();
    c.controller.select('b-103');
    const done = c.controller.confirmAndSend('closeAll', { action: 'close_all', side: null });
    expect(c.dialogs[0].target).toEqual({ botName: 'Crypto Swing', accountLogin: '5012002' });

    // The trade mode changes while the dialog is open: the demo bot leaves the list.
    c.setMode('real');
    // In real mode b-103, a demo bot, is filtered out and reconcileSelection clears the selection.
    // Reading the target only now would give botId null, a close_all for the whole fleet.
    await c.controller.fetchBots();
    expect(c.state().selected).toBeNull();

    await c.dialogs[0].work();
    c.dialogs[0].answer(true);
    await done;
    expect(c.sent).toEqual([
      [expect.objectContaining({ botId: 'b-103', target: 'Crypto Swing' }), { action: 'close_all', side: null }],
    ]);
    expect(c.state().log[0].targetLine).toBe('Target: Crypto Swing · 5012002');
  });

  it('a confirmed command that fails is logged and reaches the dialog, which may try again', async () => {
    const c = consolePage();
    await c.controller.fetchBots();
    c.failSends(true);
    // Left unanswered and so never awaited: the dialog stays open while its work fails and is run
    // again.
    void c.controller.confirmAndSend('closeSells', { action: 'set_side', side: 'buy' });
    await expect(c.dialogs[0].work()).rejects.toBeInstanceOf(AxiosError);
    expect(c.state()).toMatchObject({ busy: false, log: [{ ok: false, action: 'set_side', side: 'buy' }] });
    c.failSends(false);
    // The retry calls the same work, which goes straight to sendTo with the target fixed at
    // opening; the busy check is made only when the dialog opens.
    await c.dialogs[0].work();
    expect(c.state().log.map((entry) => entry.ok)).toEqual([true, false]);
  });

  it("keeps only the trade mode's bots and drops a selection that left the list", async () => {
    const c = consolePage({ mode: 'demo' });
    await c.controller.fetchBots();
    expect(c.state().bots.map((bot) => bot.id)).toEqual(['b-103', 'b-104']);
    c.controller.select('b-103');

    // A reload that keeps the bot keeps it selected, as listed now.
    c.setBots([BOTS[1], { ...BOTS[2] }, { id: 'b-103', label: 'Crypto Swing 2', trade_mode: 'demo' }]);
    // b-103 stands twice in this answer. The selection takes the first match by id, hence the
    // label "Crypto Swing" and not "Crypto Swing 2".
    await c.controller.fetchBots();
    expect(c.state().selected?.label).toBe('Crypto Swing');

    c.setMode('real');
    await c.controller.fetchBots();
    expect(c.state().bots.map((bot) => bot.id)).toEqual([]);
    expect(c.state().selected).toBeNull();
  });

  it('a failed or malformed load changes nothing it cannot read', async () => {
    const c = consolePage();
    await c.controller.fetchBots();
    c.controller.select('b-101');
    c.failLoads(true);
    await c.controller.fetchBots();
    // All four rows count, as mode all also keeps b-105, which has no trade mode.
    expect(c.state().bots).toHaveLength(4);
    expect(c.state().selected?.id).toBe('b-101');

    c.failLoads(false);
    // A list under data is read too. The string and the entry with a numeric label are dropped,
    // while the readable b-101 stays and remains selected.
    c.setBots({ data: [BOTS[0], 'not a bot', { id: 'b-106', label: 42 }] });
    await c.controller.fetchBots();
    expect(c.state().bots.map((bot) => bot.id)).toEqual(['b-101']);
    expect(c.state().selected?.id).toBe('b-101');
  });

  it("logs the master card's reports fleet-wide, and Clear Log empties the log", () => {
    const c = consolePage();
    c.controller.logMasterCard('kill', null, true, null);
    c.controller.logMasterCard('kill_switch', null, false, 'Request failed with status code 500');
    // The later report comes first. Its error is logged word for word, as masterCardEntry does not
    // translate it the way a failed console command is translated.
    const [failed, ok] = c.state().log;
    expect([ok.humanTitle, auditEntryIcon(ok)]).toEqual(['Kill', { color: '#F59E0B', icon: 'swap-horiz' }]);
    expect([failed.humanTitle, auditEntryIcon(failed), failed.error]).toEqual([
      'Emergency Kill Switch (Close All & Halt)',
      { color: '#EF4444', icon: 'error-outline' },
      'Request failed with status code 500',
    ]);
    expect(failed.targetLine).toBe(`Target: ${FLEET_TARGET}`);
    c.controller.clearLog();
    expect(c.state().log).toEqual([]);
  });

  it('changes nothing once disposed', async () => {
    const c = consolePage();
    const listener = jest.fn();
    c.controller.subscribe(listener);
    c.controller.dispose();
    // Still resolves after disposal; the state keeps its initial values and the listener, already
    // removed, is not called.
    await c.controller.fetchBots();
    c.controller.logMasterCard('kill', null, true, null);
    expect(c.state()).toMatchObject({ bots: [], log: [] });
    expect(listener).not.toHaveBeenCalled();
  });
});

/*
 * Runs the shared emergency flow against fake dependencies, without a real dialog, network or
 * React. The panel helper builds those fakes and records what the flow does with them: the
 * commands sent, the log entries, the toasts and one ordered list of events. Its options choose
 * the dialog's answer, a failing send or a panel no longer mounted, and each test then compares
 * the recordings with what it expects. Every test case builds its own panel, so recordings never
 * mix.
 */
import {
  runFleetEmergency,
  type FleetEmergencyAction,
  type FleetEmergencyCommand,
  type FleetEmergencyDeps,
} from './fleetEmergency';

/**
 * A confirmation is true, Cancel is false, and undefined is a dialog dismissed by system back or
 * one whose work failed.
 */
type Answer = boolean | undefined;

/** A panel whose dialog answers as told, after running the work when it "confirms". */
function panel(options: { answer?: Answer; sendFails?: Error; mounted?: boolean } = {}) {
  const events: string[] = [];
  const sent: FleetEmergencyCommand[] = [];
  const logged: unknown[][] = [];
  const toasts: unknown[] = [];
  let workFailure: unknown;
  const deps: FleetEmergencyDeps = {
    confirm: async (_action, work) => {
      // A dialog that is not confirmed must not call the work at all. Leaving out the answer
      // option counts as undefined and takes this path too.
      if (options.answer === false || options.answer === undefined) return options.answer;
      try {
        await work();
      } catch (error) {
        // Kept rather than rethrown, so the flow gets an answer other than true and a test can
        // still inspect what the work threw.
        workFailure = error;
        return undefined;
      }
      return true;
    },
    send: async (command) => {
      sent.push(command);
      events.push('send');
      if (options.sendFails) throw options.sendFails;
    },
    setBusy: (busy) => events.push(busy ? 'busy' : 'idle'),
    isMounted: () => options.mounted ?? true,
    onLog: (...entry) => logged.push(entry),
    onRefresh: () => events.push('refresh'),
    toast: (toast) => toasts.push(toast),
  };
  // The failure is read through a function because workFailure is assigned only later; returning
  // the variable itself would fix it at undefined.
  return { deps, events, sent, logged, toasts, failure: () => workFailure };
}

describe('the fleet emergency panels', () => {
  it.each<[FleetEmergencyAction, Partial<FleetEmergencyCommand>, unknown[], object]>([
    [
      'killSwitch',
      { action: 'kill', side: null, reason: 'Master kill switch from mobile app' },
      ['kill', null, true, null],
      { message: 'Master Kill Switch dispatched fleet-wide!', icon: 'power-settings-new', isError: true },
    ],
    [
      'pauseSignals',
      { action: 'pause', side: null, reason: 'Pause fleet signals from mobile app' },
      ['pause', null, true, null],
      { message: 'Fleet signals paused successfully.', icon: 'pause-circle-outline', isWarning: true },
    ],
    [
      'resumeSignals',
      { action: 'resume', side: null, reason: 'Resume fleet signals from mobile app' },
      ['resume', null, true, null],
      { message: 'Fleet signals resumed.', icon: 'check-circle-outline' },
    ],
    [
      'closeBuys',
      { action: 'set_side', side: 'sell', reason: 'Close all BUY positions from mobile app' },
      ['set_side', 'sell', true, null],
      { message: 'Emergency close command dispatched.', icon: 'check-circle-outline' },
    ],
    [
      'closeSells',
      { action: 'set_side', side: 'buy', reason: 'Close all SELL positions from mobile app' },
      ['set_side', 'buy', true, null],
      { message: 'Emergency close command dispatched.', icon: 'check-circle-outline' },
    ],
  ])('%s: sends, logs success, then toasts and refreshes', async (action, command, logEntry, toast) => {
    const p = panel({ answer: true });
    await runFleetEmergency(action, p.deps);
    expect(p.sent).toEqual([command]);
    expect(p.logged).toEqual([logEntry]);
    expect(p.toasts).toEqual([toast]);
    // 'idle' comes before 'refresh' because the busy flag is cleared inside the work, before the
    // dialog answers.
    expect(p.events).toEqual(['busy', 'send', 'idle', 'refresh']);
  });

  // The kill is logged as 'kill' on success but as 'kill_switch' on failure, while the two closes
  // use 'set_side' both times.
  it.each<[FleetEmergencyAction, unknown[]]>([
    ['killSwitch', ['kill_switch', null, false, 'Request failed with status code 500']],
    ['pauseSignals', ['pauseSignals', null, false, 'Request failed with status code 500']],
    ['resumeSignals', ['resumeSignals', null, false, 'Request failed with status code 500']],
    ['closeBuys', ['set_side', 'sell', false, 'Request failed with status code 500']],
    ['closeSells', ['set_side', 'buy', false, 'Request failed with status code 500']],
  ])(
    '%s: a failed send is logged with its own text and reaches the dialog; no toast, no refresh',
    async (action, logEntry) => {
      const error = new Error('Request failed with status code 500');
      const p = panel({ answer: true, sendFails: error });
      await runFleetEmergency(action, p.deps);
      expect(p.logged).toEqual([logEntry]);
      // toBe demands the same object, so the work must rethrow the error it caught, not wrap it in
      // a new one.
      expect(p.failure()).toBe(error);
      expect(p.toasts).toEqual([]);
      expect(p.events).toEqual(['busy', 'send', 'idle']);
    },
  );

  it.each<[string, Answer]>([
    ['Cancel', false],
    ['system back', undefined],
  ])('%s sends, logs, toasts and refreshes nothing', async (_how, answer) => {
    const p = panel({ answer });
    await runFleetEmergency('killSwitch', p.deps);
    expect([p.sent, p.logged, p.toasts, p.events]).toEqual([[], [], [], []]);
  });

  it('a panel gone from the screen keeps its busy flag alone and shows no toast', async () => {
    const p = panel({ answer: true, mounted: false });
    await runFleetEmergency('pauseSignals', p.deps);
    // Neither 'busy' nor 'idle' appears because both setBusy calls are guarded by isMounted, and
    // the same check after the dialog's answer stops the refresh.
    expect(p.events).toEqual(['send']);
    expect(p.toasts).toEqual([]);
    // The audit log still learns what was sent.
    expect(p.logged).toEqual([['pause', null, true, null]]);
  });
});

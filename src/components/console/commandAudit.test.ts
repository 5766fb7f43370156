import { auditEntryIcon, CommandAuditEntry, FLEET_TARGET, type CommandAuditFields } from './commandAudit';

function entry(fields: Partial<CommandAuditFields>): CommandAuditEntry {
  return new CommandAuditEntry({
    time: new Date(2026, 0, 2, 9, 5, 3),
    action: 'pause',
    side: null,
    target: FLEET_TARGET,
    account: null,
    ok: true,
    error: null,
    ...fields,
  });
}

describe('CommandAuditEntry', () => {
  it.each<[string, string | null, string]>([
    ['set_side', 'buy', 'Set Direction: BUY (Long only)'],
    ['set_side', 'SELL', 'Set Direction: SELL (Short only)'],
    ['SET_SIDE', 'both', 'Set Direction: BOTH (Long & Short)'],
    ['set_side', 'flat', 'Set Direction: FLAT'],
    ['set_side', null, 'Set Direction: '],
    ['pause', null, 'Pause Trading'],
    ['Resume', null, 'Resume Trading'],
    ['close_all', null, 'Close All Open Positions'],
    ['close_ticket', null, 'Close Ticket Position'],
    ['kill_switch', null, 'Emergency Kill Switch (Close All & Halt)'],
    ['kill', null, 'Kill'],
    ['pauseSignals', null, 'Pausesignals'],
    ['open_TRADE', null, 'Open Trade'],
    // Doubled and outer separators leave empty pieces, which stay empty.
    ['_odd__one_', null, ' Odd  One '],
    ['', null, ''],
  ])('titles %p with side %p as %p', (action, side, title) => {
    expect(entry({ action, side }).humanTitle).toBe(title);
  });

  it.each<[Date, string]>([
    [new Date(2026, 0, 2, 9, 5, 3), '09:05:03'],
    [new Date(2026, 0, 2, 0, 0, 0), '00:00:00'],
    [new Date(2026, 0, 2, 23, 59, 59), '23:59:59'],
  ])('shows %p at %p, in local time', (time, text) => {
    expect(entry({ time }).timeStr).toBe(text);
  });

  it('names the account after the target only when it is known', () => {
    expect(entry({ target: 'Oil Grid', account: '6120001' }).targetLine).toBe('Target: Oil Grid · 6120001');
    expect(entry({ target: 'Oil Grid', account: null }).targetLine).toBe('Target: Oil Grid');
  });

  it.each<[Partial<CommandAuditFields>, string, string]>([
    [{ ok: false, action: 'pause' }, '#EF4444', 'error-outline'],
    [{ action: 'pause' }, '#F59E0B', 'pause-circle-outline'],
    [{ action: 'resume' }, '#10B981', 'play-circle-outline'],
    [{ action: 'close_all' }, '#EF4444', 'close'],
    [{ action: 'set_side', side: 'sell' }, '#EF4444', 'swap-horiz'],
    [{ action: 'set_side', side: 'buy' }, '#10B981', 'swap-horiz'],
    [{ action: 'set_side', side: 'both' }, '#F59E0B', 'swap-horiz'],
    // Compared exactly as stored: an upper-case action or side falls to the last row.
    [{ action: 'PAUSE' }, '#F59E0B', 'swap-horiz'],
    [{ action: 'set_side', side: 'SELL' }, '#F59E0B', 'swap-horiz'],
    [{ action: 'kill' }, '#F59E0B', 'swap-horiz'],
  ])('draws %p in %p with %p', (fields, color, icon) => {
    expect(auditEntryIcon(entry(fields))).toEqual({ color, icon });
  });
});

import { BODY_SCAN_LIMIT, extractBotChips, parseDailyPnlLine } from './notificationBody';

const symbol = (label: string) => ({ label, type: 'symbol' });
const magic = (label: string) => ({ label, type: 'magic', icon: 'star-outline' });
const account = (label: string) => ({ label, type: 'account', icon: 'person-outline' });

describe('extractBotChips', () => {
  it.each([
    // The third part is 23 characters long and skipped.
    ['XAUUSD · Magic 777 · Account 5512 is offline', [symbol('XAUUSD'), magic('Magic 777')]],
    ['XNGUSD · Magic 2203 · Account 6120002', [symbol('XNGUSD'), magic('Magic 2203'), account('Account 6120002')]],
    ['EURUSD, login 5012001\nmagic7', [symbol('EURUSD'), account('login 5012001'), magic('magic7')]],
    ['GOLD ·  · Acct 12', [symbol('GOLD'), symbol('Acct 12')]],
    // A part that says what happened is not a chip.
    ['BTCUSD · is down', [symbol('BTCUSD')]],
    ['Offline bot · EURUSD', [symbol('EURUSD')]],
    // The one part is longer than 20 characters: the patterns decide.
    ['Bot EURUSD went offline', [symbol('EURUSD')]],
    ['Bot AUDNZD on Magic 42 for Account 99 stopped', [symbol('AUDNZD'), magic('Magic 42'), account('Account 99')]],
    ['Server Alpha.NET has lost its feed today', [symbol('Alpha.NET')]],
    ['bot with MAGIC 12 and LOGIN 700 went quiet', [magic('MAGIC 12'), account('LOGIN 700')]],
    // A dotted name reaches its last ".NET"; a word with "_" is no symbol and ends a dotted name.
    ['The feed of east.Alpha.NET.backup has stopped', [symbol('east.Alpha.NET')]],
    ['Server my_box.NET stopped and came back later', []],
    ['Server EURUSD_2 stopped feeding prices to us', []],
    ['Server node_1.Beta.NET stopped feeding us', [symbol('Beta.NET')]],
    ['Lost .NET feed and then the GBPJPY bot stopped', [symbol('GBPJPY')]],
    // Too long (16 characters) and says "offline"; the patterns find nothing: plain text.
    ['Bot went offline', []],
    ['eurusd has gone away for now', []],
    ['', []],
  ])('%p gives %p', (body, chips) => {
    expect(extractBotChips(body)).toEqual(chips);
  });

  it('keeps a part as written and tells magic before account', () => {
    expect(extractBotChips('Account Magic 5')).toEqual([magic('Account Magic 5')]);
    expect(extractBotChips('my account 5')).toEqual([account('my account 5')]);
  });
});

describe('parseDailyPnlLine', () => {
  it.each([
    [
      '3 bots realised +125.5 today',
      { bots: '3 bots, ', label: 'realised ', figure: { kind: 'number', value: 125.5, text: '+$125.50' } },
    ],
    [
      'Summary: 2 bots, pnl -40',
      { bots: '2 bots, ', label: 'pnl ', figure: { kind: 'number', value: -40, text: '-$40.00' } },
    ],
    ['5 bots', { bots: '5 bots, ', label: 'realised ', figure: null }],
    ['1 bot REALIZED 0', { bots: '1 bot, ', label: 'REALIZED ', figure: { kind: 'number', value: 0, text: '+$0.00' } }],
    ['4 bots 12.5.1 overall', { bots: '4 bots, ', label: 'realised ', figure: { kind: 'text', text: '12.5.1' } }],
    [
      '7 bots realised .5',
      { bots: '7 bots, ', label: 'realised ', figure: { kind: 'number', value: 0.5, text: '+$0.50' } },
    ],
    [
      'Day 12: 2 bots pnl 3.',
      { bots: '2 bots, ', label: 'pnl ', figure: { kind: 'number', value: 3, text: '+$3.00' } },
    ],
  ])('%p reads %p', (body, line) => {
    expect(parseDailyPnlLine(body)).toEqual(line);
  });

  it('shows an amount with too many digits for a finite number as written', () => {
    expect(parseDailyPnlLine(`2 bots pnl ${'9'.repeat(400)}`)?.figure).toEqual({ kind: 'text', text: '9'.repeat(400) });
  });

  it.each(['No trades today', 'bots realised +10', ''])('%p has no line', (body) => {
    expect(parseDailyPnlLine(body)).toBeNull();
  });
});

describe('a hostile body', () => {
  // Bodies that made the earlier patterns backtrack for seconds: runs of one character class that
  // a pattern could start inside at every position.
  const kilobytes200 = 200_000;
  const bodies: [string, string][] = [
    ['digits', '1'.repeat(kilobytes200)],
    ['dotted words', 'a.'.repeat(kilobytes200 / 2)],
    ['capitals', 'A'.repeat(kilobytes200)],
    ['spaces', `3 bots${' '.repeat(kilobytes200)}x`],
    ['digit words', '1 '.repeat(kilobytes200 / 2)],
    ['magic words', 'magic '.repeat(kilobytes200 / 6)],
    ['an endless amount', `5 bots pnl ${'1'.repeat(kilobytes200)}..`],
  ];

  it.each(bodies)('of %s (200 KB) is read in well under 50 ms', (_name, body) => {
    extractBotChips(body.slice(0, 1000));
    const startedAt = performance.now();
    extractBotChips(body);
    parseDailyPnlLine(body);
    expect(performance.now() - startedAt).toBeLessThan(50);
  });

  it('is read only as far as the scan limit', () => {
    expect(extractBotChips(`${'x'.repeat(BODY_SCAN_LIMIT)} EURUSD`)).toEqual([]);
    expect(extractBotChips(`${'x '.repeat(100)}EURUSD`)).toEqual([symbol('EURUSD')]);
    expect(parseDailyPnlLine(`${' '.repeat(BODY_SCAN_LIMIT)}3 bots`)).toBeNull();
  });
});

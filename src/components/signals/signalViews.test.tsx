/*
 * Checks the shared signal views by rendering them and reading what a user would meet: texts,
 * roles, button names and resolved colours. The cases pass small hand-made records, often with
 * missing or badly typed fields, and so pin down the fallbacks as much as the normal display.
 * Expected colours are written as literal values, so a change in the palette shows up here as a
 * failure. The copy button cases also use a fake clipboard, the snack bar host and a replaced log
 * sink, which are shared between cases and must be put back after each.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { fakeClipboard } from '../../../test/doubles/expo-clipboard';
import { renderWithProviders } from '../../../test/render';
import { SignalRequestWarning } from '../../models/signalRequest';
import { setLogSink } from '../../utils/log';
import { clearSnackBars, SnackBarHost } from '../../utils/snackBar';
import { SignalCardShell } from './SignalCardShell';
import { SignalChip, SignalTagChip } from './SignalChip';
import { SignalCopyButton } from './SignalCopyButton';
import { SignalOverviewCard } from './SignalOverviewCard';
import { SignalPerformanceCard } from './SignalPerformanceCard';
import { SignalPerformanceStrip } from './SignalPerformanceStrip';
import { SignalSubscribersCard } from './SignalSubscribersCard';
import { SignalWarningList } from './SignalWarningList';
import { SignalWebhookActionCard } from './SignalWebhookActionCard';
import { subscriberRow } from './sourceDetails';

// Icon fonts count as loaded, so icons draw at once instead of after an update outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * A style prop can be a nested list in which later entries win; flattening gives the values that
 * take effect. The cast is there because the props of a rendered node carry no style type.
 */
function flat(style: unknown) {
  return StyleSheet.flatten(style as never) as Record<string, unknown>;
}

/**
 * getByText throws unless exactly one element matches, so each use also proves that the text
 * appears once. colorOf('—') in the next case therefore means that a single metric is missing.
 */
function colorOf(text: string) {
  return flat(screen.getByText(text).props.style).color;
}

describe('SignalPerformanceStrip', () => {
  // The record has no 30d entry, so the strip falls back to 7d while its caption stays the same.
  // The basis "LIVE" in capitals still counts as live.
  it('shows the chosen period under the 30-day caption, each metric by the shared rules', () => {
    renderWithProviders(
      <SignalPerformanceStrip
        performance={{ '7d': { basis: 'LIVE', trades: 12.9, win_rate: 1, avg_pnl: -0.004 } }}
        isDark
      />,
    );
    expect(screen.getByText('30D PERFORMANCE')).toBeOnTheScreen();
    expect(screen.getByText('VERIFIED')).toBeOnTheScreen();
    // 12.9 trades are cut to 12, not rounded to 13.
    expect(screen.getByText('12')).toBeOnTheScreen();
    expect(colorOf('100.0%')).toBe('#10B981');
    // The sign and colour come from the raw value: -0.004 rounds to 0.00 but is still shown as a
    // loss.
    expect(colorOf('-$0.00')).toBe('#EF4444');
    // A missing drawdown in the dim colour of the dark theme.
    expect(colorOf('—')).toBe('#4B5E78');
  });

  // Just a live basis earns VERIFIED; even the word "verified" itself does not. The win rate is
  // the text '65', which is not converted to a number.
  it.each<[string, Record<string, unknown>]>([
    ['verified', { basis: 'verified' }],
    ['backtest', { basis: 'backtest' }],
    ['none', {}],
  ])('calls a basis of %s SIMULATED, and a text win rate "—" in the light dim colour', (_case, period) => {
    renderWithProviders(
      <SignalPerformanceStrip performance={{ '30d': { ...period, trades: 1, win_rate: '65' } }} isDark={false} />,
    );
    expect(screen.getByText('SIMULATED')).toBeOnTheScreen();
    // Win rate, average result and drawdown are all dashes here, so all matches are collected;
    // colorOf would throw on three.
    expect(screen.getAllByText('—').map((node) => flat(node.props.style).color)).toEqual([
      '#64748B',
      '#64748B',
      '#64748B',
    ]);
  });

  // A 30d entry that is present but empty is not skipped in favour of another period: the 3 trades
  // under "all" stay unused. This differs from the first case, where 30d is absent and 7d steps
  // in.
  it.each<[string, Record<string, unknown> | undefined]>([
    ['no performance', undefined],
    ['an empty 30d, even with all', { '30d': {}, all: { trades: 3 } }],
    ['a text 30d', { '30d': 'n/a' }],
  ])('takes no room with %s', (_case, performance) => {
    renderWithProviders(<SignalPerformanceStrip performance={performance} isDark />);
    expect(screen.queryByTestId('signal-performance-strip')).toBeNull();
  });
});

describe('chips, cards and warnings', () => {
  it('writes a chip in capitals and a tag as it is', () => {
    renderWithProviders(
      <>
        <SignalChip label="dry run" color="#F59E0B" />
        <SignalTagChip label="Scalping" />
      </>,
    );
    expect(screen.getByText('DRY RUN')).toBeOnTheScreen();
    expect(screen.getByText('Scalping')).toBeOnTheScreen();
  });

  // Dimming is a matter of looks and must not disable the card: paused strategies and suspended
  // bots are dimmed too, and still have to open.
  it('draws a dimmed card at half opacity and still opens it on a tap', () => {
    const onTap = jest.fn();
    renderWithProviders(
      <SignalCardShell onTap={onTap} dimmed label="Open Alpha" testID="card">
        <SignalChip label="paused" color="#F59E0B" />
      </SignalCardShell>,
    );
    expect(flat(screen.getByTestId('card').props.style).opacity).toBe(0.5);
    // With no accent given, the bar takes the neutral shade of the dark theme.
    expect(flat(screen.getByTestId('card-accent').props.style).backgroundColor).toBe('#2A3F5F');
    fireEvent.press(screen.getByRole('button', { name: 'Open Alpha' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Guards the layout that StrategyCard and RequestCard rely on when they pass their buttons as
  // actions: a button nested in the tap region would be hard to reach by screen reader, and its
  // press could open the card.
  it('keeps its own buttons beside the tap region, each with its own name, not inside it', () => {
    const onTap = jest.fn();
    const onRequest = jest.fn();
    renderWithProviders(
      <SignalCardShell
        onTap={onTap}
        label="Open Alpha"
        actions={
          <Button onPress={onRequest} accessibilityLabel="REQUEST Alpha">
            REQUEST
          </Button>
        }
      >
        <SignalChip label="live" color="#10B981" />
      </SignalCardShell>,
    );
    const open = screen.getByRole('button', { name: 'Open Alpha' });
    expect(within(open).queryByRole('button', { name: 'REQUEST Alpha' })).toBeNull();
    // The tap region is a named layer over the content, so the content's texts are not folded into its name.
    expect(within(open).queryByText('LIVE')).toBeNull();
    expect(screen.getByText('LIVE')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'REQUEST Alpha' }));
    expect(onRequest).toHaveBeenCalledTimes(1);
    // Checked before the card itself is pressed, so a press leaking through from REQUEST would be
    // noticed.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(open);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('does not react without an action, and takes its accent and the light bar', () => {
    renderWithProviders(
      <SignalCardShell accent="#10B981" testID="card">
        <></>
      </SignalCardShell>,
      { dark: false },
    );
    // Without onTap the shell has no button role at all. FollowingCard uses this for a bot that
    // follows nothing.
    expect(screen.queryByRole('button')).toBeNull();
    expect(flat(screen.getByTestId('card-accent').props.style).backgroundColor).toBe('#10B981');
  });

  // Covers the three branches of warningColor: red, amber and the blue default. "BOT_MISSING" in
  // capitals is not the known code "bot_missing", so it must come out blue.
  it('colours warnings by their exact code and shows their messages unchanged', () => {
    const warnings = [
      new SignalRequestWarning('symbol_mismatch', 'Trades EURUSD'),
      new SignalRequestWarning('source_paused', 'Paused'),
      new SignalRequestWarning('BOT_MISSING', 'No bot'),
    ];
    renderWithProviders(<SignalWarningList warnings={warnings} />);
    // This is #EF4444 written as red, green and blue parts, 239, 68 and 68, at 0.35 opacity.
    expect(flat(screen.getByTestId('signal-warning-symbol_mismatch').props.style).borderColor).toBe(
      'rgba(239, 68, 68, 0.35)',
    );
    expect(flat(screen.getByTestId('signal-warning-source_paused').props.style).borderColor).toBe(
      'rgba(245, 158, 11, 0.35)',
    );
    expect(flat(screen.getByTestId('signal-warning-BOT_MISSING').props.style).borderColor).toBe(
      'rgba(59, 130, 246, 0.35)',
    );
    expect(screen.getByText('Trades EURUSD')).toBeOnTheScreen();
  });

  it('shows nothing for no warnings', () => {
    renderWithProviders(<SignalWarningList warnings={[]} />);
    expect(screen.queryByTestId(/^signal-warning-/)).toBeNull();
    // The pattern matches any text of at least one character, so a stray heading would fail the
    // case too.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('SignalPerformanceCard', () => {
  // An empty record means nothing is published yet and gets an explanation. A record that has
  // entries but no usable period, here an unknown 90d key and a text under 30d, draws no card.
  it('shows the empty track record for an empty record, and nothing for a record without periods', () => {
    renderWithProviders(<SignalPerformanceCard performance={{}} isDark />);
    expect(
      screen.getByText('No track record published yet. Verified metrics will appear once live broadcast starts.'),
    ).toBeOnTheScreen();
    // Removes the first card, so that the second half starts from an empty screen.
    screen.unmount();
    renderWithProviders(<SignalPerformanceCard performance={{ '90d': { trades: 1 }, '30d': 'n/a' }} isDark />);
    expect(screen.queryByTestId('signal-performance-card')).toBeNull();
  });

  // With neither 30d nor 7d present, "all" becomes the selected chip. A missing basis is treated
  // as a backtest, which brings the notice with it.
  it('selects the only period there is, and calls a basis without "live" a backtest with its notice', () => {
    renderWithProviders(
      <SignalPerformanceCard performance={{ all: { trades: 31, win_rate: 0.55, avg_pnl: 0 } }} isDark />,
    );
    expect(screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel)).toEqual(['All Time']);
    expect(screen.getByRole('radio', { name: 'All Time' })).toBeSelected();
    expect(screen.getByText('BACKTEST')).toBeOnTheScreen();
    expect(
      screen.getByText('Backtest metrics supplied by strategy author, not verified live broker results.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('55.0%')).toBeOnTheScreen();
    // Zero counts as a gain: it gets the plus sign and the green colour.
    expect(colorOf('+$0.00')).toBe('#10B981');
    // The missing drawdown is amber on this card, whereas the strip draws it in a dim grey.
    expect(colorOf('—')).toBe('#F59E0B');
  });

  // 30 days is preselected although 7d comes first in the record and on the screen. The null under
  // "all" gets no chip, and "Live" matches in any case.
  it('switches periods with the chips, starting at 30 days', () => {
    renderWithProviders(
      <SignalPerformanceCard
        performance={{
          '7d': { basis: 'live', trades: 4, avg_pnl: -3.456 },
          '30d': { basis: 'Live', trades: 20 },
          all: null,
        }}
        isDark
      />,
    );
    expect(screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel)).toEqual(['7 Days', '30 Days']);
    expect(screen.getByText('VERIFIED LIVE')).toBeOnTheScreen();
    expect(screen.queryByText(/Backtest metrics/)).toBeNull();
    expect(screen.getByText('20')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: '7 Days' }));
    expect(screen.getByText('4')).toBeOnTheScreen();
    // -3.456 is rounded to two places, and the minus sign stands before the dollar sign.
    expect(colorOf('-$3.46')).toBe('#EF4444');
  });
});

describe('SignalSubscribersCard and SignalOverviewCard', () => {
  it('counts no subscribers and says so', () => {
    renderWithProviders(<SignalSubscribersCard subscribers={[]} isDark />);
    expect(screen.getByText('SUBSCRIBER BOTS (0)')).toBeOnTheScreen();
    expect(screen.getByText('No bots currently subscribed to this source.')).toBeOnTheScreen();
  });

  // The row sets just magic_number and licensed, so the other texts come from fallbacks: the magic
  // number replaces the label, and the login and symbol get their own wording.
  it('shows a muted, suspended subscriber without label, symbol or login', () => {
    renderWithProviders(
      <SignalSubscribersCard subscribers={[subscriberRow({ magic_number: 9, licensed: false })]} isDark />,
    );
    expect(screen.getByText('Magic 9')).toBeOnTheScreen();
    expect(screen.getByText('Login: no login · any symbol')).toBeOnTheScreen();
    expect(screen.getByText('MUTED')).toBeOnTheScreen();
    expect(screen.getByText('Suspended')).toBeOnTheScreen();
  });

  // A description of blanks counts as no description, so the box with the explanation appears
  // instead of an empty space.
  it('shows three rows and the no-description box without adapter, visibility and description', () => {
    renderWithProviders(
      <SignalOverviewCard
        inputs={{ author: 'Valdrin', description: '  ', historyDelay: 'Instant broadcast', broadcastSince: '—' }}
        isDark
      />,
    );
    expect(screen.getAllByTestId(/^overview-row-/)).toHaveLength(3);
    expect(screen.getByText('No written description published by the author yet.')).toBeOnTheScreen();
  });
});

describe('SignalWebhookActionCard', () => {
  it('disables the reveal button with a spinner while revealing', () => {
    const onReveal = jest.fn();
    renderWithProviders(<SignalWebhookActionCard revealing onReveal={onReveal} isDark />);
    expect(screen.getByRole('button', { name: 'REVEAL WEBHOOK URL' })).toBeDisabled();
    expect(screen.getByTestId('webhook-revealing')).toBeOnTheScreen();
    // The disabled state is tested by pressing as well as by role, since a second press during a
    // reveal must not start another one.
    fireEvent.press(screen.getByRole('button', { name: 'REVEAL WEBHOOK URL' }));
    expect(onReveal).not.toHaveBeenCalled();
  });

  // A given url decides the view: the reveal button gives way to the address and its copy button.
  it('shows the revealed URL with its copy button in place of the reveal button', () => {
    renderWithProviders(
      <SignalWebhookActionCard url="https://hooks.example/x?token=t" revealing={false} onReveal={jest.fn()} isDark />,
    );
    expect(screen.getByTestId('webhook-url')).toHaveTextContent('https://hooks.example/x?token=t');
    expect(screen.getByLabelText('Copy URL')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'REVEAL WEBHOOK URL' })).toBeNull();
  });
});

describe('SignalCopyButton', () => {
  // Shared by both cases: the one expects this exact text on the clipboard, the other expects it
  // in no log line.
  const secret = 'https://hooks.example/x?token=t';
  // The fake clipboard and the snack bars outlive a single case. Without the reset, the refusal
  // set in the last case or a message still on show could leak into another. Clearing runs inside
  // act() because it may update a mounted host.
  afterEach(() => {
    fakeClipboard.reset();
    act(() => clearSnackBars());
  });

  it('puts the text on the clipboard and says so', async () => {
    renderWithProviders(
      <>
        <SignalCopyButton text={secret} label="Copy URL" copiedText="Webhook URL copied to clipboard" />
        <SnackBarHost />
      </>,
    );
    // The async act() lets the copy's promise settle before the message is looked for.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy URL' })));
    expect(await screen.findByText('Webhook URL copied to clipboard')).toBeOnTheScreen();
    // Comparing the whole list also proves that one press copies once.
    expect(fakeClipboard.texts).toEqual([secret]);
  });

  it('says a refused copy failed, and logs nothing of the text', async () => {
    const lines: string[] = [];
    // setLogSink returns the sink it replaces, which is kept so that it can be restored below.
    const previous = setLogSink((line) => lines.push(line));
    try {
      // Makes the fake clipboard throw on the copy, so the button has to handle the failure
      // itself.
      fakeClipboard.refuse = 'throw';
      renderWithProviders(
        <>
          <SignalCopyButton text={secret} label="Copy URL" copiedText="Webhook URL copied to clipboard" />
          <SnackBarHost />
        </>,
      );
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy URL' })));
      expect(await screen.findByText('Could not copy to the clipboard.')).toBeOnTheScreen();
      expect(screen.queryByText('Webhook URL copied to clipboard')).toBeNull();
      // Looks for the text inside every captured line. The case also passes when nothing is
      // logged, as it does not require a log entry.
      expect(lines.some((line) => line.includes(secret))).toBe(false);
    } finally {
      // In finally, so that a failed expectation above does not leave later cases writing to this
      // list.
      setLogSink(previous);
    }
  });
});

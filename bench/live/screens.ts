// The live-data benchmark's screens: how each is reached in the customer's web build, what hides
// it, and which figure the load probe moves on it.
import type { Page } from '@playwright/test';

import type { LoadProbe } from '../../devservice/src/loadProfile';
import type { ProbeTarget } from './pageProbe';

export type ScreenName = 'liveTrades' | 'botDetail' | 'bots' | 'home';
export type Visibility = 'shown' | 'hidden';

/**
 * `open` comes before `hide`, since hiding may use controls that exist only once the screen is
 * open.
 */
export interface BenchScreen {
  readonly name: ScreenName;
  readonly label: string;
  /** The test id of the element holding the screen, for its DOM changes. */
  readonly container: string;
  /** Which pushes move the probe's figure here. */
  readonly probeKind: 'tick' | 'snapshot';
  open(app: Page, probe: LoadProbe): Promise<void>;
  hide(app: Page): Promise<void>;
  /**
   * Only the home screen uses `floatingOffset`; the others show the probe's own figure and leave
   * the argument out.
   */
  target(probe: LoadProbe, floatingOffset: number): ProbeTarget;
}

/**
 * The search stays inside the dashboard because the bot page has a "Trades" tab of its own.
 * `exact` stops a name from matching part of a longer one, and `first` avoids Playwright's error
 * on several matches.
 */
async function tab(app: Page, name: string): Promise<void> {
  await app.getByTestId('dashboard-screen').getByRole('tab', { name, exact: true }).first().click();
}

async function waitFor(app: Page, testId: string): Promise<void> {
  await app.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 30_000 });
}

/** A quiet page to stand in front of the screen being measured. */
const hideBehindConsole = (app: Page) => tab(app, 'Console');

/**
 * The bench runs the screens in this order, each shown and then hidden, for every profile: one
 * more entry means two more runs per profile.
 */
export const SCREENS: readonly BenchScreen[] = [
  {
    name: 'liveTrades',
    label: 'live trades',
    container: 'page-trades',
    probeKind: 'tick',
    // Resolves once the probe's ticket is listed. The exact match keeps #12 from being found in
    // #123.
    open: async (app, probe) => {
      await tab(app, 'Trades');
      await app.getByTestId('page-trades').getByText(`#${probe.ticket}`, { exact: true }).waitFor({ timeout: 30_000 });
    },
    hide: hideBehindConsole,
    target: (probe) => ({ kind: 'tradeRow', container: 'page-trades', ticket: probe.ticket }),
  },
  {
    name: 'botDetail',
    label: 'bot detail, trades tab',
    container: 'bot-detail-screen',
    probeKind: 'tick',
    open: async (app, probe) => {
      await tab(app, 'Bots');
      await waitFor(app, `bot-card-${probe.botId}`);
      // The button's name goes on after "Details of", so only its start is matched.
      await app
        .getByTestId(`bot-card-${probe.botId}`)
        .getByRole('button', { name: /^Details of / })
        .click();
      await waitFor(app, 'bot-detail-tabs');
      await app.getByTestId('bot-detail-tabs').getByRole('tab', { name: 'Trades' }).first().click();
      await app
        .getByTestId('bot-detail-screen')
        .getByText(`#${probe.ticket}`, { exact: true })
        .waitFor({ timeout: 30_000 });
    },
    // Switches tabs inside the bot page, so here "hidden" means the trades list and not the page
    // that `container` names.
    hide: async (app) => {
      await app.getByTestId('bot-detail-tabs').getByRole('tab', { name: 'Controls' }).first().click();
    },
    target: (probe) => ({ kind: 'tradeRow', container: 'bot-detail-screen', ticket: probe.ticket }),
  },
  {
    name: 'bots',
    label: 'bots list',
    container: 'page-bots',
    probeKind: 'snapshot',
    open: async (app, probe) => {
      await tab(app, 'Bots');
      await waitFor(app, `bot-card-${probe.botId}`);
    },
    hide: hideBehindConsole,
    target: (probe) => ({ kind: 'botCard', botId: probe.botId }),
  },
  {
    name: 'home',
    label: 'home',
    container: 'page-home',
    probeKind: 'snapshot',
    open: async (app) => {
      await tab(app, 'Home');
      await waitFor(app, 'kpi-value-FLOATING P/L');
    },
    hide: hideBehindConsole,
    // The tile holds more than the probe's count, so the offset is taken off: with 120, "+$137.00"
    // reads as index 17.
    target: (_probe, floatingOffset) => ({ kind: 'floatingTile', offset: floatingOffset }),
  },
];

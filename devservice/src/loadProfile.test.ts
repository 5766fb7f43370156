import { DEMO_EMAILS } from './data/seedBook';
import { DevState } from './data/state';
import { LoadDriver, PROBE_SNAPSHOT_MS, probeTickPrice, seedLoad } from './loadProfile';

function customerState() {
  const state = new DevState();
  const customer = state.userByEmail(DEMO_EMAILS.customer)!;
  return { state, customer, scope: state.scopeOf(customer) };
}

describe('load profile', () => {
  it('gives the customer the bots and open positions asked for, at a profit of 0, the probe first', () => {
    const { state, customer, scope } = customerState();
    const before = {
      bots: scope.bots().length,
      open: scope.trades().filter((trade) => trade.closedAt === null).length,
    };
    const seeded = seedLoad(state, customer.customerId!, { bots: 20, positions: 100, ticksPerSecond: 20 });
    expect(scope.bots().length - before.bots).toBe(20);
    const added = scope.trades().filter((trade) => trade.ticket >= 9_000_000);
    expect(added).toHaveLength(100);
    expect(added.every((trade) => state.profitOf(trade) === 0)).toBe(true);
    expect(seeded.probe).toMatchObject({ botId: seeded.botIds[0], symbol: 'XAUUSD', lots: 1 });
    expect(probeTickPrice(seeded.probe, 3)).toBeCloseTo(seeded.probe.entry + 0.03, 6);
  });

  it("pushes ticks, snapshots and trades at the profile's rates, the probe on its own clock", () => {
    jest.useFakeTimers();
    try {
      const { state, customer } = customerState();
      const profile = {
        bots: 10,
        positions: 40,
        ticksPerSecond: 100,
        snapshotEverySeconds: 5,
        tradePushesPerSecond: 2,
      };
      const seeded = seedLoad(state, customer.customerId!, profile);
      const sent: { event: string; payload: Record<string, unknown> }[] = [];
      const driver = new LoadDriver(state, seeded, profile, (event, payload) =>
        sent.push({ event, payload: payload as Record<string, unknown> }),
      );
      const trades: unknown[] = [];
      state.events.on('trade', (trade) => trades.push(trade));
      driver.start();
      jest.advanceTimersByTime(10_000);
      driver.stop();

      const ticks = sent.filter((push) => push.event === 'push:price');
      expect(ticks.length).toBeGreaterThanOrEqual(990);
      expect(ticks.every((tick) => typeof tick.payload.sent_at === 'number')).toBe(true);
      const probeTicks = ticks.filter((tick) => tick.payload.symbol === 'XAUUSD');
      expect(probeTicks.map((tick) => tick.payload.price).slice(0, 3)).toEqual(
        [1, 2, 3].map((n) => probeTickPrice(seeded.probe, n)),
      );
      const snapshots = sent.filter((push) => push.event === 'push:snapshot');
      const probeSnapshots = snapshots.filter((push) => push.payload.bot_id === seeded.probe.botId);
      expect(probeSnapshots).toHaveLength(10_000 / PROBE_SNAPSHOT_MS);
      expect(state.bots.get(seeded.probe.botId)?.label).toBe(`Probe ${probeSnapshots.length}`);
      // The nine other bots report once every 5 s each.
      expect(snapshots.length - probeSnapshots.length).toBe(18);
      expect(trades).toHaveLength(20);
      jest.advanceTimersByTime(5_000);
      expect(sent.filter((push) => push.event === 'push:price').length).toBe(ticks.length);
    } finally {
      jest.useRealTimers();
    }
  });
});

/*
 * Drives the simulation by calling step() directly, with no timer, on a fresh state whose clock
 * starts at a fixed instant. Results are read in two ways: from the state after the steps and from
 * the events the state emitted on the way. Tests that depend on elapsed time advance the clock
 * themselves, since a step does not.
 */
import { Clock } from './clock';
import { DevState } from './data/state';
import type { TradeRecord } from './data/types';
import { Simulation } from './simulation';
import { TEST_NOW } from './testClient';

function setUp() {
  const clock = new Clock(Date.parse(TEST_NOW));
  const state = new DevState({ clock });
  return { clock, state, simulation: new Simulation(state) };
}

describe('simulation', () => {
  it('moves every price by a small step and pushes them as one list', () => {
    const { state, simulation } = setUp();
    // Keeps the plain numbers from before the step, to compare with both the new price and the
    // recorded previous one.
    const before = new Map([...state.prices.values()].map((price) => [price.symbol, price.price]));
    const pushed = jest.fn();
    state.events.on('prices', pushed);
    simulation.step();
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed.mock.calls[0][0]).toHaveLength(state.prices.size);
    for (const price of state.prices.values()) {
      expect(Math.abs(price.price / before.get(price.symbol)! - 1)).toBeLessThan(0.01);
      expect(price.previous).toBe(before.get(price.symbol));
    }
  });

  it('sends the prices one by one every fifth step', () => {
    const { state, simulation } = setUp();
    const pushed = jest.fn();
    state.events.on('prices', pushed);
    for (let i = 0; i < 5; i++) simulation.step();
    // Steps 1 to 4 emit one list each and step 5 emits once per price, so call index 4 is the
    // first single-price push.
    expect(pushed).toHaveBeenCalledTimes(4 + state.prices.size);
    expect(pushed.mock.calls[4][0]).toHaveLength(1);
  });

  it('keeps online bots reporting and leaves offline ones silent', () => {
    const { clock, state, simulation } = setUp();
    // Read before the step, because the test is that this value stays the same.
    const offlineSeen = state.bots.get('b-202')!.lastSeenAt;
    clock.advance(60_000);
    simulation.step();
    expect(state.bots.get('b-101')!.lastSeenAt).toBe(clock.iso());
    expect(state.bots.get('b-202')!.lastSeenAt).toBe(offlineSeen);
  });

  it('opens and closes positions over time, only for bots that may trade, and keeps the books balanced', () => {
    const { clock, state, simulation } = setUp();
    const events: TradeRecord[] = [];
    // Copies the trade at the moment of the event, so a later change to the record cannot turn an
    // opening into a closing here.
    state.events.on('trade', (trade) => events.push({ ...trade }));
    const startBalance = state.accounts.get('a-1')!.balance;
    // Tickets that existed beforehand are left out of the opened trades, so only positions the
    // simulation opened count.
    const seeded = new Set(state.trades.keys());
    for (let i = 0; i < 400; i++) {
      clock.advance(1000);
      simulation.step();
    }
    const opened = events.filter((trade) => trade.closedAt === null && !seeded.has(trade.ticket));
    expect(opened.length).toBeGreaterThan(0);
    expect(events.some((trade) => trade.closedAt !== null)).toBe(true);
    const traders = new Set(opened.map((trade) => trade.botId));
    // None of these may open a position: a step skips offline bots, and paused ones or those
    // without a licensed account return before the opening draw.
    for (const quiet of ['b-103', 'b-202', 'b-302', 'b-401', 'b-402']) expect(traders.has(quiet)).toBe(false);

    // Closings later than the start instant are the ones made by this run; the seeded history
    // would otherwise be added to a balance that already stood at the start.
    const closedOnA1 = [...state.trades.values()].filter(
      (trade) =>
        trade.closedAt !== null &&
        Date.parse(trade.closedAt) > Date.parse(TEST_NOW) &&
        ['b-101', 'b-102'].includes(trade.botId),
    );
    const booked = closedOnA1.reduce((sum, trade) => sum + trade.profit, 0);
    // One decimal of precision tolerates a difference below 0.05, which leaves room for rounding
    // over many closings.
    expect(state.accounts.get('a-1')!.balance).toBeCloseTo(startBalance + booked, 1);
  });
});

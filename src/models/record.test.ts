import { Bot } from './bot';
import { recordOf } from './record';
import { StreakCalendarSummary } from './streakCalendar';

interface SampleFields {
  readonly id: string;
  readonly note?: string;
}

class Sample extends recordOf<SampleFields>() {
  get title(): string {
    return this.note ?? `#${this.id}`;
  }
}

describe('recordOf', () => {
  it('copies the fields onto an instance of the record class, whose getters read them', () => {
    const sample = new Sample({ id: 'a' });
    expect(sample).toBeInstanceOf(Sample);
    expect([sample.id, sample.note, sample.title]).toEqual(['a', undefined, '#a']);
    expect(new Sample({ id: 'b', note: 'Night' }).title).toBe('Night');
    // A getter lives on the prototype: a copy spread from a record carries the fields only.
    expect({ ...new Sample({ id: 'c', note: 'n' }) }).toEqual({ id: 'c', note: 'n' });
  });

  it('keeps the fields read-only to the compiler', () => {
    const sample = new Sample({ id: 'a' });
    const rename = () => {
      // @ts-expect-error a record's fields are read-only
      sample.id = 'b';
    };
    expect(typeof rename).toBe('function');
    // @ts-expect-error a required field cannot be left out
    expect(new Sample({}).id).toBeUndefined();
  });

  it('keeps the copies of a real record its class and the changed fields', () => {
    const bot = Bot.fromJson({ id: 'b-1', label: 'Old', symbol: 'eurusd', magic_number: 7 });
    const copy = bot.copyWith({ label: 'New' });
    expect(copy).toBeInstanceOf(Bot);
    expect([copy.id, copy.label, copy.displayName, copy.magicNumber]).toEqual(['b-1', 'New', 'New', 7]);
    expect(bot.label).toBe('Old');
  });

  it('lets a record fill its defaults and freeze itself in its own constructor', () => {
    const summary = new StreakCalendarSummary({
      currentStreak: 0,
      longestStreak: 0,
      totalPnl: 0,
      totalTrades: 0,
      winRate: 0,
      calendar: [],
      winningDaysCount: null,
      totalTradingDays: null,
      consecutiveTradeWins: null,
    });
    expect(summary.computedOnDevice).toBe(false);
    expect(Object.isFrozen(summary)).toBe(true);
    expect(Object.isFrozen(summary.calendar)).toBe(true);
  });
});

import { AppColors } from '../../config/colors';
import { Bot, BotFollows } from '../../models/bot';
import { accountLoginText, realizedToday, shortDate, showsLicensed, signalName } from './botSummary';

const bot = (json: Record<string, unknown>) => Bot.fromJson(json);

describe('bot summary texts', () => {
  it('shows "Licensed" unless the account is known to be suspended', () => {
    expect(showsLicensed(bot({}))).toBe(true);
    expect(showsLicensed(bot({ licensed: true }))).toBe(true);
    expect(showsLicensed(bot({ licensed: false }))).toBe(false);
  });

  it('names a source without a name "Signal"', () => {
    const follows = (name?: string) => BotFollows.fromJson({ source_id: 's-1', name });
    expect(signalName(follows('Aurora Gold'))).toBe('Aurora Gold');
    expect(signalName(follows())).toBe('Signal');
    expect(signalName(follows('  '))).toBe('Signal');
  });

  it('takes the bot’s own realised result, else the account’s, else 0', () => {
    expect(realizedToday(bot({ bot_realized_today: -4, realized_today: 10 }))).toEqual({
      text: '-$4.00',
      color: AppColors.loss,
      chip: 'LOSS',
    });
    expect(realizedToday(bot({ realized_today: 10 }))).toEqual({
      text: '+$10.00',
      color: AppColors.profit,
      chip: 'PROFIT',
    });
    expect(realizedToday(bot({}))).toEqual({ text: '+$0.00', color: AppColors.profit, chip: 'PROFIT' });
  });

  it('writes a missing login as a dash', () => {
    expect(accountLoginText(bot({ account_login: 5012001 }))).toBe('5012001');
    expect(accountLoginText(bot({}))).toBe('—');
  });
});

describe('shortDate', () => {
  // This project runs under UTC and again under New York time: the date must not move with the zone.
  it.each<[string, string]>([
    ['2025-03-07T23:30:00Z', '3/7/2025'],
    ['2025-03-08T02:00:00Z', '3/8/2025'],
    ['2025-12-31T23:59:59+00:00', '12/31/2025'],
    ['2025-01-05T00:00:00Z', '1/5/2025'],
  ])('a follow created at %s is shown as %s', (createdAt, text) => {
    const follows = BotFollows.fromJson({ source_id: 's-1', created_at: createdAt });
    expect(shortDate(follows.createdAt!)).toBe(text);
  });
});

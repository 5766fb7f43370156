import { bodyOf, DEMO_EMAILS, seen, TEST_CONFIRMATION_CODES } from '../../../test/devService';
import { signedInService } from '../../../test/signedInService';
import { Bot } from '../../models/bot';
import { ApiService } from '../../services/ApiService';
import {
  consoleTarget,
  pickerLabel,
  selectedBotLine,
  sendConsoleCommand,
  type ConsoleCommand,
} from './consoleCommands';

// The console's commands as an administrator build sends them, and their effect on the service.

const service = signedInService('admin');
const ADMIN = `ADMIN (${DEMO_EMAILS.admin})`;

async function botById(id: string): Promise<Bot> {
  const answer = await ApiService.instance.getBots();
  return (answer.data as unknown[]).map((json) => Bot.fromJson(json)).find((bot) => bot.id === id) as Bot;
}

async function send(bot: Bot | null, command: ConsoleCommand) {
  await sendConsoleCommand(ApiService.instance, consoleTarget(bot), command);
  return seen(service.current, 'POST').map((request) => [request.path, bodyOf(request)] as const);
}

describe('console commands', () => {
  it.each<[ConsoleCommand, string, string]>([
    [{ action: 'pause', side: null }, 'pause_all', TEST_CONFIRMATION_CODES.pause],
    [{ action: 'resume', side: null }, 'resume_all', TEST_CONFIRMATION_CODES.resume],
  ])('without a bot, %p is the fleet-wide command with its own code', async (command, fleetAction, code) => {
    const requests = await send(null, command);
    expect(requests).toEqual([
      [
        '/admin/fleet/commands',
        {
          action: fleetAction,
          reason: `[${ADMIN}] Console broadcast action ${command.action} from mobile via Mobile App`,
          confirmation_code: code,
        },
      ],
    ]);
    expect(service.current.state.commands.at(-1)).toMatchObject({ path: 'fleet', action: fleetAction });
  });

  it('sends Sell to the selected bot with the kill code and a reason naming the bot, and the bot keeps only shorts', async () => {
    const bot = await botById('b-101');
    const [[path, body]] = await send(bot, { action: 'set_side', side: 'sell' });
    expect(path).toBe('/admin/commands');
    expect(body).toMatchObject({
      action: 'set_side',
      side: 'sell',
      bot_id: 'b-101',
      reason: `[${ADMIN}] Console action set_side for bot b-101 via Mobile App`,
      confirmation_code: TEST_CONFIRMATION_CODES.kill,
    });
    expect(service.current.state.bots.get('b-101')?.side).toBe('sell');
    expect(
      [...service.current.state.trades.values()].filter(
        (trade) => trade.botId === 'b-101' && trade.closedAt === null && trade.side === 'buy',
      ),
    ).toEqual([]);
  });

  it('Close All without a bot goes out as an ordinary command to the whole scope', async () => {
    const [[path, body]] = await send(null, { action: 'close_all', side: null });
    expect(path).toBe('/admin/commands');
    expect(body).not.toHaveProperty('bot_id');
    expect(body).toMatchObject({
      action: 'close_all',
      reason: `[${ADMIN}] Console broadcast action close_all from mobile via Mobile App`,
    });
    expect([...service.current.state.trades.values()].filter((trade) => trade.closedAt === null)).toEqual([]);
  });
});

describe('picker texts', () => {
  it.each<[Record<string, unknown>, string, string]>([
    [
      { id: 'b-1', label: 'Oil Grid', account_login: 6120001, trade_mode: 'real' },
      'Oil Grid · 6120001',
      '6120001 · real',
    ],
    // Without a login or a mode the parts are empty, and the separator stays.
    [{ id: 'b-2', symbol: 'usdjpy' }, 'USDJPY Bot · ', ' · '],
  ])('%p reads %p in the picker and %p under its name', (json, label, line) => {
    const bot = Bot.fromJson(json);
    expect(pickerLabel(bot)).toBe(label);
    expect(selectedBotLine(bot)).toBe(line);
    expect(consoleTarget(bot).accountLogin).toBe(json.account_login === undefined ? null : String(json.account_login));
  });
});

import { emergencyActionMeta, emergencyTargetLine, type EmergencyActionType } from './emergencyActions';

describe('emergency action presentation', () => {
  it.each<[string | undefined, string | undefined, string]>([
    [undefined, undefined, 'Target: FLEET-WIDE BROADCAST'],
    [undefined, '5012001', 'Target: FLEET-WIDE BROADCAST'],
    ['EURUSD Scalper', undefined, 'Target: EURUSD Scalper'],
    ['EURUSD Scalper', '5012001', 'Target: EURUSD Scalper (5012001)'],
  ])('names the target of bot %p with login %p as %p', (botName, login, line) => {
    expect(emergencyTargetLine(botName, login)).toBe(line);
  });

  it.each<[EmergencyActionType, string, string]>([
    [
      'killSwitch',
      'Emergency liquidation & full halt across all linked subscriber MT terminals.',
      'Emergency liquidation & full halt across Oil Grid.',
    ],
    [
      'closeAll',
      'Market close all open BUY & SELL trades for all active bots.',
      'Market close all open BUY & SELL trades for Oil Grid.',
    ],
    [
      'closeBuys',
      'Market close all active BUY trades for all active bots.',
      'Market close all active BUY trades for Oil Grid.',
    ],
    [
      'closeSells',
      'Market close all active SELL trades for all active bots.',
      'Market close all active SELL trades for Oil Grid.',
    ],
    // Pause and resume address signal distribution, never one bot.
    [
      'pauseSignals',
      'Temporarily freeze new signal distribution across subscriber bots.',
      'Temporarily freeze new signal distribution across subscriber bots.',
    ],
    [
      'resumeSignals',
      'Re-enable signal dispatch for active subscriber bots.',
      'Re-enable signal dispatch for active subscriber bots.',
    ],
  ])('%s: default words for the fleet, the bot for one bot', (action, fleetWide, forBot) => {
    expect(emergencyActionMeta(action).description).toBe(fleetWide);
    expect(emergencyActionMeta(action, 'Oil Grid').description).toBe(forBot);
  });
});

/*
 * Sends each panel command through ApiService to a signed-in test service, then checks the request
 * that arrived or the state it left behind. The send helper waits for the command to finish and
 * returns the path and body of the POST requests seen. The tests pass no confirmation codes in;
 * sendFleetEmergency takes them from the settings.
 */
import { bodyOf, captureLog, seen, TEST_CONFIRMATION_CODES } from '../../../test/devService';
import { signedInService } from '../../../test/signedInService';
import { ApiService } from '../../services/ApiService';
import { FLEET_EMERGENCY_COMMANDS, sendFleetEmergency, type FleetEmergencyAction } from './fleetEmergency';

// The panels' commands as an administrator build sends them, and what the service makes of them.

const service = signedInService('admin');

async function send(action: FleetEmergencyAction) {
  await sendFleetEmergency(ApiService.instance, FLEET_EMERGENCY_COMMANDS[action]);
  return seen(service.current, 'POST').map((request) => [request.path, bodyOf(request)] as const);
}

describe('fleet emergency commands', () => {
  // The second column is the name in the request body: a command whose action is 'kill' must
  // arrive as 'kill_all'.
  it.each<[FleetEmergencyAction, string, string]>([
    ['killSwitch', 'kill_all', TEST_CONFIRMATION_CODES.kill],
    ['pauseSignals', 'pause_all', TEST_CONFIRMATION_CODES.pause],
    ['resumeSignals', 'resume_all', TEST_CONFIRMATION_CODES.resume],
  ])(
    '%s goes to the fleet path as %s with its own code, which the service accepts',
    async (action, fleetAction, code) => {
      // Capturing starts before the send so that lines logged on the way are checked for the code,
      // and the finally block restores logging even when an expectation fails.
      const log = captureLog();
      try {
        const requests = await send(action);
        expect(requests).toEqual([
          ['/admin/fleet/commands', expect.objectContaining({ action: fleetAction, confirmation_code: code })],
        ]);
        expect(service.current.state.commands.at(-1)).toMatchObject({ path: 'fleet', action: fleetAction });
        expect(log.lines.join('\n')).not.toContain(code);
      } finally {
        log.restore();
      }
    },
  );

  it('the kill closes every open position and pauses every bot; resume lets them trade again', async () => {
    await send('killSwitch');
    expect([...service.current.state.trades.values()].filter((trade) => trade.closedAt === null)).toEqual([]);
    expect([...service.current.state.bots.values()].every((bot) => bot.paused)).toBe(true);
    // Resuming after the kill gives the last check its meaning, since the bots were just shown to
    // be paused.
    await send('resumeSignals');
    expect([...service.current.state.bots.values()].some((bot) => bot.paused)).toBe(false);
  });

  it.each<[FleetEmergencyAction, string]>([
    ['closeBuys', 'sell'],
    ['closeSells', 'buy'],
  ])('%s sets the side %s on the commands path without a bot or a code', async (action, side) => {
    const [[path, body]] = await send(action);
    expect(path).toBe('/admin/commands');
    expect(body).toMatchObject({ action: 'set_side', side });
    expect(body).not.toHaveProperty('bot_id');
    // Matches a key containing "confirm" in either case, so confirmation_code and confirmationCode
    // would both fail the test.
    expect(Object.keys(body).filter((key) => /confirm/i.test(key))).toEqual([]);
    expect([...service.current.state.bots.values()].every((bot) => bot.side === side)).toBe(true);
  });
});

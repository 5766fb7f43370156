/*
 * Checks commands in both directions: options written as a batch element under the service's keys,
 * and an element read back into an action with its options. The reason and sender texts that a
 * command carries are checked on their own, as plain string results. The batch cases feed what
 * batchCommand wrote into commandFromObject, so a key renamed on one side only makes them fail.
 */
import {
  batchCommand,
  commandFromObject,
  frameReason,
  senderText,
  type BatchCommand,
  type CommandOptions,
} from './commandBodies';

describe('frameReason', () => {
  const admin = { role: 'admin' as const, sender: 'ADMIN (ops@valdrin)' };

  // Signatures are cut out before the new frame is added, each with the whitespace in front of it.
  // "Pause by ops_team (night shift) via mobile app" first loses " via mobile app", then " by
  // ops_team (night shift)", which leaves "Pause". A reason counts as framed when it starts with
  // "[ADMIN", whoever the sender in it is; a frame of another role stays as part of the text.
  it.each([
    [
      'a given reason with the app signature',
      'Close all open positions from mobile app',
      null,
      '[ADMIN (ops@valdrin)] Close all open positions via Mobile App',
    ],
    [
      'a signer and a note removed',
      'Pause by ops_team (night shift) via mobile app',
      null,
      '[ADMIN (ops@valdrin)] Pause via Mobile App',
    ],
    [
      'signatures in any case, anywhere',
      'Resume FROM MOBILE APP now BY night-bot',
      null,
      '[ADMIN (ops@valdrin)] Resume now via Mobile App',
    ],
    [
      'an already framed reason for this role',
      '[ADMIN (someone)] Kill everything via Mobile App',
      null,
      '[ADMIN (someone)] Kill everything via Mobile App',
    ],
    [
      'a framed reason of another role is framed again',
      '[PARTNER (p)] Stop',
      null,
      '[ADMIN (ops@valdrin)] [PARTNER (p)] Stop via Mobile App',
    ],
    ['no reason, a bot', null, 'b1', '[ADMIN (ops@valdrin)] Action pause on bot b1 via Mobile App'],
    ['a blank reason, no bot', '   ', null, '[ADMIN (ops@valdrin)] Emergency pause via Mobile App'],
  ])('%s', (_case, reason, botId, framed) => {
    // The action shows up only in the rows without a usable reason, where the text is built from
    // it; a reason of spaces is trimmed and counts as none.
    expect(frameReason({ action: 'pause', botId, reason, ...admin })).toBe(framed);
  });
});

describe('senderText', () => {
  // The first usable value of email, name and id wins, and a numeric id is turned into text. An
  // empty profile gives the same result as no profile.
  it.each([
    [{ email: 'x@y', name: 'X', id: 7 }, 'PARTNER (x@y)'],
    [{ name: 'X', id: 7 }, 'PARTNER (X)'],
    [{ id: 7 }, 'PARTNER (7)'],
    [{}, 'PARTNER'],
    [null, 'PARTNER'],
  ])('%j gives %s', (user, sender) => {
    expect(senderText('partner', user)).toBe(sender);
  });
});

describe('commandFromObject', () => {
  it('reads service keys, then their camel-case alternatives, and defaults the action to pause', () => {
    // The reader fills every option it does not find with null, so the options are matched only on
    // the members given here.
    expect(commandFromObject({ botId: 'b2', lotSize: 0.1, confirmationCode: 'c' })).toEqual({
      action: 'pause',
      options: expect.objectContaining({ botId: 'b2', lotSize: 0.1, confirmationCode: 'c' }),
    });
    expect(commandFromObject({ bot_id: 'b1', botId: 'b2', action: 'close_all' }).options.botId).toBe('b1');
  });

  // Values are refused, not converted: 12 does not become "12". An action of 3 fails the text
  // check, while "explode" passes it and fails the check against the known actions.
  it.each([
    [{ action: 3 }, /"action" must be a text/],
    [{ bot_id: 12 }, /"bot_id" must be a text/],
    [{ ticket: 1.5 }, /"ticket" must be an integer/],
    [{ payload: [1] }, /"payload" must be an object/],
    [{ action: 'explode' }, /"action" must be a known action/],
    [{ side: 'long' }, /"side" must be "buy", "sell" or "both"/],
    ['pause', /must be an object/],
  ])('refuses %j', (command, message) => {
    expect(() => commandFromObject(command)).toThrow(message);
  });
});

describe('batchCommand', () => {
  // Given to the call and expected back when the element is read again.
  const everyOption = {
    botId: 'b1',
    side: 'sell',
    ticket: 7,
    lotSize: 0.1,
    slPips: 20,
    tpPips: 40,
    params: { comment: 'x' },
    payload: { order: 'market' },
    confirmationCode: 'c',
    reason: 'why',
  } as const;

  // Each row holds a name, the element batchCommand built, the element expected, and the options
  // expected after reading it back.
  it.each<[string, BatchCommand, BatchCommand, CommandOptions]>([
    ['a bot', batchCommand('pause', { botId: 'b1' }), { bot_id: 'b1', action: 'pause' }, { botId: 'b1' }],
    ['no bot, no options', batchCommand('resume'), { action: 'resume' }, {}],
    [
      'options given as null are left out',
      batchCommand('close_all', { botId: null, reason: null }),
      { action: 'close_all' },
      {},
    ],
    [
      'a parameter',
      batchCommand('set_param', { botId: 'b1', payload: { param: 'lot_size', value: 0.02 } }),
      { bot_id: 'b1', action: 'set_param', payload: { param: 'lot_size', value: 0.02 } },
      { botId: 'b1', payload: { param: 'lot_size', value: 0.02 } },
    ],
    [
      'every option',
      batchCommand('open_trade', everyOption),
      {
        bot_id: 'b1',
        action: 'open_trade',
        side: 'sell',
        ticket: 7,
        lot_size: 0.1,
        sl_pips: 20,
        tp_pips: 40,
        params: { comment: 'x' },
        payload: { order: 'market' },
        confirmation_code: 'c',
        reason: 'why',
      },
      everyOption,
    ],
  ])('writes %s under the service keys, and reads back as the same call', (_name, command, element, options) => {
    // The strict comparison also fails on a key that is present but undefined, so an option not
    // given must be left out entirely.
    expect(command).toStrictEqual(element);
    const read = commandFromObject(command);
    expect(read.action).toBe(element.action);
    // Absent options come back as null and are dropped here, so that only the given ones are
    // compared.
    expect(Object.fromEntries(Object.entries(read.options).filter(([, value]) => value !== null))).toEqual(options);
  });

  // The first two checks happen at compile time: each expect-error directive is itself reported
  // once the line below it type-checks. withoutTicket is therefore never called. The last check
  // shows that the reader refuses an unknown action at run time as well, where types no longer
  // help.
  it('takes only the actions the app sends, each with what it needs', () => {
    // @ts-expect-error closing a ticket needs the ticket
    const withoutTicket = () => batchCommand('close_ticket', { botId: 'b1' });
    // @ts-expect-error a batch holds the app's actions only
    const unknown: BatchCommand = { bot_id: 'b1', action: 'explode' };
    expect(typeof withoutTicket).toBe('function');
    expect(() => commandFromObject(unknown)).toThrow(/"action" must be a known action/);
  });
});

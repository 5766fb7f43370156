/*
 * Sends bodies at and beyond the depth and text limits and checks both the answer and what was
 * stored. Each test gets a new service with one signed-in client per role, because accepted bodies
 * change bot b-101. That bot is visible to all three roles, so after a refusal or an accepted edge
 * case the tests fetch every role's bot list to prove that it still answers.
 */
import { MAX_BODY_DEPTH, MAX_TEXT_LENGTH } from './bodyLimits';
import type { DevServiceHandle } from './server';
import { type Api, signIn, startTestService } from './testClient';

// Bodies the service cannot store safely are refused before they reach a route, over real HTTP.

let service: DevServiceHandle;
let customer: Api;
let partner: Api;
let admin: Api;

beforeEach(async () => {
  service = await startTestService();
  [customer, partner, admin] = await Promise.all([
    signIn(service, 'customer'),
    signIn(service, 'partner'),
    signIn(service, 'admin'),
  ]);
});

afterEach(async () => {
  await service.close();
});

/** A JSON text of `levels` objects inside one another, as a raw body would carry it. */
function nested(levels: number): string {
  // Built by repeating text, so 6000 levels need no recursive serialising. nested(3) gives
  // {"a":{"a":{"a":1}}}.
  return `${'{"a":'.repeat(levels - 1)}{"a":1}${'}'.repeat(levels - 1)}`;
}

/**
 * The value goes in unquoted as raw JSON, so it must be valid JSON text itself.
 */
function setParam(value: string): string {
  return `{"bot_id":"b-101","action":"set_param","payload":{"param":"lot_size","value":${value}}}`;
}

async function everyBotListAnswers(): Promise<number[]> {
  return Promise.all([customer, partner, admin].map(async (api) => (await api.get('/bots')).status));
}

describe('nesting', () => {
  it('refuses a body nested deeper than the limit, and the stored parameters stay answerable for every role', async () => {
    // For 33 levels the value has 31 and the two objects around it make up the rest, one more than
    // the limit of 32. The 6000 case shows that the check itself copes with extreme depth.
    for (const levels of [MAX_BODY_DEPTH + 1, 6000]) {
      // The body holds the command object and its payload around the value: three levels.
      const refused = await customer.send('POST', '/commands', setParam(nested(levels - 2)));
      expect(refused.status).toBe(400);
      expect(refused.object.message).toBe(`The request body must not be nested deeper than ${MAX_BODY_DEPTH} levels`);
    }
    // A refused command must leave the old plain value in place.
    expect(service.state.bots.get('b-101')!.parameters.lot_size).not.toBeInstanceOf(Object);
    expect(await everyBotListAnswers()).toEqual([200, 200, 200]);
  });

  it('accepts a body at the limit, and every bot list still answers with it stored', async () => {
    // Thirty levels in the value plus two around it make exactly 32. The innermost number sits one
    // level further down, but only objects and lists are held to the depth limit.
    const accepted = await customer.send('POST', '/commands', setParam(nested(MAX_BODY_DEPTH - 2)));
    expect(accepted.status).toBe(200);
    expect(await everyBotListAnswers()).toEqual([200, 200, 200]);
    expect((await customer.get('/bots')).list.find((bot) => bot.id === 'b-101')?.parameters).toHaveProperty('lot_size');
  });

  it('counts lists as levels too', async () => {
    // The 32 lists alone would pass; the body and its parameters object push the innermost list to
    // level 34.
    const deepList = `${'['.repeat(MAX_BODY_DEPTH)}1${']'.repeat(MAX_BODY_DEPTH)}`;
    const refused = await admin.send('PATCH', '/bots/b-101', `{"parameters":{"grid":${deepList}}}`);
    expect(refused.status).toBe(400);
  });
});

describe('texts', () => {
  // The nickname limit is checked before the general text limit, so even 900 KB gets the message
  // naming "label". Length is taken after trimming, which is why 32 characters with a blank on
  // each side pass.
  it.each<[string, string, number]>([
    ['a nickname of 900 KB', 'x'.repeat(900_000), 400],
    ['a nickname of 33 characters', 'n'.repeat(33), 400],
    ['a nickname of 32 characters with spaces around', ` ${'n'.repeat(32)} `, 200],
  ])('%s', async (_case, label, status) => {
    const answer = await customer.send('PATCH', '/bots/b-101', { label });
    expect(answer.status).toBe(status);
    if (status === 400) {
      expect(answer.object.message).toBe('"label" must be 32 characters or less');
      expect(service.state.bots.get('b-101')!.label).toBe('EURUSD Scalper');
    }
  });

  it('refuses an oversized text anywhere in a body, without echoing it', async () => {
    // Seven characters repeated 4000 times give 28,000, well over the limit for a single text.
    const note = 'secret-'.repeat(MAX_TEXT_LENGTH);
    const refused = await customer.send('POST', '/signal-requests', { source_id: 's-1', note });
    expect(refused.status).toBe(400);
    expect(JSON.stringify(refused.body)).not.toContain('secret-');
    // One character over the limit, inside a nested object, shows that the walk reaches texts
    // below the top level.
    const inParameters = await admin.send('PATCH', '/bots/b-101', {
      parameters: { comment: 'p'.repeat(MAX_TEXT_LENGTH + 1) },
    });
    expect(inParameters.status).toBe(400);
    expect(await everyBotListAnswers()).toEqual([200, 200, 200]);
  });
});

/*
 * Runs the emergency bar's Kill Switch and Pause through their dialogs and compares the screen
 * with what the service received and recorded. The kill test goes through cancel, refusal and
 * success in that order, using the empty records of the first two stages as the baseline for the
 * last. Expected commands depend on the role, because customers and the other roles use different
 * paths.
 */
import { DEFAULT_CONFIRMATION_CODES } from '../devservice/src/server';
import { expect, screenshot, test } from './fixtures';
import { signIn } from './session';

// The home page's emergency bar against the development service: the customer has no fleet path,
// so its kill is "close_all" then "pause" on the commands path; the other roles send "kill_all".

const commandPosts = (requests: readonly { method: string; path: string }[]) =>
  requests.filter((request) => request.method === 'POST' && /\/commands$/.test(request.path));

test('the Kill Switch asks first, keeps a failure in the dialog, and on success halts the fleet', async ({
  app,
  service,
  role,
}) => {
  await signIn(app, role);
  const bar = app.getByTestId('emergency-controls-bar');
  await bar.scrollIntoViewIfNeeded();
  await expect(bar.getByText('EMERGENCY CONTROLS')).toBeVisible();
  await expect(bar.getByText('Level 1 Authority')).toBeVisible();
  await screenshot(app, `emergency-bar-${role}`);

  // Cancel sends nothing.
  await bar.getByRole('button', { name: 'Kill Switch' }).click();
  const dialog = app.getByRole('dialog', { name: 'Master Panic Kill Switch' });
  await expect(dialog.getByText('Target: FLEET-WIDE BROADCAST')).toBeVisible();
  await expect(
    dialog.getByText('Emergency liquidation & full halt across all linked subscriber MT terminals.'),
  ).toBeVisible();
  await screenshot(app, `emergency-dialog-kill-${role}`);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // The filter matches any path ending in /commands, so it covers the customer's path and the
  // fleet path alike.
  expect(commandPosts(service.requests)).toEqual([]);

  // A refused command leaves the dialog open with the translated error, and no toast.
  const fault = service.injectFault({ method: 'POST', path: /\/commands$/, status: 500 });
  // The fault is in place before the dialog is confirmed and stays active until removed, so the
  // first command sent is refused.
  await bar.getByRole('button', { name: 'Kill Switch' }).click();
  await dialog.getByRole('button', { name: 'EXECUTE KILL SWITCH' }).click();
  await expect(dialog.getByText('Server error. Try again later.')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeEnabled();
  await expect(app.getByTestId('app-toast')).toHaveCount(0);
  await screenshot(app, `emergency-dialog-error-${role}`);
  // The refused request reached the service but left no command in its state, so the list checked
  // after the retry holds only the successful attempt.
  expect(service.state.commands).toEqual([]);

  // Confirming again once the service answers closes the dialog with the red toast.
  fault.remove();
  // The dialog is still open from the failure, so confirming again needs no second click on the
  // bar.
  await dialog.getByRole('button', { name: 'EXECUTE KILL SWITCH' }).click();
  await expect(dialog).toBeHidden();
  await expect(app.getByTestId('app-toast')).toContainText('Master Kill Switch dispatched fleet-wide!');

  const recorded = service.state.commands.map((command) => [command.path, command.action]);
  if (role === 'customer') {
    expect(recorded).toEqual([
      ['commands', 'close_all'],
      ['commands', 'pause'],
    ]);
  } else {
    expect(recorded).toEqual([['fleet', 'kill_all']]);
    // The refused attempt went to a commands path too. Requiring status 200 picks the accepted
    // request, whose body is the one to check.
    const accepted = service.requests.find(
      (request) => request.path.endsWith('/fleet/commands') && request.status === 200,
    );
    // If no request was found, the empty object fails the match with a readable difference instead
    // of an error from parsing undefined.
    expect(JSON.parse(accepted?.body ?? '{}')).toMatchObject({
      action: 'kill_all',
      confirmation_code: DEFAULT_CONFIRMATION_CODES.kill,
    });
  }
  const [command] = service.state.commands;
  // every() is true for an empty list, so the length check is needed to show that some bots were
  // really halted.
  expect(command.affectedBots.length).toBeGreaterThan(0);
  // For a customer the first command is close_all, yet its bots are found paused, because the
  // state is read after the pause that followed.
  expect(command.affectedBots.every((botId) => service.state.bots.get(botId)?.paused)).toBe(true);
});

test('Pause asks with the pause wording and shows the amber toast', async ({ app, service, role }) => {
  test.skip(role === 'partner', 'the administrator build covers the fleet path');
  await signIn(app, role);
  const bar = app.getByTestId('emergency-controls-bar');
  await bar.getByRole('button', { name: 'Pause' }).click();
  const dialog = app.getByRole('dialog', { name: 'Pause Fleet Signals' });
  await expect(dialog.getByText('Temporarily freeze new signal distribution across subscriber bots.')).toBeVisible();
  await dialog.getByRole('button', { name: 'PAUSE SIGNALS' }).click();
  await expect(dialog).toBeHidden();
  await expect(app.getByTestId('app-toast')).toContainText('Fleet signals paused successfully.');
  // One confirmation must record exactly one command: pause for a customer, pause_all otherwise.
  expect(service.state.commands.map((command) => command.action)).toEqual([
    role === 'customer' ? 'pause' : 'pause_all',
  ]);
});

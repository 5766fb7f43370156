import { expect, screenshot, test } from './fixtures';
import { signIn } from './session';

// The master controls card of the administrator's console: each confirmed attempt reaches the
// audit log, a success under the action sent and a failure under the card's failure code.

test('a master-card kill is logged as sent, and a refused one as the kill switch with its error', async ({
  app,
  service,
}) => {
  await signIn(app, 'admin');
  await app.getByRole('tab', { name: 'Console' }).click();
  const page = app.getByTestId('console-screen');
  const card = page.getByTestId('emergency-master-card');
  const dialog = app.getByRole('dialog', { name: 'Master Panic Kill Switch' });

  await card.getByRole('button', { name: 'Kill Switch' }).click();
  await dialog.getByRole('button', { name: 'EXECUTE KILL SWITCH' }).click();
  await expect(dialog).toBeHidden();
  await expect(app.getByTestId('app-toast')).toContainText('Master Kill Switch dispatched fleet-wide!');
  expect(service.state.commands.map((command) => [command.path, command.action])).toEqual([['fleet', 'kill_all']]);

  // Both the fleet path and the commands path it falls back to refuse.
  const fault = service.injectFault({ method: 'POST', path: /\/commands$/, status: 500 });
  await card.getByRole('button', { name: 'Kill Switch' }).click();
  await dialog.getByRole('button', { name: 'EXECUTE KILL SWITCH' }).click();
  await expect(dialog.getByText('Server error. Try again later.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  fault.remove();

  await page.getByRole('tab', { name: 'Audit Log' }).click();
  const failed = page.getByTestId('audit-entry-failed');
  await expect(failed).toContainText('Emergency Kill Switch (Close All & Halt)');
  await expect(failed).toContainText('Request failed with status code 500');
  await expect(page.getByTestId('audit-entry')).toContainText('Kill');
  await expect(page.getByTestId('audit-entry')).toContainText('Target: All Bots (Fleet Broadcast)');
  await screenshot(app, 'console-audit-log-admin');
  expect(await app.locator('body').innerText()).not.toMatch(/KILL-ALL|PAUSE-ALL|RESUME-ALL/);
});

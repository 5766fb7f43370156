/*
 * Walks the update dialog through its outcomes: declined, downloaded and failed. The fake service
 * downloads nothing; it stores the callbacks it is given, and each test then plays the service by
 * calling them. Closing is the parent's part, so the tests look for a call of `onFinished` and do
 * not expect the dialog to vanish.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { AppRelease } from '../services/appRelease';
import type { UpdateService } from '../services/UpdateService';
import * as toast from '../utils/toast';
import { UpdateDialog } from './UpdateDialog';

/**
 * The service takes these three by position, in the order done, failed, progress; the names exist
 * only for the tests.
 */
type Callbacks = { done: () => void; failed: (message: string) => void; progress: (fraction: number) => void };

/**
 * `calls` gets one entry per started download, so `calls[0]` belongs to the first press of "Update
 * Now". The cast is needed because the fake has only the one method the dialog uses.
 */
function fakeService() {
  const calls: Callbacks[] = [];
  const service = {
    downloadAndInstall: jest.fn(
      async (done: () => void, failed: (message: string) => void, progress: (fraction: number) => void) => {
        // The promise resolves right after this, with no callback run, so the dialog stays in its
        // downloading stage until a test moves it on.
        calls.push({ done, failed, progress });
      },
    ),
  };
  return { service: service as unknown as UpdateService, calls };
}

// Takes the toast spy off again, so that it cannot reach into a following test.
afterEach(() => jest.restoreAllMocks());

describe('UpdateDialog', () => {
  it('offers the version with its changelog; "Later" closes without a download', async () => {
    const { service } = fakeService();
    const onFinished = jest.fn();
    renderWithProviders(
      <UpdateDialog
        release={new AppRelease('1.5.0', 38, 'Faster charts.')}
        onFinished={onFinished}
        service={service}
      />,
    );
    expect(screen.getByText('Update Available (v1.5.0)')).toBeOnTheScreen();
    expect(screen.getByText('Faster charts.')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByText('Later'));
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(service.downloadAndInstall).not.toHaveBeenCalled();
  });

  it('shows the title alone without a changelog', () => {
    const { service } = fakeService();
    renderWithProviders(
      <UpdateDialog release={new AppRelease('1.5.0', 38, '')} onFinished={jest.fn()} service={service} />,
    );
    expect(screen.getByText('Update Available (v1.5.0)')).toBeOnTheScreen();
    expect(screen.getByText('Later')).toBeOnTheScreen();
  });

  it('"Update Now" downloads under a progress dialog that follows every report and closes when done', async () => {
    const { service, calls } = fakeService();
    const onFinished = jest.fn();
    renderWithProviders(
      <UpdateDialog release={new AppRelease('1.5.0', 38, '')} onFinished={onFinished} service={service} />,
    );
    await userEvent.setup().press(screen.getByText('Update Now'));
    expect(screen.getByText('Downloading Update')).toBeOnTheScreen();
    // Visible before any report has arrived, because the download stage starts at 0.
    expect(screen.getByText('0%')).toBeOnTheScreen();
    // The callback sets state outside a React event, so `act` is needed to apply it before the
    // next check. 0.456 is 45.6 percent, shown rounded as 46%.
    act(() => calls[0].progress(0.456));
    expect(screen.getByText('46%')).toBeOnTheScreen();
    act(() => calls[0].done());
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('a failed download closes the dialog and says "Update failed: " with the reason', async () => {
    // The spy only watches: the real toast function still runs.
    const toastSpy = jest.spyOn(toast, 'showAppToast');
    const { service, calls } = fakeService();
    const onFinished = jest.fn();
    renderWithProviders(
      <UpdateDialog release={new AppRelease('1.5.0', 38, '')} onFinished={onFinished} service={service} />,
    );
    await userEvent.setup().press(screen.getByText('Update Now'));
    // The reason is passed bare; the "Update failed: " prefix expected below is added on the
    // dialog's side.
    act(() => calls[0].failed('The download stalled: no data arrived for too long.'));
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(toastSpy).toHaveBeenCalledWith('Update failed: The download stalled: no data arrived for too long.', {
      isError: true,
    });
  });
});

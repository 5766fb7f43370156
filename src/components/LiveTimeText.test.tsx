import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { timeAgo } from '../utils/timeAgo';
import { LiveTimeText } from './LiveTimeText';
import { PageShownContext } from '../hooks/usePageShown';

const NOW = new Date('2024-03-15T12:00:00Z');
const CREATED = new Date(NOW.getTime() - 5000);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

function page(shown: boolean) {
  return (
    <PageShownContext.Provider value={shown}>
      <LiveTimeText time={CREATED} format={timeAgo} testID="age" />
    </PageShownContext.Provider>
  );
}

const age = () => screen.getByTestId('age').props.children;

async function wait(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

it('stands still while its page is hidden, and shows the fresh age when the page is shown', async () => {
  const view = renderWithProviders(page(true));
  expect(age()).toBe('5s ago');
  await wait(3000);
  expect(age()).toBe('8s ago');

  view.rerender(page(false));
  // A hidden page holds no clock at all.
  expect(jest.getTimerCount()).toBe(0);
  expect(age()).toBe('8s ago');
  await wait(2 * 60_000);
  expect(age()).toBe('8s ago');

  view.rerender(page(true));
  expect(age()).toBe('2m ago');
  expect(jest.getTimerCount()).toBe(1);
  await wait(60_000);
  expect(age()).toBe('3m ago');
});

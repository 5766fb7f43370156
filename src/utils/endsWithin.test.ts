import { endsWithin } from './endsWithin';

describe('endsWithin', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is true when the work ends in time, also by failing', async () => {
    await expect(endsWithin(Promise.resolve(1), 25_000)).resolves.toBe(true);
    await expect(endsWithin(Promise.reject(new Error('x')), 25_000)).resolves.toBe(true);
  });

  it('is false after the cap when the work hangs', async () => {
    const result = endsWithin(new Promise(() => undefined), 25_000);
    jest.advanceTimersByTime(24_999);
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(result).resolves.toBe(false);
  });
});

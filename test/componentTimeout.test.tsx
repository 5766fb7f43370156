// The first render of a view can take several seconds on a busy CI machine; the component project's
// time limit must leave room for that instead of Jest's 5 s default.
const TEST_TIMEOUT = Symbol.for('TEST_TIMEOUT_SYMBOL');

it('gives each component test at least 30 s', () => {
  expect((globalThis as Record<symbol, unknown>)[TEST_TIMEOUT]).toBeGreaterThanOrEqual(30_000);
});

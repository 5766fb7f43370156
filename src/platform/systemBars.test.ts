import * as SystemUI from 'expo-system-ui';

import { setLogSink, type LogSink } from '../utils/log';
import { paintRootBackground } from './systemBars';

jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn() }));

const setBackground = jest.mocked(SystemUI.setBackgroundColorAsync);

describe('painting the root view', () => {
  let lines: string[];
  let previousSink: LogSink | null;

  beforeEach(() => {
    setBackground.mockReset();
    lines = [];
    previousSink = setLogSink((line) => lines.push(line));
  });

  afterEach(() => {
    setLogSink(previousSink);
  });

  it('hands the page colour to the system', async () => {
    setBackground.mockResolvedValue(undefined);
    await paintRootBackground('#080C14');
    expect(setBackground).toHaveBeenCalledWith('#080C14');
    expect(lines).toEqual([]);
  });

  it.each([
    ['rejects', () => setBackground.mockRejectedValue(new Error('no activity'))],
    [
      'throws',
      () =>
        setBackground.mockImplementation(() => {
          throw new Error('no activity');
        }),
    ],
  ])('logs and carries on when the system %s', async (_how, arrange) => {
    arrange();
    await expect(paintRootBackground('#FFFFFF')).resolves.toBeUndefined();
    expect(lines).toEqual(['[systemBars] root background failed: no activity']);
  });
});

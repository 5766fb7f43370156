import { setLogSink } from '../src/utils/log';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

setLogSink(null);

// A first render on a busy machine can outlast Jest's 5 s default; a test that needs this long is stuck.
jest.setTimeout(30_000);

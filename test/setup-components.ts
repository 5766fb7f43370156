import { setLogSink } from '../src/utils/log';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

setLogSink(null);

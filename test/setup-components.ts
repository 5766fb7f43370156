import { setLogSink } from '../src/utils/log';

setLogSink(null);

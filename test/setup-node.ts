import { setLogSink } from '../src/utils/log';

// Keep test output readable; tests that check log lines install their own sink.
setLogSink(null);

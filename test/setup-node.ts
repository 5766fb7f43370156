import { setLogSink } from '../src/utils/log';

// Keep test output readable; tests that check log lines install their own sink.
setLogSink(null);

// Loading a module tree afresh or spawning a tool can outlast the 5 s default on a busy machine.
// Set here: Jest reads a time-out given in a project's own config as an unknown option, and ignores it.
jest.setTimeout(30_000);

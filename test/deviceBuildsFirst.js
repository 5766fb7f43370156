const TestSequencer = require('@jest/test-sequencer').default;

// The device-build suites each wait on a long Expo run in a process of its own; started first, they
// overlap the rest of the run instead of adding to its end (a fresh clone has no timings to go by).
const FIRST = ['androidBundle.test.ts', 'androidPrebuild.test.ts'];

class DeviceBuildsFirst extends TestSequencer {
  sort(tests) {
    const rank = (test) => {
      const index = FIRST.findIndex((name) => test.path.endsWith(name));
      return index === -1 ? FIRST.length : index;
    };
    return [...super.sort(tests)].sort((a, b) => rank(a) - rank(b));
  }
}

module.exports = DeviceBuildsFirst;

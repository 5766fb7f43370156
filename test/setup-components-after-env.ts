// From `pure`, which adds no cleanup hook: the unmount below is registered before the library's.
import { act, cleanupAsync, configure } from '@testing-library/react-native/pure';

// findBy* and waitFor give up after 1 s by default, which a busy machine can outlast while the
// answer is on its way; they return as soon as it is there, so a longer wait costs nothing.
configure({ asyncUtilTimeout: 10_000 });

// The library's own cleanup first yields a turn of the event loop, in which a view's short timers
// (a text field's placeholder, a list's cell batches) set state outside act; unmount before that.
afterEach(() => act(() => cleanupAsync()));

import { configure } from '@testing-library/react-native';

// findBy* and waitFor give up after 1 s by default, which a busy machine can outlast while the
// answer is on its way; they return as soon as it is there, so a longer wait costs nothing.
configure({ asyncUtilTimeout: 10_000 });

import { configure } from '@testing-library/react-native';

// A busy machine (or a cold transform cache) can take over a second to draw a whole page: findBy
// and waitFor wait long enough for that instead of failing on speed.
configure({ asyncUtilTimeout: 5000 });

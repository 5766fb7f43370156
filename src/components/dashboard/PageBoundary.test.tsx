/*
 * Checks that a page which throws while rendering is contained by its own boundary. Two boundaries
 * stand side by side, one around a broken page and one around a working page, and both the screen
 * and the captured log are examined.
 */
import { screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { setLogSink } from '../../utils/log';
import { PageBoundary } from './PageBoundary';

/**
 * The `never` return type still lets the function be used as a JSX component, since `never` fits
 * every return type.
 */
function BrokenPage(): never {
  throw new TypeError("Cannot read properties of null (reading 'map')");
}

it('leaves a page that fails to build blank and the other pages standing', () => {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  // React reports the caught failure on the console as well.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    renderWithProviders(
      <View>
        <PageBoundary label="Bots">
          <BrokenPage />
        </PageBoundary>
        <PageBoundary label="Console">
          <Text>Command Console</Text>
        </PageBoundary>
      </View>,
    );
    expect(screen.getByText('Command Console')).toBeOnTheScreen();
    // Comparing the whole array also proves that the working page logged nothing and that the
    // failure was reported once.
    expect(lines).toEqual(["[Dashboard] page Bots failed to build: Cannot read properties of null (reading 'map')"]);
  } finally {
    // Runs even when an expectation fails, so the silenced console and the log sink do not leak
    // into later tests.
    consoleError.mockRestore();
    setLogSink(null);
  }
});

import { screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { AppColors } from '../config/theme';
import { LoadErrorState, type LoadErrorStateProps } from './LoadErrorState';

// Icon fonts count as loaded, so icons draw at once instead of after an update outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('LoadErrorState', () => {
  it.each<[string, Partial<LoadErrorStateProps>, boolean, string]>([
    ['a page by default', {}, true, AppColors.darkSecondaryText],
    ['a page in its main text colour', { tone: 'primary' }, true, AppColors.darkText],
    ['a page in the light theme', { tone: 'primary' }, false, AppColors.lightText],
    ['a card', { compact: true, tone: 'primary' }, true, AppColors.muted],
  ])('draws the reason of %s in its colour', (_case, props, dark, colour) => {
    renderWithProviders(
      <LoadErrorState message="Failed to load" onRetry={() => undefined} testID="state" {...props} />,
      { dark },
    );
    expect(StyleSheet.flatten(screen.getByText('Failed to load').props.style).color).toBe(colour);
  });

  it('retries on its button, text or outlined', async () => {
    const retry = jest.fn();
    renderWithProviders(
      <LoadErrorState message="Failed to load" onRetry={retry} retryMode="outlined" icon="cloud-off" testID="state" />,
    );
    await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('state')).toBeTruthy();
  });
});

import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppThemeData, fieldBorder } from '../config/theme';
import { renderWithProviders } from '../../test/render';
import { AppTextField } from './AppTextField';

describe.each([
  ['dark', AppThemeData.darkTheme],
  ['light', AppThemeData.lightTheme],
])('text field borders in the %s theme', (_name, theme) => {
  const field = theme.valdrin.textField;

  it.each([
    [{ focused: false, error: false }, field.borderColor, 1],
    [{ focused: true, error: false }, '#F59E0B', 1.5],
    [{ focused: false, error: true }, '#EF4444', 1],
    [{ focused: true, error: true }, '#EF4444', 1.5],
  ])('%j', (state, color, width) => {
    expect(fieldBorder(field, state)).toEqual({ color, width });
  });
});

function outlineOf() {
  // Paper draws the border on the outline view inside the field.
  const outline = screen.getByTestId('text-input-outline');
  return StyleSheet.flatten(outline.props.style) as { borderColor?: string; borderWidth?: number };
}

it('shows the red border with a validation error and widens it while focused', () => {
  renderWithProviders(
    <AppTextField label="Lot size" testID="lot" value="" errorText="Please enter a valid lot size" />,
  );
  expect(screen.getByText('Please enter a valid lot size')).toBeOnTheScreen();
  expect(outlineOf()).toMatchObject({ borderColor: '#EF4444', borderWidth: 1 });
  fireEvent(screen.getByTestId('lot'), 'focus');
  expect(outlineOf()).toMatchObject({ borderColor: '#EF4444', borderWidth: 1.5 });
});

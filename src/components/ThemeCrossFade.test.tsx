import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { ThemeCrossFade } from './ThemeCrossFade';

// The cover takes no touches and says nothing to assistive technology.
const HIDDEN = { includeHiddenElements: true };
const cover = () => screen.queryByTestId('theme-cross-fade', HIDDEN);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('lays the old background over a new theme, fades it out over 200 ms and then goes', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  const view = render(<ThemeCrossFade background="#080C14" />);
  expect(cover()).toBeNull();

  view.rerender(<ThemeCrossFade background="#FFFFFF" />);
  expect(StyleSheet.flatten(cover()?.props.style)).toMatchObject({ backgroundColor: '#080C14', opacity: 1 });
  expect(cover()?.props.pointerEvents).toBe('none');
  expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 0, duration: 200 }));

  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
  expect(cover()).toBeNull();
  // The same theme again changes nothing.
  view.rerender(<ThemeCrossFade background="#FFFFFF" />);
  expect(cover()).toBeNull();
});

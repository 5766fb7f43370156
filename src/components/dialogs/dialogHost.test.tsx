import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { renderWithProviders } from '../../../test/render';
import { DialogHost, openDialogCount, showDialog, showSheet } from './dialogHost';

describe('dialog host', () => {
  it('resolves with what the dialog closes with, and undefined for a dismissed sheet', async () => {
    renderWithProviders(<DialogHost />);
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = showDialog<string>((close) => (
        <Button onPress={() => close('yes')} accessibilityLabel="Yes">
          Yes
        </Button>
      ));
    });
    fireEvent.press(await screen.findByLabelText('Yes'));
    await expect(answer).resolves.toBe('yes');
    expect(openDialogCount()).toBe(0);

    let sheet: Promise<unknown> | undefined;
    act(() => {
      sheet = showSheet(() => <Text>Sheet body</Text>);
    });
    expect(await screen.findByText('Sheet body')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Dismiss'));
    await expect(sheet).resolves.toBeUndefined();
  });

  it('answers nothing when no host is mounted, or when the host goes away', async () => {
    await expect(showDialog(() => null)).resolves.toBeUndefined();
    const view = renderWithProviders(<DialogHost />);
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = showDialog(() => <Text>Open</Text>);
    });
    view.unmount();
    await expect(answer).resolves.toBeUndefined();
  });
});

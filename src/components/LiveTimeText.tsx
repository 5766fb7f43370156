import { memo, useCallback, useSyncExternalStore } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { clockNow, subscribeClock } from './sharedClock';
import { useSubscriptionWhileShown } from '../hooks/usePageShown';

export interface LiveTimeTextProps<T> {
  readonly time: T;
  /** The text for the time at `now`; asked again at every clock tick while its page is shown. */
  readonly format: (time: T, now: Date) => string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

function LiveTimeTextView<T>({ time, format, style, testID }: LiveTimeTextProps<T>) {
  // An unchanged text is an unchanged snapshot: a tick re-renders only the texts whose words change.
  // A hidden page's texts stop listening, and read the clock afresh when the page is shown again.
  const text = useSyncExternalStore(
    useSubscriptionWhileShown(subscribeClock),
    useCallback(() => format(time, clockNow()), [format, time]),
  );
  return (
    <Text numberOfLines={1} style={style} testID={testID}>
      {text}
    </Text>
  );
}

/** An age text that moves on by itself; the card around it stays memoised. */
export const LiveTimeText = memo(LiveTimeTextView) as typeof LiveTimeTextView;

// The surface of the bot control sheets: curved top corners over the host's dimmed surround, a
// drag handle that closes the sheet when pulled down, and content that scrolls and clears the
// on-screen keyboard.
import { useMemo, type ReactNode } from 'react';
import { PanResponder, ScrollView, StyleSheet, View } from 'react-native';

import { useKeyboardHeight } from './useKeyboardHeight';

const SWIPE_CLOSE_DISTANCE = 60;

export interface SheetFrameProps {
  background: string;
  handleColor: string;
  /** Closes the sheet without an answer: a swipe down on the handle. */
  onSwipeDown: () => void;
  children: ReactNode;
  /** Space under the content, before the keyboard's height is added. */
  bottomPadding?: number;
  testID?: string;
}

export function SheetFrame({
  background,
  handleColor,
  onSwipeDown,
  children,
  bottomPadding = 20,
  testID,
}: SheetFrameProps) {
  const keyboard = useKeyboardHeight();
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > SWIPE_CLOSE_DISTANCE) onSwipeDown();
        },
      }),
    [onSwipeDown],
  );
  return (
    <View style={[styles.sheet, { backgroundColor: background }]} testID={testID}>
      <View style={styles.handleArea} {...pan.panHandlers}>
        <View style={[styles.handle, { backgroundColor: handleColor }]} />
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: bottomPadding + keyboard }]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '100%', borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 6 },
  handle: { width: 40, height: 4, borderRadius: 2 },
  content: { paddingHorizontal: 20 },
});

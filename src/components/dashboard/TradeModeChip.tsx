/*
 * Shows the current trade mode as a coloured chip and lets the user choose another from a sheet
 * that rises from the bottom. The chip owns just the open or closed state; the mode belongs to the
 * parent. A choice travels from an option in the sheet to the chip, which closes the sheet and
 * passes the value up, and the chip's label and colour change once the parent sends the new `mode`
 * back. Dismissing the sheet reports nothing to the parent.
 */
import { useEffect, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamily } from '../../config/fontFamilies';
import type { AppTheme } from '../../config/theme';
import type { TradeMode } from '../../models/tradeMode';
import { withOpacity } from '../../utils/color';
import { LucideIcon } from '../Icon';
import {
  CHECK_GLYPH,
  CHEVRON_DOWN_GLYPH,
  TRADE_MODE_GLYPHS,
  TRADE_MODE_OPTIONS,
  TRADE_MODE_SHEET_TITLE,
  tradeModeChipColor,
  tradeModeLabel,
} from './tradeModeChoice';
import { useConstant } from '../../hooks/useConstant';

const RISE_MS = 220;
/**
 * How far below its resting place the sheet starts, in layout units. It is a fixed distance, not
 * the sheet's measured height, so a sheet that grows taller than this starts its rise partly in
 * view.
 */
const RISE_DISTANCE = 320;

export interface TradeModeChipProps {
  mode: TradeMode;
  /** Given the option picked, also when it is the current mode. */
  onPicked: (mode: TradeMode) => void;
}

/** The app bar's account-type chip; tapping it opens the "Account Type" sheet. */
export function TradeModeChip({ mode, onPicked }: TradeModeChipProps) {
  const [pickerOpen, setPickerOpen] = useState(false);
  const color = tradeModeChipColor(mode);
  const label = tradeModeLabel(mode);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Account type: ${label}`}
        onPress={() => setPickerOpen(true)}
        style={[styles.chip, { borderColor: withOpacity(color, 0.45), backgroundColor: withOpacity(color, 0.12) }]}
        testID="trade-mode-chip"
      >
        <LucideIcon codePoint={TRADE_MODE_GLYPHS[mode]} size={13} color={color} />
        <Text style={[styles.chipLabel, { color }]}>{label}</Text>
        <LucideIcon codePoint={CHEVRON_DOWN_GLYPH} size={12} color={color} />
      </Pressable>
      <AccountTypeSheet
        visible={pickerOpen}
        current={mode}
        onClose={() => setPickerOpen(false)}
        onPicked={(picked) => {
          // Closing comes first, so the sheet is already on its way out whatever the parent does
          // with the choice.
          setPickerOpen(false);
          onPicked(picked);
        }}
      />
    </>
  );
}

/**
 * Stays mounted while closed and is shown through `visible`, so its animation value outlives each
 * opening and has to be reset by hand.
 */
function AccountTypeSheet({
  visible,
  current,
  onClose,
  onPicked,
}: {
  visible: boolean;
  current: TradeMode;
  /**
   * Reached in two ways: a tap on the backdrop, and the modal's `onRequestClose`, which is the
   * hardware back button on Android.
   */
  onClose: () => void;
  onPicked: (mode: TradeMode) => void;
}) {
  const theme = useTheme<AppTheme>();
  const insets = useSafeAreaInsets();
  const textColor = theme.valdrin.textColor;
  // Must be the same object on every render. It is a dependency of the effect below, so a new
  // value per render would restart the rise each time.
  const rise = useConstant(() => new Animated.Value(0));

  // Replays the rise at each opening. After one opening the value rests at 1, so without the reset
  // to 0 the next sheet would appear already in place. The cleanup stops an animation still
  // running when the sheet closes or unmounts.
  useEffect(() => {
    if (!visible) return;
    rise.setValue(0);
    // The native driver is left off on the web, where there is no native animation module. It can
    // be used elsewhere because the value drives just a transform, not a layout property.
    const animation = Animated.timing(rise, { toValue: 1, duration: RISE_MS, useNativeDriver: Platform.OS !== 'web' });
    animation.start();
    return () => animation.stop();
  }, [visible, rise]);

  // The value maps to a downward shift: 0 gives 320, 0.5 gives 160 and 1 gives 0, the resting
  // place. The backdrop's Pressable is a sibling drawn before the sheet, so a tap on the sheet's
  // own surface lands on the sheet and does not close it.
  return (
    // The barrier fades in while the sheet rises from the bottom edge.
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="Close" onPress={onClose} />
        <Animated.View
          style={[
            styles.sheet,
            {
              backgroundColor: theme.colors.surface,
              paddingBottom: insets.bottom + 16,
              transform: [{ translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [RISE_DISTANCE, 0] }) }],
            },
          ]}
          accessibilityViewIsModal
          testID="account-type-sheet"
        >
          <View style={[styles.handle, { backgroundColor: theme.valdrin.dividerColor }]} />
          <Text accessibilityRole="header" style={[styles.title, { color: textColor }]}>
            {TRADE_MODE_SHEET_TITLE}
          </Text>
          {TRADE_MODE_OPTIONS.map((option) => {
            // Drives both the check mark and the selected state for assistive technology. The
            // current option stays pressable, and pressing it closes the sheet like any other.
            const selected = option.value === current;
            return (
              <Pressable
                key={option.value}
                accessibilityRole="button"
                aria-selected={selected}
                accessibilityLabel={option.text}
                onPress={() => onPicked(option.value)}
                style={styles.option}
                testID={`account-type-${option.value}`}
              >
                <LucideIcon codePoint={option.glyph} size={20} color={option.color} />
                <Text style={[styles.optionText, { color: textColor }]}>{option.text}</Text>
                {selected ? (
                  <LucideIcon codePoint={CHECK_GLYPH} size={18} color={option.color} testID="account-type-check" />
                ) : null}
              </Pressable>
            );
          })}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
  },
  chipLabel: { fontFamily: fontFamily('sans', 700), fontSize: 11 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 16, paddingTop: 10 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 14 },
  title: { fontFamily: fontFamily('display', 700), fontSize: 16, marginBottom: 8, paddingHorizontal: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 8,
    paddingVertical: 14,
    borderRadius: 10,
  },
  optionText: { flex: 1, fontFamily: fontFamily('sans', 500), fontSize: 15 },
});

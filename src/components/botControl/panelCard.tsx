// The card that the bot page's control and EA settings panels both sit in: one palette and one
// frame, so the two panels keep looking like one set when either is restyled.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../config/colors';
import { fontFamily } from '../../config/fontFamilies';

const PANEL_CARD_PALETTES = {
  dark: {
    card: AppColors.darkSurface,
    border: AppColors.darkBorder,
    text: AppColors.darkText,
    muted: AppColors.darkSecondaryText,
    inset: '#1C2537',
  },
  light: {
    card: AppColors.white,
    border: '#E2E8F0',
    text: AppColors.lightText,
    muted: AppColors.mutedLight,
    inset: '#F8FAFC',
  },
} as const;

/** `inset` fills the boxes inside the card (tiles, quick controls). */
export type PanelCardPalette = (typeof PANEL_CARD_PALETTES)[keyof typeof PANEL_CARD_PALETTES];

export function panelCardPalette(isDark: boolean): PanelCardPalette {
  return isDark ? PANEL_CARD_PALETTES.dark : PANEL_CARD_PALETTES.light;
}

/** One panel: the card, its header (title, badge, then the action at the far end) and the body. */
export function PanelCard(props: {
  title: string;
  palette: PanelCardPalette;
  badge: ReactNode;
  action: ReactNode;
  testID: string;
  children: ReactNode;
}) {
  const { palette } = props;
  return (
    <View style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]} testID={props.testID}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
          {props.title}
        </Text>
        {props.badge}
        <View style={styles.spacer} />
        {props.action}
      </View>
      {props.children}
    </View>
  );
}

export function PanelDivider({ palette }: { palette: PanelCardPalette }) {
  return <View style={[styles.divider, { backgroundColor: palette.border }]} />;
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontFamily: fontFamily('display', 700), fontSize: 16 },
  spacer: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
});

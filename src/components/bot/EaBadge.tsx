import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../config/fontFamilies';
import { withOpacity } from '../../utils/color';
import { MaterialIcon } from '../Icon';
import { eaBadgeKind, eaVersionText } from './botVisuals';

const VERSION_GREY = '#94A3B8';

export interface EaBadgeProps {
  /** The bot's EA type (simple_grid, simple_trade or other). */
  eaType: string;
  /** Shown as "v<version>" when present and not empty. */
  eaVersion?: string | null;
  /** The caller's palette: the badge does not read the theme. */
  isDark: boolean;
}

/** "GRID EA" in amber with a grid icon, or "SIGNAL TRADE EA" in blue with a candlestick icon. */
export const EaBadge = memo(function EaBadge({ eaType, eaVersion, isDark }: EaBadgeProps) {
  const kind = eaBadgeKind(eaType);
  const version = eaVersionText(eaVersion);
  return (
    <View
      style={[
        styles.badge,
        { backgroundColor: withOpacity(kind.color, isDark ? 0.15 : 0.1), borderColor: withOpacity(kind.color, 0.5) },
      ]}
      testID="ea-badge"
    >
      <MaterialIcon
        name={kind.isGrid ? 'grid-view' : 'candlestick-chart'}
        size={12}
        color={kind.color}
        testID={kind.isGrid ? 'ea-badge-grid-icon' : 'ea-badge-candlestick-icon'}
      />
      <Text numberOfLines={1} style={[styles.kind, { color: kind.color }]}>
        {kind.text}
      </Text>
      {version === null ? null : (
        <Text numberOfLines={1} style={styles.version}>
          {version}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    borderWidth: 1,
  },
  kind: { fontFamily: fontFamily('sans', 700), fontSize: 10, letterSpacing: 0.6 },
  version: { fontFamily: fontFamily('mono', 500), fontSize: 10, color: VERSION_GREY },
});

import { memo, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../config/fontFamilies';
import { withOpacity } from '../../utils/color';
import { TradeColors } from '../../config/tradeColors';
import { signalIconUri, signalInitials } from './signalIconData';

export interface SignalIconProps {
  /** The source's name, from which the initials come. */
  name: string;
  /** The source's picture as a "data:image/…" URI with Base64 data. */
  icon?: string | null;
  /** Edge of the square; 40 when not given. */
  size?: number;
}

/** The source's picture clipped to rounded corners, or its initials on amber when there is none. */
export const SignalIcon = memo(function SignalIcon({ name, icon, size = 40 }: SignalIconProps) {
  const radius = size * 0.22;
  const uri = useMemo(() => signalIconUri(icon), [icon]);
  // The picture that failed to draw; a new picture gets its own try.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (uri === null || uri === failedUri) return <Initials name={name} size={size} radius={radius} />;
  return (
    <Image
      source={{ uri }}
      resizeMode="cover"
      onError={() => setFailedUri(uri)}
      style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden' }}
      accessibilityIgnoresInvertColors
      testID="signal-icon-image"
    />
  );
});

const INITIALS_FILL = withOpacity(TradeColors.warning, 0.16);
const INITIALS_BORDER = withOpacity(TradeColors.warning, 0.35);

const Initials = memo(function Initials({ name, size, radius }: { name: string; size: number; radius: number }) {
  const initials = useMemo(() => signalInitials(name), [name]);
  return (
    <View style={[styles.tile, { width: size, height: size, borderRadius: radius }]} testID="signal-icon-initials">
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[styles.initials, { fontSize: Math.min(24, Math.max(8, size * 0.34)) }]}
      >
        {initials}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: INITIALS_FILL,
    borderColor: INITIALS_BORDER,
    borderWidth: 1,
    flexShrink: 0,
  },
  initials: { fontFamily: fontFamily('mono', 700), color: TradeColors.warning },
});

import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import type { AppTheme } from '../../config/theme';
import type { SignalRequestWarning } from '../../models/signalRequest';
import { withOpacity } from '../../utils/color';
import { MaterialIcon } from '../Icon';
import { warningColor } from './signalColors';

/** One box per warning, coloured by its code; nothing at all for no warnings. */
export const SignalWarningList = memo(function SignalWarningList({
  warnings,
}: {
  warnings: readonly SignalRequestWarning[];
}) {
  const textColor = useTheme<AppTheme>().valdrin.textColor;
  if (warnings.length === 0) return null;
  return (
    <View style={styles.list}>
      {warnings.map((warning, index) => {
        const color = warningColor(warning.code);
        return (
          <View
            key={`${index}-${warning.code}`}
            style={[styles.box, { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.35) }]}
            testID={`signal-warning-${warning.code}`}
          >
            <MaterialIcon name="warning-amber" size={16} color={color} />
            <Text style={[styles.message, { color: textColor }]}>{warning.message}</Text>
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { gap: 6, alignSelf: 'stretch' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  message: { flex: 1, fontFamily: fontFamily('sans', 500), fontSize: 11.5 },
});

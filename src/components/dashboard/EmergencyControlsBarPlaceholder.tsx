import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { cardSurface, type AppTheme } from '../../config/theme';

// Placeholder until bot control lands the fleet's emergency bar; it takes the real view's argument,
// the home page's reload, to run after a confirmed fleet action.
export function EmergencyControlsBarPlaceholder(_props: { onRefresh: () => void }) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.card, cardSurface(theme)]} testID="emergency-bar-placeholder">
      <Text style={[styles.title, { color: theme.valdrin.textColor }]}>Emergency Controls</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16 },
  title: { fontFamily: fontFamily('display', 700), fontSize: 15 },
});

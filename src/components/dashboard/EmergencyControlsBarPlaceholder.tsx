// Stand-in for the fleet's emergency bar, which bot control builds; it takes the real view's arguments.
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { AppColors, type AppTheme } from '../../config/theme';

export function EmergencyControlsBarPlaceholder(_props: { onRefresh: () => void }) {
  return <PlaceholderCard title="Emergency Controls" testID="emergency-bar-placeholder" />;
}

function PlaceholderCard({ title, testID }: { title: string; testID: string }) {
  const theme = useTheme<AppTheme>();
  const isDark = theme.valdrin.isDark;
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.valdrin.card.background, borderRadius: theme.valdrin.card.radius },
        isDark ? { borderWidth: 1, borderColor: AppColors.darkBorder } : styles.shadow,
      ]}
      testID={testID}
    >
      <Text style={[styles.title, { color: isDark ? AppColors.darkText : AppColors.lightText }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16 },
  shadow: { boxShadow: '0px 1px 4px rgba(15, 23, 42, 0.08)' },
  title: { fontFamily: fontFamily('display', 700), fontSize: 15 },
});

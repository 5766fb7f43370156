/*
 * Renders the command log card from a log that the parent owns. The helpers in botDetailFigures
 * cut it to the visible lines and pick each line's colour from its text, and pressing Clear only
 * calls back, so the lines go once the parent passes an emptied log.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppColors } from '../../config/colors';
import { fontFamily } from '../../config/fontFamilies';
import { cardSurface, type AppTheme } from '../../config/theme';
import { logLineColor, visibleLogLines } from './botDetailFigures';

/** "COMMAND LOG": the newest five lines of what this page sent, green for a success, red otherwise. */
export const CommandLogCard = memo(function CommandLogCard({
  log,
  onClear,
}: {
  /**
   * The whole log, newest line first, not just the visible part: its full length is needed for the
   * keys.
   */
  log: readonly string[];
  onClear: () => void;
}) {
  const theme = useTheme<AppTheme>();
  // Line keys count from the oldest entry. With six lines the newest has key 6 and keeps it when a
  // seventh arrives on top, so React does not reassign existing rows.
  return (
    <View style={[styles.card, cardSurface(theme)]} testID="command-log">
      <View style={styles.header}>
        <Text style={[styles.title, { color: theme.valdrin.mutedColor }]}>COMMAND LOG</Text>
        <Pressable accessibilityRole="button" onPress={onClear} hitSlop={8}>
          <Text style={styles.clear}>Clear</Text>
        </Pressable>
      </View>
      {visibleLogLines(log).map((line, index) => (
        <Text
          key={`${log.length - index}`}
          style={[styles.line, { color: logLineColor(line) }]}
          testID="command-log-line"
        >
          {line}
        </Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { padding: 14, gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 2 },
  title: { fontFamily: fontFamily('sans', 700), fontSize: 10, letterSpacing: 1.4 },
  clear: { fontFamily: fontFamily('sans', 700), fontSize: 12, color: AppColors.amber },
  line: { fontFamily: fontFamily('mono', 500), fontSize: 11.5 },
});

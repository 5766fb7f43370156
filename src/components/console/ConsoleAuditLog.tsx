import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { AppColors, cardSurface, type AppTheme } from '../../config/theme';
import { withOpacity } from '../../utils/color';
import { MaterialIcon } from '../Icon';
import { auditEntryIcon, type CommandAuditEntry } from './commandAudit';

const AuditRow = memo(function AuditRow({ entry }: { entry: CommandAuditEntry }) {
  const theme = useTheme<AppTheme>();
  const { textColor, mutedColor } = theme.valdrin;
  const { color, icon } = auditEntryIcon(entry);
  return (
    <View style={[styles.row, cardSurface(theme)]} testID={entry.ok ? 'audit-entry' : 'audit-entry-failed'}>
      <View style={[styles.iconTile, { backgroundColor: withOpacity(color, 0.14) }]}>
        <MaterialIcon name={icon} size={18} color={color} />
      </View>
      <View style={styles.rowTexts}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: textColor }]}>{entry.humanTitle}</Text>
          <Text style={[styles.time, { color: mutedColor }]}>{entry.timeStr}</Text>
        </View>
        <Text style={[styles.target, { color: mutedColor }]}>{entry.targetLine}</Text>
        {!entry.ok && entry.error !== null ? (
          <View
            style={[
              styles.errorChip,
              { backgroundColor: withOpacity(AppColors.loss, 0.12), borderColor: withOpacity(AppColors.loss, 0.4) },
            ]}
          >
            <Text style={styles.errorText}>{entry.error}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
});

function EmptyLog() {
  const { textColor, mutedColor } = useTheme<AppTheme>().valdrin;
  return (
    <View style={styles.empty} testID="audit-log-empty">
      <MaterialIcon name="list-alt" size={44} color={mutedColor} />
      <Text style={[styles.emptyTitle, { color: textColor }]}>No commands logged yet</Text>
      <Text style={[styles.emptyLine, { color: mutedColor }]}>
        Actions dispatched from Emergency or Commands tab will appear here.
      </Text>
    </View>
  );
}

export interface ConsoleAuditLogProps {
  log: readonly CommandAuditEntry[];
  onClear: () => void;
}

/** The Audit Log tab: every command the page sent, newest first. */
export function ConsoleAuditLog({ log, onClear }: ConsoleAuditLogProps) {
  const { mutedColor } = useTheme<AppTheme>().valdrin;
  return (
    <View style={styles.page} testID="console-audit-tab">
      <View style={styles.header}>
        <Text style={[styles.caption, { color: mutedColor }]}>COMMAND AUDIT LOG</Text>
        {log.length > 0 ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear Log" onPress={onClear} hitSlop={8}>
            <Text style={styles.clear}>Clear Log</Text>
          </Pressable>
        ) : null}
      </View>
      {log.length === 0 ? (
        <EmptyLog />
      ) : (
        <FlatList
          data={log}
          // New entries go on top, so counting from the oldest keeps every row's key as the log grows.
          keyExtractor={(_entry, index) => String(log.length - index)}
          renderItem={({ item }) => <AuditRow entry={item} />}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  caption: { fontFamily: fontFamily('sans', 800), fontSize: 10.5, letterSpacing: 1.4 },
  clear: { fontFamily: fontFamily('sans', 700), fontSize: 12, color: AppColors.amber },
  list: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 12 },
  iconTile: { width: 34, height: 34, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1, gap: 3 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, fontFamily: fontFamily('sans', 700), fontSize: 13 },
  time: { fontFamily: fontFamily('mono', 500), fontSize: 11 },
  target: { fontFamily: fontFamily('sans', 400), fontSize: 11.5 },
  errorChip: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginTop: 3,
  },
  errorText: { fontFamily: fontFamily('mono', 500), fontSize: 10.5, color: AppColors.loss },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 48, gap: 8 },
  emptyTitle: { fontFamily: fontFamily('display', 700), fontSize: 15, marginTop: 4 },
  emptyLine: { fontFamily: fontFamily('sans', 400), fontSize: 12.5, textAlign: 'center', lineHeight: 18 },
});

import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import type { AppTheme } from '../../config/theme';
import { breakLongWords } from '../../platform/textStyles';
import { withOpacity } from '../../utils/color';
import { MaterialIcon } from '../Icon';
import { BookCard, BookColors, StatusChip } from '../bookViews';
import { copyWithSnackBar } from '../clipboardCopy';

export interface CustomerOverviewCardProps {
  name: string;
  customerId: string;
  email: string | null;
  phone: string | null;
  notes: string | null;
  suspended: boolean;
  hasAccounts: boolean;
  /** Given the new status: true activates, false suspends. */
  onSetLicensed: (licensed: boolean) => void;
  onEdit: () => void;
  onDelete: () => void;
}

/** The Profile tab: contact and identity, the notes, the master suspension switch and the deletion. */
export const CustomerOverviewCard = memo(function CustomerOverviewCard({
  name,
  customerId,
  email,
  phone,
  notes,
  suspended,
  hasAccounts,
  onSetLicensed,
  onEdit,
  onDelete,
}: CustomerOverviewCardProps) {
  const theme = useTheme<AppTheme>();
  const { textColor, mutedColor, dividerColor } = theme.valdrin;
  const switchLine = !hasAccounts
    ? 'No trading accounts yet'
    : suspended
      ? 'All trading accounts and bots are suspended'
      : 'All trading accounts and bots are active';
  return (
    <View style={styles.column} testID="customer-overview">
      <BookCard style={styles.card}>
        <View style={styles.cardHead}>
          <Text style={[styles.caption, { color: mutedColor }]}>CONTACT & IDENTITY</Text>
          <Button icon="edit" compact textColor={BookColors.amber} onPress={onEdit}>
            Edit
          </Button>
        </View>
        <View style={[styles.divider, { backgroundColor: dividerColor }]} />
        <DetailRow label="Full Name">
          <Text style={[styles.value, breakLongWords, { color: textColor }]}>{name}</Text>
        </DetailRow>
        <DetailRow label="Email">
          <Text style={[styles.value, breakLongWords, { color: textColor }]}>{email ? email : '—'}</Text>
        </DetailRow>
        <DetailRow label="Phone">
          <Text style={[styles.value, breakLongWords, { color: textColor }]}>{phone ? phone : '—'}</Text>
        </DetailRow>
        <DetailRow label="Customer ID">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copy customer ID"
            onPress={() => void copyWithSnackBar(customerId, 'Customer ID copied to clipboard')}
            style={styles.copyRow}
          >
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.value, styles.mono, { color: textColor }]}>
              {customerId}
            </Text>
            <MaterialIcon name="content-copy" size={14} color={mutedColor} />
          </Pressable>
        </DetailRow>
        <DetailRow label="Status">
          {suspended ? (
            <StatusChip label="Suspended" color={BookColors.suspended} />
          ) : (
            <StatusChip label="Active" color={BookColors.active} />
          )}
        </DetailRow>
      </BookCard>
      {notes !== null && notes.trim() !== '' ? (
        <BookCard style={styles.card} testID="customer-notes">
          <Text style={[styles.caption, { color: mutedColor }]}>CLIENT NOTES</Text>
          <Text style={[styles.notes, breakLongWords, { color: textColor }]}>{notes}</Text>
        </BookCard>
      ) : null}
      <BookCard style={styles.card}>
        <Text style={[styles.caption, { color: mutedColor }]}>ACCOUNT CONTROLS</Text>
        <View style={[styles.divider, { backgroundColor: dividerColor }]} />
        <View style={styles.switchRow}>
          <View style={styles.switchTexts}>
            <Text style={[styles.switchTitle, { color: textColor }]}>Master Suspension Switch</Text>
            <Text style={[styles.switchLine, { color: mutedColor }]}>{switchLine}</Text>
          </View>
          <Switch
            accessibilityLabel="Master Suspension Switch"
            value={suspended}
            disabled={!hasAccounts}
            // On means suspended: turning it on sends the status false.
            onValueChange={(on) => onSetLicensed(!on)}
            thumbColor={suspended ? BookColors.suspended : '#F1F5F9'}
            trackColor={{ false: withOpacity('#94A3B8', 0.4), true: withOpacity(BookColors.suspended, 0.45) }}
          />
        </View>
        <View style={[styles.divider, { backgroundColor: dividerColor }]} />
        <Button
          mode="outlined"
          icon="delete-outline"
          textColor={BookColors.suspended}
          style={[styles.delete, { borderColor: withOpacity(BookColors.suspended, 0.6) }]}
          onPress={onDelete}
        >
          Delete Customer & All Data
        </Button>
      </BookCard>
    </View>
  );
});

function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.detail}>
      <Text style={[styles.label, { color: theme.valdrin.mutedColor }]}>{label}</Text>
      <View style={styles.detailValue}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, paddingTop: 12, gap: 12 },
  card: { gap: 10 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { fontFamily: fontFamily('sans', 700), fontSize: 10.5, letterSpacing: 1.1 },
  divider: { height: StyleSheet.hairlineWidth },
  detail: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  label: { width: 104, fontFamily: fontFamily('sans', 500), fontSize: 12.5 },
  detailValue: { flex: 1, alignItems: 'flex-start' },
  value: { fontFamily: fontFamily('sans', 600), fontSize: 13 },
  mono: { fontFamily: fontFamily('mono', 500), flexShrink: 1 },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '100%' },
  notes: { fontFamily: fontFamily('sans', 400), fontSize: 13, lineHeight: 19 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchTexts: { flex: 1, gap: 3 },
  switchTitle: { fontFamily: fontFamily('sans', 600), fontSize: 13.5 },
  switchLine: { fontFamily: fontFamily('sans', 400), fontSize: 12 },
  delete: { borderRadius: 8 },
});

import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, Tooltip, useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import type { AppTheme } from '../../config/theme';
import { withOpacity } from '../../utils/color';
import { dollars, formatPnl } from '../../utils/pnl';
import { MaterialIcon } from '../Icon';
import { BookCard, BookColors, InitialAvatar, StatusChip } from '../bookViews';
import { shortId } from './customerDirectory';

export interface CustomerHeroHeaderProps {
  name: string;
  customerId: string;
  email: string | null;
  equity: number;
  floatingPnl: number;
  suspended: boolean;
  hasAccounts: boolean;
  onEdit: () => void;
  /** Given the new status: true activates, false suspends. */
  onSetLicensed: (licensed: boolean) => void;
  onAddAccount: () => void;
}

/** The book's head: who the customer is, the portfolio's equity and floating P/L, and the main actions. */
export const CustomerHeroHeader = memo(function CustomerHeroHeader({
  name,
  customerId,
  email,
  equity,
  floatingPnl,
  suspended,
  hasAccounts,
  onEdit,
  onSetLicensed,
  onAddAccount,
}: CustomerHeroHeaderProps) {
  const theme = useTheme<AppTheme>();
  const { textColor, mutedColor, dividerColor } = theme.valdrin;
  const floatingColor = floatingPnl >= 0 ? BookColors.active : BookColors.suspended;
  return (
    <BookCard style={styles.card} testID="customer-hero">
      <View style={styles.identity}>
        <InitialAvatar name={name} size={52} />
        <View style={styles.names}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={[styles.name, { color: textColor }]}>
              {name}
            </Text>
            {suspended ? (
              <StatusChip label="SUSPENDED" color={BookColors.suspended} testID="customer-hero-status" />
            ) : (
              <StatusChip label="ACTIVE" color={BookColors.active} testID="customer-hero-status" />
            )}
          </View>
          <View style={styles.chips}>
            <View style={[styles.infoChip, { borderColor: dividerColor }]}>
              <Text style={[styles.infoText, { color: mutedColor }]}>{`ID: #${shortId(customerId)}`}</Text>
            </View>
            {email ? (
              <View style={[styles.infoChip, { borderColor: dividerColor }]}>
                <MaterialIcon name="mail-outline" size={12} color={mutedColor} />
                <Text numberOfLines={1} style={[styles.infoText, { color: mutedColor }]}>
                  {email}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>
      <View
        style={[
          styles.figures,
          {
            backgroundColor: withOpacity(BookColors.amber, theme.valdrin.isDark ? 0.06 : 0.05),
            borderColor: dividerColor,
          },
        ]}
      >
        <View style={styles.figure}>
          <Text style={[styles.caption, { color: mutedColor }]}>TOTAL PORTFOLIO EQUITY</Text>
          <Text numberOfLines={1} style={[styles.amount, { color: textColor }]} testID="customer-hero-equity">
            {dollars(equity)}
          </Text>
        </View>
        <View style={[styles.separator, { backgroundColor: dividerColor }]} />
        <View style={styles.figure}>
          <Text style={[styles.caption, { color: mutedColor }]}>FLOATING P/L</Text>
          <Text numberOfLines={1} style={[styles.amount, { color: floatingColor }]} testID="customer-hero-floating">
            {formatPnl(floatingPnl)}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Button mode="outlined" icon="edit" compact onPress={onEdit} textColor={textColor} style={styles.action}>
          Edit Details
        </Button>
        <Button
          mode="outlined"
          icon="add"
          compact
          onPress={onAddAccount}
          textColor={BookColors.amber}
          style={[styles.action, { borderColor: withOpacity(BookColors.amber, 0.5) }]}
        >
          Add Account
        </Button>
        {suspended ? (
          <Tooltip title="Activate Customer">
            <IconButton
              icon="play-arrow"
              mode="outlined"
              iconColor={BookColors.active}
              accessibilityLabel="Activate Customer"
              disabled={!hasAccounts}
              onPress={() => onSetLicensed(true)}
            />
          </Tooltip>
        ) : (
          <Tooltip title="Suspend Customer">
            <IconButton
              icon="pause"
              mode="outlined"
              iconColor={BookColors.suspended}
              accessibilityLabel="Suspend Customer"
              disabled={!hasAccounts}
              onPress={() => onSetLicensed(false)}
            />
          </Tooltip>
        )}
      </View>
    </BookCard>
  );
});

const styles = StyleSheet.create({
  card: { margin: 16, marginBottom: 10, gap: 14 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  names: { flex: 1, gap: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontFamily: fontFamily('display', 800), fontSize: 19 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  infoChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 7,
    paddingVertical: 2,
    maxWidth: '100%',
  },
  infoText: { fontFamily: fontFamily('mono', 400), fontSize: 10.5, flexShrink: 1 },
  figures: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 1,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  figure: { flex: 1, gap: 4 },
  separator: { width: 1, alignSelf: 'stretch', marginHorizontal: 12 },
  caption: { fontFamily: fontFamily('sans', 600), fontSize: 9, letterSpacing: 1.1 },
  amount: { fontFamily: fontFamily('mono', 700), fontSize: 17 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  action: { flex: 1, borderRadius: 8 },
});

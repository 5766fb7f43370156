import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, Tooltip, useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import type { AppTheme } from '../../config/theme';
import { isolateName } from '../../utils/bidiText';
import { withOpacity } from '../../utils/color';
import { dollars } from '../../utils/pnl';
import { MaterialIcon } from '../Icon';
import { BookCard, BookColors, BookHeroFigures, BookHeroIdentity, StatusChip } from '../bookViews';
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
  const statusColor = suspended ? BookColors.suspended : BookColors.active;
  // A suspended customer is offered activation, an active one suspension.
  const toggleLabel = suspended ? 'Activate Customer' : 'Suspend Customer';
  return (
    <BookCard style={styles.card} testID="customer-hero">
      <BookHeroIdentity
        name={name}
        shownName={isolateName(name)}
        status={
          <StatusChip label={suspended ? 'SUSPENDED' : 'ACTIVE'} color={statusColor} testID="customer-hero-status" />
        }
      >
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
      </BookHeroIdentity>
      <BookHeroFigures
        equityCaption="TOTAL PORTFOLIO EQUITY"
        equity={dollars(equity)}
        floatingPnl={floatingPnl}
        testIDPrefix="customer-hero"
        style={[
          styles.figures,
          {
            backgroundColor: withOpacity(BookColors.amber, theme.valdrin.isDark ? 0.06 : 0.05),
            borderColor: dividerColor,
          },
        ]}
      />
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
        <Tooltip title={toggleLabel}>
          <IconButton
            icon={suspended ? 'play-arrow' : 'pause'}
            mode="outlined"
            iconColor={suspended ? BookColors.active : BookColors.suspended}
            accessibilityLabel={toggleLabel}
            disabled={!hasAccounts}
            onPress={() => onSetLicensed(suspended)}
          />
        </Tooltip>
      </View>
    </BookCard>
  );
});

const styles = StyleSheet.create({
  card: { margin: 16, marginBottom: 10, gap: 14 },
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
    borderRadius: 10,
    borderWidth: 1,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  action: { flex: 1, borderRadius: 8 },
});

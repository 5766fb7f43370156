import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import type { AppTheme } from '../../config/theme';
import type { Customer } from '../../models/customer';
import { CardButton } from '../CardButton';
import { MaterialIcon, type MaterialIconName } from '../Icon';
import { BookCard, BookColors, InitialAvatar, StatusChip } from '../bookViews';
import { cardEquityText, shortId, type CustomerCardFigures } from './customerDirectory';
import { isolateName } from '../../utils/bidiText';

export interface CustomerListCardProps extends CustomerCardFigures {
  customer: Customer;
  /** Opens the customer's book; given the card's customer so one callback serves every card. */
  onOpen: (customer: Customer) => void;
}

const GREY = '#4B5E78';

/** One customer of the directory with the accounts, bots and equity joined to it. */
export const CustomerListCard = memo(function CustomerListCard({
  customer,
  accountsCount,
  botsCount,
  onlineCount,
  equity,
  isSuspended,
  onOpen,
}: CustomerListCardProps) {
  const theme = useTheme<AppTheme>();
  const { textColor, mutedColor, dividerColor } = theme.valdrin;
  const email = customer.email ?? '';
  const phone = customer.phone ?? '';
  return (
    <CardButton label={`Open ${customer.name}`} onPress={() => onOpen(customer)} testID="customer-card">
      <BookCard style={styles.card}>
        <View style={styles.head}>
          <InitialAvatar name={customer.name} size={42} />
          <View style={styles.identity}>
            <View style={styles.nameRow}>
              <Text numberOfLines={1} style={[styles.name, { color: textColor }]}>
                {isolateName(customer.name)}
              </Text>
              {isSuspended ? (
                <StatusChip label="Suspended" color={BookColors.suspended} testID="customer-status" />
              ) : (
                <StatusChip label="Active" color={BookColors.active} testID="customer-status" />
              )}
            </View>
            <Text numberOfLines={1} style={[styles.id, { color: mutedColor }]}>{`ID: #${shortId(customer.id)}`}</Text>
          </View>
        </View>
        {email !== '' || phone !== '' ? (
          <View style={styles.contacts}>
            {email !== '' ? <Contact icon="mail-outline" text={email} color={mutedColor} /> : null}
            {phone !== '' ? <Contact icon="phone" text={phone} color={mutedColor} /> : null}
          </View>
        ) : null}
        <View style={[styles.divider, { backgroundColor: dividerColor }]} />
        <View style={styles.stats}>
          <Stat
            icon="account-balance-wallet"
            iconColor={BookColors.amber}
            label="ACCOUNTS"
            value={String(accountsCount)}
          />
          <Stat
            icon="smart-toy"
            iconColor={onlineCount > 0 ? BookColors.active : GREY}
            label="BOTS"
            value={String(botsCount)}
            note={onlineCount > 0 ? `(${onlineCount} on)` : undefined}
          />
          <View style={styles.equity}>
            <Text style={[styles.statLabel, { color: mutedColor }]}>TOTAL EQUITY</Text>
            <Text numberOfLines={1} style={[styles.statValue, { color: textColor }]} testID="customer-equity">
              {cardEquityText(equity)}
            </Text>
          </View>
          <MaterialIcon name="chevron-right" size={20} color={mutedColor} />
        </View>
      </BookCard>
    </CardButton>
  );
});

function Contact({ icon, text, color }: { icon: MaterialIconName; text: string; color: string }) {
  return (
    <View style={styles.contact}>
      <MaterialIcon name={icon} size={13} color={color} />
      <Text numberOfLines={1} style={[styles.contactText, { color }]}>
        {text}
      </Text>
    </View>
  );
}

function Stat({
  icon,
  iconColor,
  label,
  value,
  note,
}: {
  icon: MaterialIconName;
  iconColor: string;
  label: string;
  value: string;
  note?: string;
}) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.stat} testID={`customer-stat-${label}`}>
      <MaterialIcon name={icon} size={16} color={iconColor} />
      <View>
        <Text style={[styles.statLabel, { color: theme.valdrin.mutedColor }]}>{label}</Text>
        <View style={styles.statValueRow}>
          <Text style={[styles.statValue, { color: theme.valdrin.textColor }]}>{value}</Text>
          {note ? <Text style={[styles.note, { color: BookColors.active }]}>{note}</Text> : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 10, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  identity: { flex: 1, gap: 3 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontFamily: fontFamily('display', 700), fontSize: 15.5 },
  id: { fontFamily: fontFamily('mono', 400), fontSize: 11 },
  contacts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 4 },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 5, maxWidth: '100%' },
  contactText: { fontFamily: fontFamily('sans', 400), fontSize: 12, flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  stats: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  stat: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statLabel: { fontFamily: fontFamily('sans', 600), fontSize: 9, letterSpacing: 1 },
  statValueRow: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  statValue: { fontFamily: fontFamily('mono', 700), fontSize: 13.5 },
  note: { fontFamily: fontFamily('sans', 600), fontSize: 10.5 },
  equity: { flex: 1, alignItems: 'flex-end' },
});

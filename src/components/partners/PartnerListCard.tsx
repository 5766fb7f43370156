/*
 * Draws one partner as a pressable card: identity on top, an optional e-mail line, then a row of
 * figures and a link caption. The figures arrive already computed as props, in the shape
 * partnerCardFigures returns, and are only formatted and coloured here. The whole card is the
 * button, so the "View Partner Book" row is plain text without a handler of its own. Pressing
 * anywhere hands the partner back through onOpen.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import type { AppTheme } from '../../config/theme';
import type { Partner } from '../../models/partner';
import { formatPnl } from '../../utils/pnl';
import { CardButton } from '../CardButton';
import { MaterialIcon } from '../Icon';
import { BookCard, BookColors, InitialAvatar } from '../bookViews';
import type { PartnerCardFigures } from './partnerDirectory';
import { partnerCardBorder, PartnerCodePill, PartnerColors, PartnerStatusChip } from './partnerViews';
import { isolateName } from '../../utils/bidiText';

/**
 * The figures are flat numbers rather than one object, so memo compares them by value and a
 * recomputed but equal set does not redraw the card. The partner and onOpen are compared by
 * reference, so the parent should keep both stable between renders.
 */
export interface PartnerListCardProps extends PartnerCardFigures {
  partner: Partner;
  /** Opens the partner's book; given the card's partner so one callback serves every card. */
  onOpen: (partner: Partner) => void;
}

/** One partner of the roster with the customers, bots and equity of its book. */
export const PartnerListCard = memo(function PartnerListCard({
  partner,
  customersCount,
  botsCount,
  onlineCount,
  equity,
  onOpen,
}: PartnerListCardProps) {
  // The theme comes from context, so a theme change redraws the card even when memo finds its
  // props unchanged.
  const theme = useTheme<AppTheme>();
  const { isDark, textColor, mutedColor, dividerColor } = theme.valdrin;
  const border = partnerCardBorder(partner.active, isDark);
  // One online bot is enough for the active colour: "1 / 5" is lit, while "0 / 5" and "0 / 0" are
  // grey, in a shade picked for the theme.
  const botsColor = onlineCount >= 1 ? BookColors.active : isDark ? PartnerColors.greyDark : PartnerColors.greyLight;
  // An empty e-mail drops its whole row, icon included. Equity is coloured only above zero; zero
  // and negative amounts keep the normal text colour, unlike the signed KPI tiles, where zero is
  // green.
  return (
    <CardButton label={`Open ${partner.name}`} onPress={() => onOpen(partner)} testID="partner-card">
      <BookCard borderColor={border} style={styles.card}>
        <View style={styles.head}>
          <InitialAvatar name={partner.name} size={42} grey={!partner.active} />
          <View style={styles.identity}>
            <View style={styles.nameRow}>
              <Text numberOfLines={1} style={[styles.name, { color: textColor }]}>
                {isolateName(partner.name)}
              </Text>
              <PartnerStatusChip active={partner.active} isDark={isDark} />
            </View>
            <PartnerCodePill code={partner.partnerCode} />
          </View>
        </View>
        {partner.email !== '' ? (
          <View style={styles.email}>
            <MaterialIcon name="mail-outline" size={13} color={mutedColor} />
            <Text numberOfLines={1} style={[styles.emailText, { color: mutedColor }]}>
              {partner.email}
            </Text>
          </View>
        ) : null}
        <View style={[styles.divider, { backgroundColor: dividerColor }]} />
        <View style={styles.metrics}>
          <Metric label="CUSTOMERS" value={String(customersCount)} color={PartnerColors.sky} />
          <Metric label="ACTIVE BOTS" value={`${onlineCount} / ${botsCount}`} color={botsColor} />
          <Metric label="TOTAL EQUITY" value={formatPnl(equity)} color={equity > 0 ? BookColors.active : textColor} />
        </View>
        <View style={styles.link}>
          <Text style={styles.linkText}>View Partner Book</Text>
          <MaterialIcon name="arrow-forward" size={14} color={BookColors.amber} />
        </View>
      </BookCard>
    </CardButton>
  );
});

/**
 * The label also builds both test ids, such as "partner-metric-CUSTOMERS", so rewording a label
 * renames them, and two metrics with one label would share them. The caller picks the value's
 * colour; the box and label colours follow the theme.
 */
function Metric({ label, value, color }: { label: string; value: string; color: string }) {
  const theme = useTheme<AppTheme>();
  return (
    <View
      style={[styles.metric, { backgroundColor: theme.valdrin.isDark ? '#0D1420' : '#F8FAFC' }]}
      testID={`partner-metric-${label}`}
    >
      <Text numberOfLines={1} style={[styles.metricLabel, { color: theme.valdrin.mutedColor }]}>
        {label}
      </Text>
      <Text numberOfLines={1} style={[styles.metricValue, { color }]} testID={`partner-metric-value-${label}`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The name may shrink while nameRow is stretched to the full width, so a long name is cut with an
 * ellipsis before it pushes the status chip out. Without the stretch, the flex-start of identity
 * would size the row to its content. The flex of 1 on metric gives the boxes equal widths whatever
 * their values.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 10, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  identity: { flex: 1, gap: 5, alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  name: { flexShrink: 1, fontFamily: fontFamily('display', 700), fontSize: 15.5 },
  email: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  emailText: { flex: 1, fontFamily: fontFamily('sans', 400), fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth },
  metrics: { flexDirection: 'row', gap: 8 },
  metric: { flex: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 7, gap: 3 },
  metricLabel: { fontFamily: fontFamily('sans', 600), fontSize: 8.5, letterSpacing: 0.9 },
  metricValue: { fontFamily: fontFamily('mono', 700), fontSize: 13 },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  linkText: { fontFamily: fontFamily('sans', 600), fontSize: 12, color: BookColors.amber },
});

/*
 * Draws the top card of a partner's book: who the partner is, the status, the code, two money
 * figures and two actions. Everything shown comes from the props, and the card keeps no state.
 * Copying the code or the link is handled here through the shared clipboard helper, while
 * refreshing is passed up to the parent that owns the data. Status and theme together decide the
 * card's border.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { getSettings } from '../../config/settings';
import type { AppTheme } from '../../config/theme';
import type { Partner } from '../../models/partner';
import { withOpacity } from '../../utils/color';
import { MaterialIcon } from '../Icon';
import { copyWithToast } from '../clipboardCopy';
import { BookCard, BookColors, BookHeroFigures, BookHeroIdentity } from '../bookViews';
import { positiveDollars, referralLink } from './partnerBook';
import { partnerCodeText } from './partnerDirectory';
import { partnerCardBorder, PartnerStatusChip } from './partnerViews';
import { isolateName } from '../../utils/bidiText';

/**
 * The figures come in separately from the partner record, so the parent has to supply totals that
 * belong to the same partner.
 */
export interface PartnerHeroHeaderProps {
  partner: Partner;
  bookEquity: number;
  floatingPnl: number;
  /**
   * Passed on to the border and the status chip, whose colours depend on it; the other colours are
   * read from the theme below, so the two must agree.
   */
  isDark: boolean;
  /** The book's reload. */
  onRefresh: () => void;
}

/** The partner book's head: identity, status, code, book equity and floating P/L, and the link and refresh buttons. */
export const PartnerHeroHeader = memo(function PartnerHeroHeader({
  partner,
  bookEquity,
  floatingPnl,
  isDark,
  onRefresh,
}: PartnerHeroHeaderProps) {
  const theme = useTheme<AppTheme>();
  const { textColor, mutedColor, dividerColor } = theme.valdrin;
  // Depends on whether the partner is active as well as on the theme, so it is worked out on each
  // render and can't live in the static styles.
  const border = partnerCardBorder(partner.active, isDark);

  // Copies the code exactly as stored, whereas the chip shows and announces the result of
  // partnerCodeText. The press handler doesn't wait for the copy, hence the void.
  const copyCode = () =>
    void copyWithToast(
      partner.partnerCode,
      `Partner code "${partner.partnerCode}" copied to clipboard!`,
      'content-copy',
    );
  // The link is built at the moment of the press, so it uses the register address that the
  // settings hold then. The same string goes to the clipboard and into the toast, so the user sees
  // exactly what was copied.
  const copyLink = () => {
    const link = referralLink(getSettings().registerUrl, partner.partnerCode);
    void copyWithToast(link, `Affiliate link "${link}" copied!`, 'link');
  };

  // The identity block gets the name twice: the plain one and, for display, the one passed through
  // isolateName. An inactive partner is shown grey. An empty email leaves out its text element
  // altogether, so the wrapping row keeps no gap for it.
  return (
    <BookCard borderColor={border} style={styles.card} testID="partner-hero">
      <BookHeroIdentity
        name={partner.name}
        shownName={isolateName(partner.name)}
        grey={!partner.active}
        status={<PartnerStatusChip active={partner.active} isDark={isDark} />}
      >
        <View style={styles.chips}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Copy partner code ${partnerCodeText(partner.partnerCode)}`}
            onPress={copyCode}
            style={[
              styles.code,
              {
                backgroundColor: withOpacity(BookColors.amber, 0.12),
                borderColor: withOpacity(BookColors.amber, 0.4),
              },
            ]}
            testID="partner-code-chip"
          >
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.codeText}>
              {partnerCodeText(partner.partnerCode)}
            </Text>
            <MaterialIcon name="content-copy" size={12} color={BookColors.amber} />
          </Pressable>
          {partner.email !== '' ? (
            <Text numberOfLines={1} style={[styles.email, { color: mutedColor }]}>
              {partner.email}
            </Text>
          ) : null}
        </View>
      </BookHeroIdentity>
      <View style={[styles.divider, { backgroundColor: dividerColor }]} />
      <BookHeroFigures
        equityCaption="TOTAL BOOK EQUITY"
        equity={positiveDollars(bookEquity)}
        floatingPnl={floatingPnl}
        testIDPrefix="partner-hero"
      />
      <View style={styles.actions}>
        <Button
          mode="outlined"
          icon="link"
          textColor={BookColors.amber}
          style={[styles.linkButton, { borderColor: withOpacity(BookColors.amber, 0.6) }]}
          onPress={copyLink}
        >
          Affiliate Link
        </Button>
        <IconButton
          icon="refresh"
          mode="outlined"
          iconColor={textColor}
          accessibilityLabel="Refresh partner book"
          onPress={onRefresh}
          style={styles.refresh}
        />
      </View>
    </BookCard>
  );
});

/**
 * The code chip is capped at the row's width and its text may shrink, so a long code is cut with
 * an ellipsis while the copy icon stays visible. The link button takes all the width that the
 * refresh button leaves.
 */
const styles = StyleSheet.create({
  card: { margin: 16, marginBottom: 10, gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  code: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    maxWidth: '100%',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  codeText: { flexShrink: 1, fontFamily: fontFamily('mono', 700), fontSize: 11, color: BookColors.amber },
  email: { fontFamily: fontFamily('sans', 400), fontSize: 12, flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  linkButton: { flex: 1, borderRadius: 8 },
  refresh: { margin: 0, borderRadius: 8 },
});

/*
 * Shows what is known about one partner and lets the user copy its code and its registration link.
 * The link is derived on each render from the configured registration address and the partner's
 * code; the other values come straight from the partner. CopyBox and InfoRow supply the two row
 * layouts, and the card decides texts, fallbacks and colours. The card keeps no state and edits
 * nothing: its only actions are the two copies, which both run through one helper that also words
 * the toast.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip, useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { getSettings } from '../../config/settings';
import type { AppTheme } from '../../config/theme';
import type { Partner } from '../../models/partner';
import { withOpacity } from '../../utils/color';
import { copyWithToast } from '../clipboardCopy';
import { BookCard, BookColors } from '../bookViews';
import { MaterialIcon, type MaterialIconName } from '../Icon';
import { formatPartnerDate, referralLink } from './partnerBook';

/**
 * Shared by the link icon and the note at the bottom, whose fill and border are the same blue at
 * 8% and 25% opacity.
 */
const LINK_BLUE = '#0284C7';

/** The Profile tab: the referral code and link with their copies, contact and metadata, and notes. */
export const PartnerOverviewCard = memo(function PartnerOverviewCard({ partner }: { partner: Partner }) {
  const theme = useTheme<AppTheme>();
  const { textColor, mutedColor, dividerColor } = theme.valdrin;
  // One string serves both display and copy, so the copied link is complete even when the screen
  // cuts it with an ellipsis. The code is encoded on the way: "A&B" ends the link as "?ref=A%26B".
  const link = referralLink(getSettings().registerUrl, partner.partnerCode);
  // The narrow type of what keeps the toast to its two wordings, such as "Partner code copied to
  // clipboard!". The void discards the helper's result, so the press handlers return nothing.
  const copy = (text: string, what: 'Partner code' | 'Affiliate link') =>
    void copyWithToast(text, `${what} copied to clipboard!`, 'content-copy');
  // Missing details show a dash so that their rows stay in place: an empty e-mail, or a
  // registration date that is undefined. Notes work the other way: when they are absent or hold
  // only blanks, the whole block is left out. The trim is just for that test, and notes that pass
  // it are shown as stored, with their own spacing.
  return (
    <View style={styles.column} testID="partner-overview">
      <BookCard style={styles.card}>
        <Text style={[styles.caption, { color: mutedColor }]}>PARTNER ATTRIBUTION & CODE</Text>
        <CopyBox
          icon="confirmation-number"
          iconColor={BookColors.amber}
          caption="REFERRAL / PARTNER CODE"
          copyLabel="Copy code"
          onCopy={() => copy(partner.partnerCode, 'Partner code')}
        >
          <Text numberOfLines={1} style={styles.code} testID="partner-overview-code">
            {partner.partnerCode === '' ? '—' : partner.partnerCode}
          </Text>
        </CopyBox>
        <CopyBox
          icon="link"
          iconColor={LINK_BLUE}
          caption="AFFILIATE REGISTRATION LINK"
          copyLabel="Copy link"
          onCopy={() => copy(link, 'Affiliate link')}
        >
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.link, { color: textColor }]}
            testID="partner-overview-link"
          >
            {link}
          </Text>
        </CopyBox>
        <View style={[styles.divider, { backgroundColor: dividerColor }]} />
        <Text style={[styles.caption, { color: mutedColor }]}>CONTACT & METADATA</Text>
        <InfoRow icon="mail-outline" label="Email Address">
          {partner.email === '' ? '—' : partner.email}
        </InfoRow>
        <InfoRow icon="event" label="Registered On">
          {partner.createdAt === undefined ? '—' : formatPartnerDate(partner.createdAt)}
        </InfoRow>
        <InfoRow
          icon="verified-user"
          label="Account Status"
          valueColor={partner.active ? BookColors.active : BookColors.suspended}
        >
          {partner.active ? 'Active Signal Generator' : 'Deactivated'}
        </InfoRow>
        {partner.notes !== undefined && partner.notes.trim() !== '' ? (
          <View style={styles.notes} testID="partner-notes">
            <Text style={[styles.caption, { color: mutedColor }]}>NOTES / INTERNAL REMARKS</Text>
            <Text style={[styles.notesText, { color: textColor }]}>{partner.notes}</Text>
          </View>
        ) : null}
      </BookCard>
      <View
        style={[
          styles.note,
          { backgroundColor: withOpacity(LINK_BLUE, 0.08), borderColor: withOpacity(LINK_BLUE, 0.25) },
        ]}
      >
        <MaterialIcon name="info-outline" size={15} color={LINK_BLUE} />
        <Text style={[styles.noteText, { color: mutedColor }]}>
          Partner provisioning, customer transfers, and password resets are managed on the web dashboard.
        </Text>
      </View>
    </View>
  );
});

/** A boxed figure with its caption and a button that copies it. */
function CopyBox({
  icon,
  iconColor,
  caption,
  copyLabel,
  onCopy,
  children,
}: {
  icon: MaterialIconName;
  iconColor: string;
  caption: string;
  /**
   * Used twice, as the tooltip and as the accessibility label, because the button itself is an
   * icon without text.
   */
  copyLabel: string;
  /**
   * Takes no argument: the caller's closure holds the text to copy, so the box does not read it
   * from its children.
   */
  onCopy: () => void;
  /**
   * A complete Text element from the caller, since the code and the link differ in font, colour
   * and test id.
   */
  children: ReactNode;
}) {
  const { isDark, mutedColor, dividerColor } = useTheme<AppTheme>().valdrin;
  return (
    <View style={[styles.box, { borderColor: dividerColor, backgroundColor: isDark ? '#0D1420' : '#F8FAFC' }]}>
      <MaterialIcon name={icon} size={18} color={iconColor} />
      <View style={styles.boxTexts}>
        <Text style={[styles.boxCaption, { color: mutedColor }]}>{caption}</Text>
        {children}
      </View>
      <Tooltip title={copyLabel}>
        <IconButton
          icon="content-copy"
          size={18}
          iconColor={mutedColor}
          accessibilityLabel={copyLabel}
          onPress={onCopy}
        />
      </Tooltip>
    </View>
  );
}

/**
 * One line of label and value. The label has a fixed width, so the values of stacked rows start at
 * the same place.
 */
function InfoRow({
  icon,
  label,
  valueColor,
  children,
}: {
  icon: MaterialIconName;
  label: string;
  /**
   * Set for the account status alone; without it the value takes the theme's text colour.
   */
  valueColor?: string;
  /**
   * Placed inside a single-line Text, so pass plain text; a long value is cut rather than wrapped.
   */
  children: ReactNode;
}) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.info}>
      <MaterialIcon name={icon} size={15} color={theme.valdrin.mutedColor} />
      <Text style={[styles.infoLabel, { color: theme.valdrin.mutedColor }]}>{label}</Text>
      <Text numberOfLines={1} style={[styles.infoValue, { color: valueColor ?? theme.valdrin.textColor }]}>
        {children}
      </Text>
    </View>
  );
}

/**
 * boxTexts takes the width left between the icon and the copy button, so a long link is shortened
 * instead of pushing the button off the row. infoValue does the same beside the 112-wide label.
 */
const styles = StyleSheet.create({
  column: { padding: 16, paddingTop: 12, gap: 12 },
  card: { gap: 10 },
  caption: { fontFamily: fontFamily('sans', 700), fontSize: 10.5, letterSpacing: 1.1 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    paddingLeft: 12,
    paddingVertical: 4,
  },
  boxTexts: { flex: 1, gap: 3 },
  boxCaption: { fontFamily: fontFamily('sans', 600), fontSize: 9, letterSpacing: 1 },
  code: { fontFamily: fontFamily('mono', 800), fontSize: 15, color: BookColors.amber },
  link: { fontFamily: fontFamily('mono', 400), fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 2 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 26 },
  infoLabel: { width: 112, fontFamily: fontFamily('sans', 500), fontSize: 12.5 },
  infoValue: { flex: 1, fontFamily: fontFamily('sans', 600), fontSize: 13 },
  notes: { gap: 6, marginTop: 4 },
  notesText: { fontFamily: fontFamily('sans', 400), fontSize: 13, fontStyle: 'italic', lineHeight: 19 },
  note: { flexDirection: 'row', gap: 8, borderWidth: 1, borderRadius: 10, padding: 12, alignItems: 'flex-start' },
  noteText: { flex: 1, fontFamily: fontFamily('sans', 400), fontSize: 12, lineHeight: 17 },
});

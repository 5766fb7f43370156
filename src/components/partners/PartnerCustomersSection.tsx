/*
 * Lists a partner's customers as tappable cards, with a search field once the list is long enough.
 * The rows come from the parent with their figures already worked out; the section keeps only the
 * typed query and derives the visible rows from both on every render. A tap hands the row's
 * customer back to the parent, which decides what opens.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import type { AppTheme } from '../../config/theme';
import type { Customer } from '../../models/customer';
import { formatPnl } from '../../utils/pnl';
import { BookCard, BookColors, InitialAvatar } from '../bookViews';
import { CardButton } from '../CardButton';
import { MaterialIcon } from '../Icon';
import { SearchInput } from '../SearchField';
import { filterPartnerRows, positiveDollars, type PartnerCustomerRow } from './partnerBook';
import { isolateName } from '../../utils/bidiText';

/** More rows than this, and the section offers a search. */
const SEARCH_FROM_ROWS = 3;

/**
 * The section is memoised and compares these by identity, so a parent that passes a new array or a
 * new callback on each render makes it render again.
 */
export interface PartnerCustomersSectionProps {
  rows: readonly PartnerCustomerRow[];
  onCustomerTap: (customer: Customer) => void;
}

/** The Customers tab: the book's customers with their figures; a card opens the customer's book. */
export const PartnerCustomersSection = memo(function PartnerCustomersSection({
  rows,
  onCustomerTap,
}: PartnerCustomersSectionProps) {
  const theme = useTheme<AppTheme>();
  const { mutedColor, textColor } = theme.valdrin;
  // The field keeps what was typed; the filter reads it trimmed.
  const [query, setQuery] = useState('');
  // Derived during render instead of being stored, so new rows from the parent are filtered by the
  // current query straight away.
  const shown = filterPartnerRows(rows, query);
  // The count in the heading is taken from all rows and doesn't shrink while searching. The search
  // field needs more than three rows, so it first appears with the fourth. An empty book is
  // checked before an empty search result, because both leave nothing to show but need different
  // messages.
  return (
    <View style={styles.section} testID="partner-customers">
      <View>
        <Text style={[styles.caption, { color: mutedColor }]}>ATTRIBUTED CUSTOMERS</Text>
        <Text style={[styles.count, { color: textColor }]}>{`${rows.length} customers in book`}</Text>
      </View>
      {rows.length > SEARCH_FROM_ROWS ? (
        <SearchInput
          value={query}
          onChangeText={setQuery}
          placeholder="Search customer name or email..."
          accessibilityLabel="Search customers in book"
        />
      ) : null}
      {rows.length === 0 ? (
        <BookCard style={styles.empty}>
          <MaterialIcon name="people-outline" size={36} color={mutedColor} />
          <Text style={[styles.emptyTitle, { color: textColor }]}>No customers attributed yet</Text>
          <Text style={[styles.emptyText, { color: mutedColor }]}>
            Customers will appear here when registering with this partner code.
          </Text>
        </BookCard>
      ) : shown.length === 0 ? (
        <BookCard style={styles.empty}>
          <Text style={[styles.emptyText, { color: mutedColor }]}>No matching customers found</Text>
        </BookCard>
      ) : (
        shown.map((row) => <CustomerRowCard key={row.customer.id} row={row} onCustomerTap={onCustomerTap} />)
      )}
    </View>
  );
});

/**
 * One customer's card: the whole card is the button, and the figures below the divider share the
 * width equally.
 */
function CustomerRowCard({
  row,
  onCustomerTap,
}: {
  row: PartnerCustomerRow;
  onCustomerTap: (customer: Customer) => void;
}) {
  const theme = useTheme<AppTheme>();
  const { mutedColor, textColor, dividerColor } = theme.valdrin;
  const { customer } = row;
  // Uses || so that an empty string falls through like a missing value: with email '' and a phone
  // number the phone is shown, and with both empty the fallback text.
  const contact = customer.email || customer.phone || 'No contact info';
  // The spoken label takes the name as it is, while the visible name goes through isolateName.
  // With 2 of 5 bots online the cell reads "2/5" in the active colour; with none online no colour
  // is passed and the cell uses the normal text colour. A floating figure of exactly zero counts
  // as a gain.
  return (
    <CardButton label={`Open ${customer.name}`} onPress={() => onCustomerTap(customer)} testID="partner-customer-card">
      <BookCard style={styles.card}>
        <View style={styles.head}>
          <InitialAvatar name={customer.name} size={38} />
          <View style={styles.names}>
            <Text numberOfLines={1} style={[styles.name, { color: textColor }]}>
              {isolateName(customer.name)}
            </Text>
            <Text numberOfLines={1} style={[styles.contact, { color: mutedColor }]}>
              {contact}
            </Text>
          </View>
          <MaterialIcon name="chevron-right" size={20} color={mutedColor} />
        </View>
        <View style={[styles.divider, { backgroundColor: dividerColor }]} />
        <View style={styles.cells}>
          <Cell caption="ACCOUNTS" value={String(row.accounts)} />
          <Cell
            caption="BOTS"
            value={`${row.online}/${row.bots}`}
            valueColor={row.online >= 1 ? BookColors.active : undefined}
          />
          <Cell caption="EQUITY" value={positiveDollars(row.equity)} />
          <Cell
            caption="FLOATING"
            value={formatPnl(row.floating)}
            valueColor={row.floating >= 0 ? BookColors.active : BookColors.suspended}
          />
        </View>
      </BookCard>
    </CardButton>
  );
}

/**
 * A caption above a one-line value. The caption is also part of the test ID, so rewording it
 * changes the ID that tests look up.
 */
function Cell({ caption, value, valueColor }: { caption: string; value: string; valueColor?: string }) {
  // Read here for the default colour: a value without its own colour follows the theme's text
  // colour.
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.cell} testID={`partner-customer-${caption}`}>
      <Text style={[styles.cellCaption, { color: theme.valdrin.mutedColor }]}>{caption}</Text>
      <Text numberOfLines={1} style={[styles.cellValue, { color: valueColor ?? theme.valdrin.textColor }]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { padding: 16, paddingTop: 12, gap: 10 },
  caption: { fontFamily: fontFamily('sans', 700), fontSize: 10.5, letterSpacing: 1.1 },
  count: { fontFamily: fontFamily('sans', 500), fontSize: 13, marginTop: 2 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  emptyTitle: { fontFamily: fontFamily('display', 700), fontSize: 15 },
  emptyText: { fontFamily: fontFamily('sans', 400), fontSize: 12.5, textAlign: 'center' },
  card: { gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1, gap: 2 },
  name: { fontFamily: fontFamily('display', 700), fontSize: 14.5 },
  contact: { fontFamily: fontFamily('sans', 400), fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth },
  cells: { flexDirection: 'row', gap: 6 },
  cell: { flex: 1, gap: 3 },
  cellCaption: { fontFamily: fontFamily('sans', 600), fontSize: 8.5, letterSpacing: 0.9 },
  cellValue: { fontFamily: fontFamily('mono', 700), fontSize: 12.5 },
});

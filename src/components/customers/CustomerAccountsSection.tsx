/*
 * Draws a customer's trading accounts as cards, or an invitation to add one when there are none.
 * The accounts arrive as raw JSON objects, so each card reads its fields defensively and leaves
 * out a chip or line whose value is missing. The bots of a card come from the account's own
 * entries, and each entry is joined by id to the live bot in botsById for its online state and
 * equity. Nothing is changed here: presses go out through the callbacks with ids, and the cards
 * change when new props come in. The one exception is the token line, which copies to the
 * clipboard by itself.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, Tooltip, useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import type { AppTheme } from '../../config/theme';
import type { Bot } from '../../models/bot';
import type { JsonObject } from '../../models/readers';
import { textForm } from '../../models/readers';
import { withOpacity } from '../../utils/color';
import { dollars } from '../../utils/pnl';
import { nonEmptyText } from '../../utils/text';
import { CardButton } from '../CardButton';
import { GlowDot } from '../bot/GlowDot';
import { SideChip } from '../bot/SideChip';
import { SymbolAvatar } from '../bot/SymbolAvatar';
import { MaterialIcon } from '../Icon';
import { BookCard, BookColors, StatusChip } from '../bookViews';
import { copyWithSnackBar } from '../clipboardCopy';
import { accountIdText, botEntries, botEntryName, entryBotId, isAccountActive } from './customerBook';
import { isolateName } from '../../utils/bidiText';

/**
 * What the section shows and whom it tells. It keeps no copy of the accounts, so after an action
 * the owner has to pass updated ones for the cards to follow.
 */
export interface CustomerAccountsSectionProps {
  accounts: readonly JsonObject[];
  /**
   * Live bots by id, used only to enrich entries: a bot found here but not in an account's entries
   * gets no row.
   */
  botsById: ReadonlyMap<string, Bot>;
  onAddAccount: () => void;
  /**
   * The id handed to the account callbacks is the text from accountIdText, not the MT login shown
   * on the card.
   */
  onAddBot: (accountId: string) => void;
  onDeleteAccount: (accountId: string) => void;
  /**
   * The name is the entry's display name, passed as plain text without the isolation used when it
   * is drawn.
   */
  onOpenBot: (botId: string, name: string) => void;
  /** Given the account id and its new status. */
  onSetLicensed: (accountId: string, licensed: boolean) => void;
}

/** The Accounts tab: one card per MT login with its controls, its bots and its API token. */
export const CustomerAccountsSection = memo(function CustomerAccountsSection(props: CustomerAccountsSectionProps) {
  // Being memoised, the section redraws for its props only when one of them is a new reference.
  // Changing the accounts array or the bot map in place would leave the old cards on screen, and
  // callbacks created anew on each render of the owner would defeat the memo.
  const theme = useTheme<AppTheme>();
  const { accounts, onAddAccount } = props;
  // Card keys join the account id with the index, so two accounts with the same id text still get
  // different keys. The price is that removing one account gives those after it new keys and
  // mounts them again, which loses nothing because AccountCard holds no state of its own.
  return (
    <View style={styles.section} testID="customer-accounts">
      <View style={styles.titleRow}>
        <Text
          style={[styles.title, { color: theme.valdrin.mutedColor }]}
        >{`TRADING ACCOUNTS & BOTS (${accounts.length})`}</Text>
        <Button icon="add" compact textColor={BookColors.amber} onPress={onAddAccount}>
          Add Account
        </Button>
      </View>
      {accounts.length === 0 ? (
        <BookCard style={styles.empty} testID="accounts-empty">
          <MaterialIcon name="account-balance-wallet" size={36} color={BookColors.amber} />
          <Text style={[styles.emptyTitle, { color: theme.valdrin.textColor }]}>No Trading Accounts Yet</Text>
          <Text style={[styles.emptyText, { color: theme.valdrin.mutedColor }]}>
            Add a MetaTrader login to generate an API token and assign trading bots.
          </Text>
          <Button mode="contained" icon="add" buttonColor={BookColors.amber} textColor="#000000" onPress={onAddAccount}>
            Add Account
          </Button>
        </BookCard>
      ) : (
        accounts.map((account, index) => (
          <AccountCard key={`${accountIdText(account)}-${index}`} account={account} {...props} />
        ))
      )}
    </View>
  );
});

/**
 * One account's card. The section spreads all its props into it, so it also receives the full
 * accounts list and onAddAccount, which it does not use.
 */
function AccountCard({
  account,
  botsById,
  onAddBot,
  onDeleteAccount,
  onOpenBot,
  onSetLicensed,
}: CustomerAccountsSectionProps & { account: JsonObject }) {
  const theme = useTheme<AppTheme>();
  const { textColor, mutedColor, dividerColor } = theme.valdrin;
  // Decides the border, the state chip and the Suspend or Activate button together, so these
  // cannot disagree within one render.
  const active = isAccountActive(account);
  const accountId = accountIdText(account);
  // Upper-cased before use, so "real" and "REAL" both match the amber case below; other modes turn
  // blue, and without a mode there is no chip.
  const tradeMode = nonEmptyText(account.trade_mode)?.toUpperCase();
  const broker = nonEmptyText(account.broker);
  const token = nonEmptyText(account.api_token);
  // Taken from the account itself, so an entry gets its row even when the live bot list does not
  // know it.
  const entries = botEntries(account);
  // Tested against undefined and null rather than for truthiness, so a login of 0 would still be
  // shown; a missing one leaves just the "MT# " prefix.
  const login =
    account.account_login === undefined || account.account_login === null ? '' : textForm(account.account_login);
  // The status button sends the opposite of the present state: an active account calls
  // onSetLicensed with false, a suspended one with true. The label and colours name what the press
  // will do, while the chip in the head names the state as it is. Delete hands the id straight to
  // its callback without asking here.
  return (
    <BookCard
      borderColor={active ? withOpacity(BookColors.active, 0.35) : undefined}
      style={styles.account}
      testID="account-card"
    >
      <View style={styles.accountHead}>
        <Text numberOfLines={1} style={[styles.login, { color: textColor }]}>{`MT# ${login}`}</Text>
        {tradeMode ? (
          <StatusChip label={tradeMode} color={tradeMode === 'REAL' ? BookColors.amber : BookColors.blue} />
        ) : null}
        {broker ? (
          <View style={[styles.broker, { borderColor: dividerColor }]}>
            <Text numberOfLines={1} style={[styles.brokerText, { color: mutedColor }]}>
              {broker}
            </Text>
          </View>
        ) : null}
        <View style={styles.spacer} />
        {active ? (
          <StatusChip label="Active" color={BookColors.active} testID="account-state" />
        ) : (
          <StatusChip label="Suspended" color={BookColors.suspended} testID="account-state" />
        )}
      </View>
      <View style={styles.accountActions}>
        <Button
          mode="outlined"
          compact
          textColor={active ? BookColors.suspended : BookColors.active}
          style={[
            styles.actionButton,
            { borderColor: withOpacity(active ? BookColors.suspended : BookColors.active, 0.5) },
          ]}
          onPress={() => onSetLicensed(accountId, !active)}
        >
          {active ? 'Suspend' : 'Activate'}
        </Button>
        <Button
          mode="outlined"
          compact
          icon="add"
          textColor={BookColors.amber}
          style={[styles.actionButton, { borderColor: withOpacity(BookColors.amber, 0.5) }]}
          onPress={() => onAddBot(accountId)}
        >
          Add Bot
        </Button>
        <View style={styles.spacer} />
        <Tooltip title="Delete account">
          <IconButton
            icon="delete-outline"
            iconColor={BookColors.suspended}
            accessibilityLabel="Delete account"
            onPress={() => onDeleteAccount(accountId)}
          />
        </Tooltip>
      </View>
      <View style={[styles.divider, { backgroundColor: dividerColor }]} />
      {entries.length === 0 ? (
        <View style={styles.noBots}>
          <MaterialIcon name="info-outline" size={14} color={mutedColor} />
          <Text style={[styles.noBotsText, { color: mutedColor }]}>
            No bots on this login yet. One registers automatically when the EA connects.
          </Text>
        </View>
      ) : (
        entries.map((entry, index) => (
          <BotEntryRow
            key={`${entryBotId(entry) ?? 'entry'}-${index}`}
            entry={entry}
            botsById={botsById}
            onOpenBot={onOpenBot}
          />
        ))
      )}
      {token ? <TokenLine token={token} /> : null}
    </BookCard>
  );
}

/**
 * One bot of an account. Name, symbol, side and magic number come from the account's entry; equity
 * and the online state come from the live bot, when there is one.
 */
function BotEntryRow({
  entry,
  botsById,
  onOpenBot,
}: {
  entry: JsonObject;
  botsById: ReadonlyMap<string, Bot>;
  onOpenBot: (botId: string, name: string) => void;
}) {
  const theme = useTheme<AppTheme>();
  const { textColor, mutedColor } = theme.valdrin;
  // Undefined when the entry carries no id. The row is then still drawn, but has no live data and
  // cannot be pressed.
  const botId = entryBotId(entry);
  const bot = botId === undefined ? undefined : botsById.get(botId);
  const name = botEntryName(entry);
  // A bot missing from the live list counts as offline, so "Offline" can also mean that nothing is
  // known about it.
  const online = bot?.isOnline() ?? false;
  // An entry that names no side is shown as trading both.
  const side = nonEmptyText(entry.side) ?? 'both';
  // As with the login, only undefined and null count as missing, so a magic number of 0 is kept. A
  // missing one leaves a bare "#".
  const magic = entry.magic_number === undefined || entry.magic_number === null ? '' : textForm(entry.magic_number);
  // The check covers both no live bot and a bot without equity. An equity of 0 is a real value and
  // goes through dollars instead of becoming a dash.
  const equity = bot?.equity === undefined ? '—' : dollars(bot.equity);
  // The id is tested twice: disabled blocks the press, and the test inside onPress narrows the
  // type so that onOpenBot receives a string. Only the drawn name goes through isolateName; the
  // button's label and the callback take it plain.
  return (
    <CardButton
      label={`Open bot ${name}`}
      // An entry without an id names no bot page to open.
      disabled={botId === undefined}
      onPress={() => botId !== undefined && onOpenBot(botId, name)}
      style={styles.botRow}
      pressedStyle={styles.pressed}
      testID="bot-entry-row"
    >
      <SymbolAvatar symbol={nonEmptyText(entry.symbol) ?? 'BOT'} size={32} />
      <View style={styles.botNames}>
        <Text numberOfLines={1} style={[styles.botName, { color: textColor }]}>
          {isolateName(name)}
        </Text>
        <Text numberOfLines={1} style={[styles.magic, { color: mutedColor }]}>{`#${magic}`}</Text>
      </View>
      <SideChip side={side} />
      <Text numberOfLines={1} style={[styles.botEquity, { color: textColor }]} testID="bot-entry-equity">
        {equity}
      </Text>
      <View style={styles.online}>
        <GlowDot on={online} size={8} />
        <Text style={[styles.onlineText, { color: online ? BookColors.active : BookColors.slate }]}>
          {online ? 'Online' : 'Offline'}
        </Text>
      </View>
      <MaterialIcon name="chevron-right" size={18} color={mutedColor} />
    </CardButton>
  );
}

/**
 * Shows an account's API token on one line and copies it on a press anywhere in that line. The
 * card renders it only for a non-empty token.
 */
function TokenLine({ token }: { token: string }) {
  const theme = useTheme<AppTheme>();
  const { mutedColor, textColor, dividerColor } = theme.valdrin;
  // The text may be cut with an ellipsis to fit, but the copy takes the whole token from the prop.
  // The copy's promise is deliberately not awaited, as the press handler has nothing to do
  // afterwards.
  return (
    <CardButton
      label="Copy API token"
      onPress={() => void copyWithSnackBar(token, 'API Token copied to clipboard')}
      style={[styles.token, { borderColor: dividerColor }]}
      pressedStyle={styles.pressed}
      testID="token-line"
    >
      <MaterialIcon name="vpn-key" size={14} color={BookColors.amber} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.tokenText, { color: textColor }]}>
        <Text style={{ color: mutedColor }}>Token: </Text>
        {token}
      </Text>
      <MaterialIcon name="content-copy" size={14} color={mutedColor} />
    </CardButton>
  );
}

/**
 * The fixed widths of botEquity and online keep those columns aligned from row to row and stop
 * them shifting when "Online" becomes "Offline"; botNames takes the remaining space. In the card's
 * head, login and broker may shrink so that long texts leave room for the chips, and spacer pushes
 * what follows it to the far edge.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 8, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: fontFamily('sans', 700), fontSize: 10.5, letterSpacing: 1.1, flexShrink: 1 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 28 },
  emptyTitle: { fontFamily: fontFamily('display', 700), fontSize: 16 },
  emptyText: {
    fontFamily: fontFamily('sans', 400),
    fontSize: 12.5,
    textAlign: 'center',
    lineHeight: 18,
    marginBottom: 6,
  },
  account: { gap: 10 },
  accountHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  login: { fontFamily: fontFamily('mono', 700), fontSize: 14.5, flexShrink: 1 },
  broker: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, flexShrink: 1 },
  brokerText: { fontFamily: fontFamily('sans', 500), fontSize: 10.5 },
  spacer: { flex: 1 },
  accountActions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  actionButton: { borderRadius: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  noBots: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  noBotsText: { flex: 1, fontFamily: fontFamily('sans', 400), fontSize: 12, lineHeight: 17 },
  botRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  pressed: { opacity: 0.7 },
  botNames: { flex: 1, gap: 2 },
  botName: { fontFamily: fontFamily('sans', 600), fontSize: 13 },
  magic: { fontFamily: fontFamily('mono', 400), fontSize: 10.5 },
  botEquity: { width: 76, textAlign: 'right', fontFamily: fontFamily('mono', 600), fontSize: 12 },
  online: { flexDirection: 'row', alignItems: 'center', gap: 4, width: 58 },
  onlineText: { fontFamily: fontFamily('sans', 600), fontSize: 10.5 },
  token: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  tokenText: { flex: 1, fontFamily: fontFamily('mono', 400), fontSize: 11.5 },
});

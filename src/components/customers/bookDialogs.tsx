// The dialogs of the customer directory and book: the yes-or-no confirmation and the four forms. Each
// opens through the dialog host and answers true once its request succeeded. A failed request shows
// its text in a plain snack bar over the dialog, which stays open with what was typed; the forms
// have no busy state, so a second tap sends a second request.
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, SegmentedButtons, useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { AppColors, type AppTheme } from '../../config/theme';
import type { BotSide } from '../../models/botSide';
import type { BotTradeMode } from '../../models/tradeMode';
import type { JsonBody } from '../../services/ApiService';
import { parseApiError } from '../../utils/apiError';
import { showSnackBar } from '../../utils/snackBar';
import { AppTextField } from '../AppTextField';
import { showDialog, type CloseDialog, type DialogOptions } from '../dialogs/dialogHost';
import { DialogSurface } from '../dialogs/DialogSurface';
import { newCustomerBody } from './customerDirectory';
import { editCustomerBody, newAccountBody, newBotBody } from './customerBook';

/** A dialog of the host's surface: the title, the content and a row of actions at the bottom right. */
function DialogCard({
  title,
  children,
  actions,
  testID,
}: {
  title: string;
  children: ReactNode;
  actions: ReactNode;
  testID?: string;
}) {
  const theme = useTheme<AppTheme>();
  return (
    <DialogSurface label={title} testID={testID}>
      <Text accessibilityRole="header" style={[styles.title, { color: theme.valdrin.textColor }]}>
        {title}
      </Text>
      <View style={styles.body}>{children}</View>
      <View style={styles.actions}>{actions}</View>
    </DialogSurface>
  );
}

// A tap outside, system back or Escape closes any of them as Cancel would, sending nothing.
const BOOK_DIALOG: DialogOptions = { dismissOnBackdrop: true };

/** Asks a yes-or-no question; true only for the confirming button (shown in red). */
export async function confirmAction(title: string, message: string, confirmLabel: string): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => <ConfirmDialog title={title} message={message} confirmLabel={confirmLabel} close={close} />,
    BOOK_DIALOG,
  );
  return answer === true;
}

function ConfirmDialog({
  title,
  message,
  confirmLabel,
  close,
}: {
  title: string;
  message: string;
  confirmLabel: string;
  close: CloseDialog<boolean>;
}) {
  const theme = useTheme<AppTheme>();
  return (
    <DialogCard
      title={title}
      testID="confirm-dialog"
      actions={
        <>
          <Button onPress={() => close(false)} textColor={theme.valdrin.mutedColor}>
            Cancel
          </Button>
          <Button onPress={() => close(true)} textColor={AppColors.loss}>
            {confirmLabel}
          </Button>
        </>
      }
    >
      <Text style={[styles.message, { color: theme.valdrin.text.bodyMedium.color }]}>{message}</Text>
    </DialogCard>
  );
}

type Send = (body: JsonBody) => Promise<unknown>;

/** Sends the body when there is one; closes with true on success, shows the failure and stays open otherwise. */
async function submit(body: JsonBody | null, send: Send, close: CloseDialog<boolean>): Promise<void> {
  if (body === null) return;
  try {
    await send(body);
  } catch (error) {
    showSnackBar(parseApiError(error));
    return;
  }
  close(true);
}

function FormActions({
  submitLabel,
  onCancel,
  onSubmit,
}: {
  submitLabel: string;
  onCancel: () => void;
  onSubmit: () => void;
}) {
  const theme = useTheme<AppTheme>();
  return (
    <>
      <Button onPress={onCancel} textColor={theme.valdrin.mutedColor}>
        Cancel
      </Button>
      <Button onPress={onSubmit} textColor={AppColors.amber}>
        {submitLabel}
      </Button>
    </>
  );
}

async function openForm(render: (close: CloseDialog<boolean>) => ReactNode): Promise<boolean> {
  return (await showDialog<boolean>(render, BOOK_DIALOG)) === true;
}

/** A form's frame: Cancel closes with false, the submit button sends the form's body (none while it is incomplete). */
function FormDialog({
  title,
  testID,
  submitLabel,
  body,
  send,
  close,
  children,
}: {
  title: string;
  testID: string;
  submitLabel: string;
  body: () => JsonBody | null;
  send: Send;
  close: CloseDialog<boolean>;
  children: ReactNode;
}) {
  return (
    <DialogCard
      title={title}
      testID={testID}
      actions={
        <FormActions
          submitLabel={submitLabel}
          onCancel={() => close(false)}
          onSubmit={() => void submit(body(), send, close)}
        />
      }
    >
      {children}
    </DialogCard>
  );
}

export interface CustomerContact {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
}

const NO_CONTACT: CustomerContact = { name: '', email: '', phone: '' };

/** Name, e-mail and phone, as the directory's "Add Customer" and the book's "Edit Details" ask them. */
function ContactForm({
  title,
  testID,
  submitLabel,
  initial,
  autoFocus,
  body,
  send,
  close,
}: {
  title: string;
  testID: string;
  submitLabel: string;
  initial: CustomerContact;
  autoFocus?: boolean;
  body: (name: string, email: string, phone: string) => JsonBody | null;
  send: Send;
  close: CloseDialog<boolean>;
}) {
  const [name, setName] = useState(initial.name);
  const [email, setEmail] = useState(initial.email);
  const [phone, setPhone] = useState(initial.phone);
  return (
    <FormDialog
      title={title}
      testID={testID}
      submitLabel={submitLabel}
      body={() => body(name, email, phone)}
      send={send}
      close={close}
    >
      <AppTextField label="Name *" value={name} onChangeText={setName} autoFocus={autoFocus} />
      <AppTextField
        label="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
      />
      <AppTextField label="Phone" value={phone} onChangeText={setPhone} keyboardType="phone-pad" />
    </FormDialog>
  );
}

// ---- the directory's form ----

/** "Add Customer": name, e-mail and phone; true once the customer was created. */
export function showAddCustomerDialog(create: Send): Promise<boolean> {
  return openForm((close) => (
    <ContactForm
      title="Add Customer"
      testID="add-customer-dialog"
      submitLabel="Add"
      initial={NO_CONTACT}
      autoFocus
      body={newCustomerBody}
      send={create}
      close={close}
    />
  ));
}

// ---- the book's forms ----

/** "Edit Details", prefilled; true once the change was saved. */
export function showEditCustomerDialog(initial: CustomerContact, save: Send): Promise<boolean> {
  return openForm((close) => (
    <ContactForm
      title="Edit Details"
      testID="edit-customer-dialog"
      submitLabel="Save"
      initial={initial}
      body={editCustomerBody}
      send={save}
      close={close}
    />
  ));
}

const TRADE_MODES = [
  { value: 'demo', label: 'Demo' },
  { value: 'real', label: 'Real' },
];

/** "Add Account": MT login, broker and trade mode; true once the account was created. */
export function showAddAccountDialog(customerId: string, create: Send): Promise<boolean> {
  return openForm((close) => <AddAccountForm customerId={customerId} create={create} close={close} />);
}

function AddAccountForm({
  customerId,
  create,
  close,
}: {
  customerId: string;
  create: Send;
  close: CloseDialog<boolean>;
}) {
  const [login, setLogin] = useState('');
  const [broker, setBroker] = useState('');
  const [mode, setMode] = useState<BotTradeMode>('demo');
  return (
    <FormDialog
      title="Add Account"
      testID="add-account-dialog"
      submitLabel="Add"
      body={() => newAccountBody(customerId, login, mode, broker)}
      send={create}
      close={close}
    >
      <AppTextField label="MT Login *" value={login} onChangeText={setLogin} keyboardType="number-pad" autoFocus />
      <AppTextField label="Broker" value={broker} onChangeText={setBroker} />
      <SegmentedButtons value={mode} onValueChange={(value) => setMode(value as BotTradeMode)} buttons={TRADE_MODES} />
    </FormDialog>
  );
}

const BOT_SIDES = [
  { value: 'buy', label: 'Buy' },
  { value: 'sell', label: 'Sell' },
  { value: 'both', label: 'Both' },
];

/** "Add Bot" to one account: magic number, symbol and side; true once the bot was added. */
export function showAddBotDialog(accountId: string, create: Send): Promise<boolean> {
  return openForm((close) => <AddBotForm accountId={accountId} create={create} close={close} />);
}

function AddBotForm({ accountId, create, close }: { accountId: string; create: Send; close: CloseDialog<boolean> }) {
  const [magic, setMagic] = useState('');
  const [symbol, setSymbol] = useState('');
  const [side, setSide] = useState<BotSide>('both');
  return (
    <FormDialog
      title="Add Bot"
      testID="add-bot-dialog"
      submitLabel="Add"
      body={() => newBotBody(accountId, magic, side, symbol)}
      send={create}
      close={close}
    >
      <AppTextField label="Magic Number *" value={magic} onChangeText={setMagic} keyboardType="number-pad" autoFocus />
      <AppTextField label="Symbol" value={symbol} onChangeText={setSymbol} autoCapitalize="characters" />
      <SegmentedButtons value={side} onValueChange={(value) => setSide(value as BotSide)} buttons={BOT_SIDES} />
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fontFamily('display', 700), fontSize: 18, marginBottom: 14 },
  body: { gap: 12 },
  message: { fontFamily: fontFamily('sans', 400), fontSize: 14, lineHeight: 20 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 4,
    marginTop: 14,
    marginRight: -8,
    marginBottom: -8,
  },
});

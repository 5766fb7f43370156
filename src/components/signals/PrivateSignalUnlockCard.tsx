/*
 * Draws the card where a customer enters an invitation code and reports how the attempt ended.
 * Text reaches the field by typing or from the clipboard, and both the keyboard's submit key and
 * the button call unlock, which passes the trimmed code to the caller's onUnlock. The card does
 * not judge a code beyond refusing an empty one: the promise's outcome decides between the green
 * and the red line. Both handlers wait for something, so each checks that the card is still
 * mounted before it sets state.
 */
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { ActivityIndicator, IconButton, Tooltip, TouchableRipple, useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { AppColors, type AppTheme } from '../../config/theme';
import { withOpacity } from '../../utils/color';
import { errorText, log } from '../../utils/log';
import { LucideIcon } from '../Icon';
import { useMountedRef } from '../../hooks/useMountedRef';
import { UNLOCK_TEXTS } from './marketplace';
import { SignalColors, signalShades } from './signalColors';

/**
 * Code points for LucideIcon, written in decimal here; the screen header table writes its own in
 * hexadecimal. For example, 58531 is 0xe4a3.
 */
const GLYPHS = { key: 58531, lock: 57611, paste: 57477, done: 57894, failed: 57463 } as const;

/** An example of the invitation codes partners hand out: three groups, the last with two digits. */
const EXAMPLE_CODE = 'ABC-DEF-GHI24';

/**
 * The field where a customer types or pastes an invitation code. `onUnlock` gets the trimmed code;
 * its completion means unlocked, its failure carries the message shown.
 */
export function PrivateSignalUnlockCard({ onUnlock }: { onUnlock: (code: string) => Promise<void> }) {
  const isDark = useTheme<AppTheme>().valdrin.isDark;
  const shades = signalShades(isDark);
  // Holds the text as typed, spaces included; trimming waits until the code is submitted.
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // Null hides the result line altogether. Editing the field does not clear it, so a message stays
  // until the next attempt.
  const [message, setMessage] = useState<string | null>(null);
  // Says only how to colour the message and which glyph to show, and means nothing while the
  // message is null.
  const [success, setSuccess] = useState(false);
  // A ref rather than state, so code that resumes after an await reads the present value and not
  // that of an old render.
  const mounted = useMountedRef();

  const unlock = async () => {
    const trimmed = code.trim();
    // Input of spaces only ends here as well: the caller is not asked and the busy state is never
    // entered. Success is reset so that the hint does not appear in the green of an earlier
    // unlock.
    if (trimmed === '') {
      setMessage(UNLOCK_TEXTS.empty);
      setSuccess(false);
      return;
    }
    setBusy(true);
    // Removes the previous result, so an old failure does not stand beside the spinner.
    setMessage(null);
    try {
      await onUnlock(trimmed);
      // The caller may leave the page once the code is accepted, and then there is no card left to
      // update.
      if (!mounted.current) return;
      setSuccess(true);
      setMessage(UNLOCK_TEXTS.unlocked);
      // The field is emptied only on success; after a failure the code stays, ready to be
      // corrected.
      setCode('');
    } catch (error) {
      if (!mounted.current) return;
      setSuccess(false);
      // Split and join remove every occurrence of the prefix, not just the first: "Exception: Code
      // expired" becomes "Code expired".
      setMessage(errorText(error).split('Exception: ').join(''));
    } finally {
      // Runs on every way out of the try, the early returns included, hence its own mounted check.
      // Without it the spinner would stay after a failure.
      if (mounted.current) setBusy(false);
    }
  };

  const paste = async () => {
    try {
      const text = await Clipboard.getStringAsync();
      // The clipboard text replaces what was typed instead of being added to it, and an empty
      // clipboard leaves the field alone. Surrounding spaces or a line break from a copied message
      // are cut off.
      if (mounted.current && text !== '') setCode(text.trim());
    } catch (error) {
      // A failed paste is only logged and the field keeps its text; the result line is kept for
      // unlocking.
      log('PrivateSignalUnlockCard', `paste failed: ${errorText(error)}`);
    }
  };

  // While busy, the button loses its press handler, is marked disabled for screen readers too, and
  // shows a spinner in place of its label. The keyboard is asked for capitals without autocorrect,
  // which could otherwise alter a code. The result line exists only while there is a message.
  return (
    <View
      style={[styles.card, { backgroundColor: shades.card, borderColor: withOpacity(AppColors.amber, 0.5) }]}
      testID="private-unlock-card"
    >
      <View style={styles.header}>
        <View style={styles.keyCircle}>
          <LucideIcon codePoint={GLYPHS.key} size={16} color={AppColors.amber} />
        </View>
        <View style={styles.headerTexts}>
          <Text style={styles.title}>UNLOCK PRIVATE STRATEGY</Text>
          <Text style={[styles.line, { color: SignalColors.secondary }]}>
            Enter private invitation token provided by partner or author
          </Text>
        </View>
      </View>
      <View style={styles.inputRow}>
        <View style={[styles.field, { backgroundColor: shades.inner, borderColor: shades.border }]}>
          <LucideIcon codePoint={GLYPHS.lock} size={14} color={shades.dim} />
          <TextInput
            value={code}
            onChangeText={setCode}
            onSubmitEditing={() => void unlock()}
            autoCapitalize="characters"
            autoCorrect={false}
            placeholder={`e.g. ${EXAMPLE_CODE}`}
            placeholderTextColor={withOpacity(SignalColors.secondary, 0.6)}
            accessibilityLabel="Invitation code"
            style={[styles.input, { color: shades.text }]}
          />
          <Tooltip title="Paste from clipboard">
            <IconButton
              icon={({ size, color }) => <LucideIcon codePoint={GLYPHS.paste} size={size} color={color} />}
              size={16}
              iconColor={shades.dim}
              accessibilityLabel="Paste from clipboard"
              onPress={() => void paste()}
              style={styles.paste}
            />
          </Tooltip>
        </View>
        <TouchableRipple
          onPress={busy ? undefined : () => void unlock()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="UNLOCK"
          accessibilityState={{ disabled: busy, busy }}
          borderless
          style={[styles.unlock, busy && styles.busy]}
        >
          <View style={styles.unlockContent}>
            {busy ? (
              <ActivityIndicator size={16} color={AppColors.black} testID="unlock-busy" />
            ) : (
              <Text style={styles.unlockText}>UNLOCK</Text>
            )}
          </View>
        </TouchableRipple>
      </View>
      {message !== null && (
        <View style={styles.result} testID="unlock-result">
          <LucideIcon
            codePoint={success ? GLYPHS.done : GLYPHS.failed}
            size={13}
            color={success ? SignalColors.green : SignalColors.red}
          />
          <Text style={[styles.resultText, { color: success ? SignalColors.green : SignalColors.red }]}>{message}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Some sizes depend on each other. The key circle's radius of 17 is half its side of 34. The field
 * and the button share a height of 44 so that they line up. The button content's minimum width of
 * 52 keeps the button from shrinking to the 16-wide spinner, and minWidth 0 lets the input give
 * way in a narrow row.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 12, marginBottom: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  keyCircle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.amber, 0.14),
  },
  headerTexts: { flex: 1, gap: 2 },
  title: { color: AppColors.amber, fontFamily: fontFamily('sans', 800), fontSize: 12, letterSpacing: 0.8 },
  line: { fontFamily: fontFamily('sans', 400), fontSize: 11 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
    paddingLeft: 10,
  },
  input: { flex: 1, fontFamily: fontFamily('mono', 600), fontSize: 12, paddingVertical: 0, minWidth: 0 },
  paste: { margin: 0 },
  unlock: {
    height: 44,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: AppColors.amber,
    justifyContent: 'center',
  },
  busy: { opacity: 0.7 },
  unlockContent: { alignItems: 'center', justifyContent: 'center', minWidth: 52 },
  unlockText: { color: AppColors.black, fontFamily: fontFamily('sans', 800), fontSize: 11, letterSpacing: 0.6 },
  result: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  resultText: { fontFamily: fontFamily('sans', 600), fontSize: 11 },
});

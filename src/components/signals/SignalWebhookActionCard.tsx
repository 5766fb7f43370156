import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, TouchableRipple } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { LucideIcon } from '../Icon';
import { SignalColors, signalShades } from './signalColors';
import { SignalCopyButton } from './SignalCopyButton';
import { SignalSourceCard } from './SignalSourceCard';

const GLYPHS = { key: 0xe0fd, webhook: 0xe374 } as const;

/**
 * The source's webhook credentials: revealed only on request. The URL is a credential: it is drawn
 * here and, on request, put on the clipboard, and goes nowhere else.
 */
export const SignalWebhookActionCard = memo(function SignalWebhookActionCard({
  url,
  revealing,
  onReveal,
  isDark,
}: {
  url?: string;
  revealing: boolean;
  onReveal: () => void;
  isDark: boolean;
}) {
  const shades = signalShades(isDark);
  return (
    <SignalSourceCard caption="WEBHOOK CREDENTIALS" glyph={GLYPHS.key} isDark={isDark} testID="signal-webhook-card">
      {url === undefined ? (
        <TouchableRipple
          onPress={revealing ? undefined : onReveal}
          disabled={revealing}
          accessibilityRole="button"
          accessibilityLabel="REVEAL WEBHOOK URL"
          accessibilityState={{ disabled: revealing, busy: revealing }}
          borderless
          style={[styles.reveal, revealing && styles.busy]}
        >
          <View style={styles.revealContent}>
            {revealing ? (
              <ActivityIndicator size={14} color="#000000" testID="webhook-revealing" />
            ) : (
              <LucideIcon codePoint={GLYPHS.webhook} size={15} color="#000000" />
            )}
            <Text style={styles.revealText}>REVEAL WEBHOOK URL</Text>
          </View>
        </TouchableRipple>
      ) : (
        <View style={[styles.box, { backgroundColor: shades.inner, borderColor: shades.border }]}>
          <View style={styles.boxHeader}>
            <Text style={[styles.boxCaption, { color: shades.dim }]}>TradingView Webhook URL:</Text>
            <SignalCopyButton text={url} label="Copy URL" copiedText="Webhook URL copied to clipboard" />
          </View>
          <Text selectable style={[styles.url, { color: shades.text }]} testID="webhook-url">
            {url}
          </Text>
        </View>
      )}
    </SignalSourceCard>
  );
});

const styles = StyleSheet.create({
  reveal: { height: 44, borderRadius: 10, backgroundColor: SignalColors.amber, justifyContent: 'center' },
  busy: { opacity: 0.7 },
  revealContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  revealText: { color: '#000000', fontFamily: fontFamily('sans', 800), fontSize: 12.5, letterSpacing: 0.8 },
  box: { borderWidth: 1, borderRadius: 10, padding: 10 },
  boxHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  boxCaption: { fontFamily: fontFamily('sans', 700), fontSize: 11 },
  url: { fontFamily: fontFamily('mono', 500), fontSize: 11.5, lineHeight: 17 },
});

/*
 * Chooses between a sign-in form and a bot list by one boolean, which starts from whether a role
 * is already known. The form logs in through AuthService and reports success upwards, which mounts
 * the list; nothing here turns the boolean back. The list starts from the cache, is replaced by
 * the server's answer and has socket snapshots folded into whichever version is current. Form and
 * list both check that they are still mounted before an async result sets state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, TextInput, useTheme } from 'react-native-paper';

import { BuildRole } from '../config/buildRole';
import { AppColors, type AppTheme } from '../config/theme';
import type { Bot } from '../models/bot';
import { ApiService } from '../services/ApiService';
import { AuthService } from '../services/AuthService';
import { CACHE_LIFETIMES, CacheService } from '../services/CacheService';
import { applyBotSnapshot, botsFromAnswer } from '../services/liveBots';
import { WsService } from '../services/WsService';
import { appStore } from '../store/appStore';
import { parseApiError } from '../utils/apiError';
import { extractListData } from '../utils/listData';
import { errorText, log } from '../utils/log';

// The bare home screen of the first builds: the shell, the themes and the build role, and until
// the dashboard lands a plain sign-in and the signed-in user's bots kept live from the socket.
export const HomeScreen = observer(function HomeScreen() {
  const theme = useTheme<AppTheme>();
  // The initialiser runs once, at mount, so a role that changes later does not switch the view by
  // itself.
  const [signedIn, setSignedIn] = useState(() => AuthService.instance.asRole !== null);
  return (
    <View style={[styles.page, { backgroundColor: theme.valdrin.pageBackground }]} testID="home-screen">
      <View style={styles.header}>
        <Text style={[styles.title, theme.valdrin.text.titleLarge]}>Valdrin Bot</Text>
        <Text style={[styles.subtitle, theme.valdrin.text.bodyMedium]}>{BuildRole.label}</Text>
        <IconButton
          icon={appStore.isDarkModeOn ? 'light-mode' : 'dark-mode'}
          accessibilityLabel="Switch theme"
          iconColor={theme.valdrin.iconColor}
          onPress={() => void appStore.toggleDarkMode()}
        />
      </View>
      {signedIn ? <BotList /> : <SignInForm onSignedIn={() => setSignedIn(true)} />}
    </View>
  );
});

function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function SignInForm({ onSignedIn }: { onSignedIn: () => void }) {
  const theme = useTheme<AppTheme>();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const signIn = async () => {
    // The button is disabled while loading, but the keyboard's submit key on either field still
    // gets here.
    if (loading) return;
    setLoading(true);
    setError(null);
    try {
      // The email is trimmed, but the password goes out exactly as typed, since spaces may be part
      // of it.
      await AuthService.instance.login(email.trim(), password);
      if (mounted.current) onSignedIn();
    } catch (failure) {
      if (mounted.current) setError(parseApiError(failure));
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  return (
    <View style={styles.form}>
      <TextInput
        mode="outlined"
        label="Email Address"
        accessibilityLabel="Email Address"
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        onSubmitEditing={() => void signIn()}
      />
      <TextInput
        mode="outlined"
        label="Password"
        accessibilityLabel="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        onSubmitEditing={() => void signIn()}
      />
      {error !== null && (
        <Text style={[theme.valdrin.text.bodyMedium, styles.error]} testID="sign-in-error">
          {error}
        </Text>
      )}
      <Button mode="contained" onPress={() => void signIn()} loading={loading} disabled={loading}>
        Sign in
      </Button>
    </View>
  );
}

/**
 * A missing value and zero read differently: undefined gives a dash, 0 gives "$0.00" and 1234.5
 * gives "$1234.50".
 */
function money(value: number | undefined): string {
  return value === undefined ? '—' : `$${value.toFixed(2)}`;
}

function BotList() {
  const theme = useTheme<AppTheme>();
  // The cache is read synchronously, so cached bots are there on the first render without a blank
  // frame.
  const [bots, setBots] = useState<readonly Bot[]>(() => botsFromAnswer(CacheService.instance.getJsonSync('bots_list')));
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let mounted = true;
    const fetchBots = async () => {
      try {
        const list = extractListData((await ApiService.instance.getBots()).data);
        // Stored before the mounted check, so an answer that arrives after leaving still serves
        // the next visit. The raw list is stored, not the parsed bots, because the initialiser
        // above runs `botsFromAnswer` on it again. Painting does not wait for the write.
        void CacheService.instance.setJson('bots_list', list, CACHE_LIFETIMES.bots_list);
        if (!mounted) return;
        setBots(botsFromAnswer(list));
        setError(null);
      } catch (failure) {
        log('HomeScreen', `fetch bots failed: ${errorText(failure)}`);
        // The bots are left alone on failure, so the message appears above whatever the cache
        // supplied.
        if (mounted) setError(parseApiError(failure));
      }
    };
    void fetchBots();
    const stopSnapshots = WsService.instance.snapshotStream.listen((snapshot) => {
      // The effect runs once and would see the `bots` of the first render forever; the updater
      // form applies each snapshot to the newest list, fetched answer included.
      if (mounted) setBots((current) => applyBotSnapshot(current, snapshot));
    });
    return () => {
      // The flag also covers a fetch still on its way, which stopping the stream does not cancel.
      mounted = false;
      stopSnapshots();
    };
  }, []);

  return (
    <View style={styles.list}>
      {error !== null && <Text style={[theme.valdrin.text.bodyMedium, styles.error]}>{error}</Text>}
      <FlatList
        data={bots}
        keyExtractor={(bot) => bot.id}
        renderItem={({ item }) => (
          <View style={[styles.row, { borderColor: theme.valdrin.dividerColor }]} testID={`bot-row-${item.id}`}>
            <Text style={[theme.valdrin.text.bodyLarge, styles.name]}>{item.displayName}</Text>
            <Text style={theme.valdrin.text.bodyMedium} testID={`bot-equity-${item.id}`}>
              {money(item.equity)}
            </Text>
          </View>
        )}
      />
    </View>
  );
}

/**
 * `flexShrink` on the name makes a long one give way, so the equity beside it keeps its room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  header: { alignItems: 'center', gap: 8, paddingTop: 48, paddingBottom: 16 },
  title: { fontSize: 22 },
  subtitle: { fontSize: 14 },
  form: { gap: 12 },
  error: { color: AppColors.loss },
  list: { flex: 1, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12, borderBottomWidth: 1 },
  name: { flexShrink: 1, marginRight: 12 },
});

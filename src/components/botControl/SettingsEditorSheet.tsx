// One EA parameter form in a bottom sheet, drawn from its description: the fields and switch
// tiles in rows, the shared validator on SAVE SETTINGS, and the stored set. On success the caller's
// onSaved runs and the sheet closes; a failure stays at the top of the form.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Switch, ThemeProvider, useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { AppColors, type AppTheme } from '../../config/theme';
import type { Bot } from '../../models/bot';
import { ApiService } from '../../services/ApiService';
import { parseApiError } from '../../utils/apiError';
import { errorText, log } from '../../utils/log';
import { AppTextField } from '../AppTextField';
import { showSheet } from '../dialogs/dialogHost';
import { MaterialIcon } from '../Icon';
import { NoticeBox } from '../NoticeBox';
import { useMountedRef } from '../../hooks/useMountedRef';
import { UnreadableParametersNote } from './UnreadableParametersNote';
import { SheetFrame } from './SheetFrame';
import { formErrors, isShown, type FieldSpec, type SettingsForm, type SwitchSpec } from './settingsForms';
import { useConstant } from '../../hooks/useConstant';

export interface SettingsEditorSheetProps<F extends string, S extends string> {
  form: SettingsForm<F, S>;
  bot: Bot;
  /** Called after a successful save, before the sheet closes; not waited for. */
  onSaved: () => void;
  onClose: () => void;
}

export function SettingsEditorSheet<F extends string, S extends string>({
  form,
  bot,
  onSaved,
  onClose,
}: SettingsEditorSheetProps<F, S>) {
  const theme = useTheme<AppTheme>();
  const mounted = useMountedRef();
  // Filled once: later changes of the bot do not reach an open form.
  const start = useConstant(() => form.start(bot));
  const [texts, setTexts] = useState(start.texts);
  const [switches, setSwitches] = useState(start.switches);
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<F, string>>>({});
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The form's accent marks the focused field, as the switches and the button.
  const fieldTheme = useConstant<AppTheme>(() => ({
    ...theme,
    valdrin: { ...theme.valdrin, textField: { ...theme.valdrin.textField, focusedBorderColor: form.accent } },
  }));

  const save = async () => {
    const errors = formErrors(form, texts, switches);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    setSaving(true);
    setError(null);
    try {
      await ApiService.instance.updateBotParameters(bot.id, form.build(texts, switches));
      if (!mounted.current) return;
      onSaved();
      onClose();
    } catch (failure) {
      log('SettingsEditor', `storing parameters of bot ${bot.id} failed: ${errorText(failure)}`);
      if (mounted.current) setError(parseApiError(failure));
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const renderField = (item: FieldSpec<F, S>) => (
    <View key={item.key} style={styles.cell}>
      <AppTextField
        label={item.label}
        placeholder={item.hint}
        value={texts[item.key]}
        onChangeText={(text) => setTexts((previous) => ({ ...previous, [item.key]: text }))}
        keyboardType="decimal-pad"
        errorText={fieldErrors[item.key]}
        dense
      />
    </View>
  );

  const renderSwitch = (item: SwitchSpec<S>) => (
    <View
      key={item.key}
      style={[
        styles.cell,
        styles.tile,
        { borderColor: theme.valdrin.dividerColor, backgroundColor: theme.valdrin.textField.fill },
      ]}
    >
      <View style={styles.tileText}>
        <Text style={[styles.tileLabel, { color: theme.valdrin.textColor }]}>{item.label}</Text>
        <Text style={[styles.tileCaption, { color: theme.valdrin.mutedColor }]}>{item.caption}</Text>
      </View>
      <Switch
        accessibilityLabel={item.label}
        value={switches[item.key]}
        onValueChange={(value) => setSwitches((previous) => ({ ...previous, [item.key]: value }))}
        color={form.accent}
      />
    </View>
  );

  return (
    <SheetFrame
      background={theme.valdrin.card.background}
      handleColor={theme.valdrin.dividerColor}
      onSwipeDown={onClose}
      testID="settings-editor"
    >
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={[styles.title, { color: theme.valdrin.textColor }]} accessibilityRole="header">
            {form.title}
          </Text>
          <Text style={[styles.subtitle, { color: theme.valdrin.mutedColor }]}>{form.subtitle}</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onClose}>
          <MaterialIcon name="close" size={22} color={theme.valdrin.mutedColor} />
        </Pressable>
      </View>
      <View style={styles.body}>
        {start.unreadable ? <UnreadableParametersNote /> : null}
        {error !== null ? (
          <NoticeBox color={AppColors.loss} icon="error-outline" text={error} alert testID="settings-error" />
        ) : null}
        <ThemeProvider theme={fieldTheme}>
          {form.rows.map((row) => {
            const shown = row.filter((item) => isShown(item, switches));
            if (shown.length === 0) return null;
            return (
              <View key={row.map((item) => item.key).join('-')} style={styles.row}>
                {shown.map((item) => (item.kind === 'field' ? renderField(item) : renderSwitch(item)))}
              </View>
            );
          })}
        </ThemeProvider>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="SAVE SETTINGS"
          accessibilityState={{ disabled: saving, busy: saving }}
          disabled={saving}
          onPress={() => void save()}
          style={[styles.save, { backgroundColor: form.accent, opacity: saving ? 0.7 : 1 }]}
        >
          {saving ? (
            <ActivityIndicator size="small" color={form.buttonTextColour} testID="settings-saving" />
          ) : (
            <Text style={[styles.saveLabel, { color: form.buttonTextColour }]}>SAVE SETTINGS</Text>
          )}
        </Pressable>
      </View>
    </SheetFrame>
  );
}

/** Opens a form as a bottom sheet; completes when it closes, without a result. */
export async function showSettingsEditor<F extends string, S extends string>(
  form: SettingsForm<F, S>,
  bot: Bot,
  onSaved: () => void,
): Promise<void> {
  await showSheet<void>((close) => (
    <SettingsEditorSheet form={form} bot={bot} onSaved={onSaved} onClose={() => close()} />
  ));
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingTop: 6, paddingBottom: 14 },
  headerText: { flex: 1 },
  title: { fontFamily: fontFamily('display', 700), fontSize: 18 },
  subtitle: { fontFamily: fontFamily('sans', 500), fontSize: 12, marginTop: 3 },
  body: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 10, borderWidth: 1 },
  tileText: { flex: 1 },
  tileLabel: { fontFamily: fontFamily('sans', 700), fontSize: 13.5 },
  tileCaption: { fontFamily: fontFamily('sans', 500), fontSize: 11.5, marginTop: 2 },
  save: { alignItems: 'center', justifyContent: 'center', paddingVertical: 15, borderRadius: 12, marginTop: 4 },
  saveLabel: { fontFamily: fontFamily('sans', 800), fontSize: 14, letterSpacing: 1.2 },
});

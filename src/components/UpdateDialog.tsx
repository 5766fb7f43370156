/*
 * Offers a newer build and, once accepted, shows its download. The stage moves one way, from offer
 * to downloading, and the service's callbacks drive it from there. The component does not hide
 * itself: it calls `onFinished` and relies on the parent to remove it. Callbacks can arrive after
 * that removal, so each one checks `mounted` first.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal, ProgressBar, useTheme } from 'react-native-paper';

import { AppColors, type AppTheme } from '../config/theme';
import { downloadPercentText, updateFailedText, updateOfferTitle, type AppRelease } from '../services/appRelease';
import { UpdateService } from '../services/UpdateService';
import { showAppToast } from '../utils/toast';
import { useMountedRef } from '../hooks/useMountedRef';

export interface UpdateDialogProps {
  release: AppRelease;
  /** Called once the offer was declined, or the download ended either way. */
  onFinished: () => void;
  /**
   * Falls back to the shared instance; passing one in lets a test replace the download.
   */
  service?: UpdateService;
}

/**
 * `progress` exists only while downloading, as a fraction from 0 to 1, which is the scale
 * `ProgressBar` expects.
 */
type Stage = { readonly kind: 'offer' } | { readonly kind: 'downloading'; readonly progress: number };

/** The offer of a newer build and, once accepted, the download under its progress dialog. */
export function UpdateDialog({ release, onFinished, service = UpdateService.instance }: UpdateDialogProps) {
  const textStyle = useTheme<AppTheme>().valdrin.text.bodyMedium;
  const [stage, setStage] = useState<Stage>({ kind: 'offer' });
  const mounted = useMountedRef();

  // The stage changes before the service is called, so the progress dialog appears at 0% without
  // waiting for a first report, and the button that starts a download is gone.
  const startDownload = () => {
    setStage({ kind: 'downloading', progress: 0 });
    // The promise is dropped on purpose with `void`: the end of the download is learned from the
    // callbacks.
    void service.downloadAndInstall(
      () => {
        if (mounted.current) onFinished();
      },
      (message) => {
        // Checked once, ahead of `onFinished`, since that call may unmount the dialog and the
        // toast must still follow.
        if (!mounted.current) return;
        onFinished();
        showAppToast(updateFailedText(message), { isError: true });
      },
      (fraction) => {
        if (mounted.current) setStage({ kind: 'downloading', progress: fraction });
      },
    );
  };

  // Dismissing the offer counts as declining it, just like "Later": both call `onFinished` and
  // start nothing.
  if (stage.kind === 'offer') {
    return (
      <Portal>
        <Dialog visible onDismiss={onFinished} testID="update-offer">
          <Dialog.Title>{updateOfferTitle(release)}</Dialog.Title>
          {release.changelog !== '' ? (
            <Dialog.Content>
              <Text style={[textStyle, styles.changelog]}>{release.changelog}</Text>
            </Dialog.Content>
          ) : null}
          <Dialog.Actions>
            <Button onPress={onFinished}>Later</Button>
            <Button onPress={startDownload} textColor={AppColors.amber}>
              Update Now
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    );
  }

  // Only the downloading stage gets this far, so `stage.progress` is known to exist. Neither a tap
  // outside nor the back button closes this dialog; it stays until the service reports an end.
  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton={false} testID="update-progress">
        <Dialog.Title>Downloading Update</Dialog.Title>
        <Dialog.Content>
          <ProgressBar progress={stage.progress} color={AppColors.amber} />
          <Text style={[textStyle, styles.percent]}>{downloadPercentText(stage.progress)}</Text>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  changelog: { fontSize: 14 },
  percent: { marginTop: 10, fontSize: 13 },
});

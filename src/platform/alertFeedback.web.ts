import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import alertSound from '../../assets/alert.wav';
import type { AlertFeedback } from './alertFeedback';

// In the browser the chime plays (when the page may play sound); there is no haptic engine.

export type { AlertFeedback, ImpactStrength } from './alertFeedback';

let player: AudioPlayer | null = null;

export const alertFeedback: AlertFeedback = {
  async playAlertSound(): Promise<void> {
    player ??= createAudioPlayer(alertSound);
    await player.seekTo(0);
    player.play();
  },

  async impact(): Promise<void> {},
};

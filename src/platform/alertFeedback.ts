import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';

import alertSound from '../../assets/alert.wav';

// The in-app alert for a new notification: a short chime and a haptic impact.

let player: AudioPlayer | null = null;

export type ImpactStrength = 'heavy' | 'medium';

export const alertFeedback = {
  /** Plays the chime from its start, also when the last one is still sounding. */
  async playAlertSound(): Promise<void> {
    player ??= createAudioPlayer(alertSound);
    await player.seekTo(0);
    player.play();
  },

  async impact(strength: ImpactStrength): Promise<void> {
    await Haptics.impactAsync(
      strength === 'heavy' ? Haptics.ImpactFeedbackStyle.Heavy : Haptics.ImpactFeedbackStyle.Medium,
    );
  },
};

export type AlertFeedback = typeof alertFeedback;

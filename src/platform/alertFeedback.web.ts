import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import alertSound from '../../assets/alert.wav';

// In the browser the chime plays (when the page may play sound); there is no haptic engine.

let player: AudioPlayer | null = null;

export type ImpactStrength = 'heavy' | 'medium';

export const alertFeedback = {
  async playAlertSound(): Promise<void> {
    player ??= createAudioPlayer(alertSound);
    await player.seekTo(0);
    player.play();
  },

  async impact(_strength: ImpactStrength): Promise<void> {},
};

export type AlertFeedback = typeof alertFeedback;

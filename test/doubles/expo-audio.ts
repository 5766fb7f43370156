// Test double for expo-audio: players that record what they were asked to play.
export const fakeAudio = {
  plays: 0,
  failure: null as Error | null,
  reset(): void {
    this.plays = 0;
    this.failure = null;
  },
};

export function createAudioPlayer(_source?: unknown) {
  return {
    async seekTo(_seconds: number): Promise<void> {
      if (fakeAudio.failure) throw fakeAudio.failure;
    },
    play(): void {
      fakeAudio.plays++;
    },
    remove(): void {},
  };
}

export type AudioPlayer = ReturnType<typeof createAudioPlayer>;

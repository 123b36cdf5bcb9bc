import { createAudioPlayer } from 'expo-audio';

/** A sound among the app's assets (the module of a required file) or an address. */
export type SoundSource = number | string;

/** Plays short sounds such as the chime of a right answer. */
export interface SoundPlayer {
  /** Loads and starts the sound; resolves once it has started. */
  play(source: SoundSource): Promise<void>;
}

const expoSoundPlayer: SoundPlayer = {
  async play(source) {
    // A new player per sound, released once it has played through.
    const player = createAudioPlayer(source);
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (!status.didJustFinish) return;
      subscription.remove();
      player.remove();
    });
    player.play();
  },
};

let current: SoundPlayer = expoSoundPlayer;

export function soundPlayer(): SoundPlayer {
  return current;
}

/** Tests install a fake here. */
export function setSoundPlayer(next: SoundPlayer): void {
  current = next;
}

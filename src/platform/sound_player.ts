// expo-audio is loaded on first use, so that modules importing this one load
// where its native part is missing (unit tests install the fake instead).
import type { AudioPlayer } from 'expo-audio';

/** A player of one short sound from the app's assets. */
export interface SoundPlayer {
  /** Loads the sound (a bundled asset module or an address). */
  setSource(source: number | string): Promise<void>;
  play(): Promise<void>;
  /** Stops and frees the player; safe to call more than once. */
  release(): void;
}

class ExpoSoundPlayer implements SoundPlayer {
  private player: AudioPlayer | null = null;

  async setSource(source: number | string): Promise<void> {
    if (this.player) {
      this.player.replace(source);
      return;
    }
    const { createAudioPlayer } = await import('expo-audio');
    this.player = createAudioPlayer(source);
  }

  async play(): Promise<void> {
    if (!this.player) throw new Error('No sound is loaded');
    this.player.play();
  }

  release(): void {
    const p = this.player;
    this.player = null;
    if (!p) return;
    try {
      p.pause();
      p.release();
    } catch {
      // Already released by the platform.
    }
  }
}

let factory: () => SoundPlayer = () => new ExpoSoundPlayer();

export function createSoundPlayer(): SoundPlayer {
  return factory();
}

export function setSoundPlayerFactory(next: () => SoundPlayer): void {
  factory = next;
}

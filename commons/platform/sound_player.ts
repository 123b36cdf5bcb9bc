// expo-audio is fetched on first use (a chunk of its own in the web export), so
// that the start does not carry it and modules importing this one load where
// its native part is missing (unit tests install the fake instead).
import type { AudioPlayer } from 'expo-audio';

import { onDemand } from 'commons/utils/on_demand';

/** A sound among the app's assets (the module of a required file) or an address. */
export type SoundSource = number | string;

/** A player of one short sound, kept by its owner until it lets it go. */
export interface SoundPlayer {
  /** Loads the sound (a bundled asset module or an address). */
  setSource(source: SoundSource): Promise<void>;
  play(): Promise<void>;
  /** Stops and frees the player; safe to call more than once. */
  release(): void;
}

/** Where players come from, and the one-off sounds that need no owner. */
export interface SoundOutput {
  createPlayer(): SoundPlayer;
  /** Loads and starts the sound on a player of its own; resolves once it has started. */
  playOnce(source: SoundSource): Promise<void>;
}

const audioLibrary = onDemand(() => import('expo-audio'));

class ExpoSoundPlayer implements SoundPlayer {
  private player: AudioPlayer | null = null;
  /** Counts the releases: a source set before one makes no player after it. */
  private releases = 0;

  async setSource(source: SoundSource): Promise<void> {
    if (this.player) {
      this.player.replace(source);
      return;
    }
    const releases = this.releases;
    const { createAudioPlayer } = await audioLibrary.load();
    if (this.releases !== releases) return;
    // A player set up meanwhile (by a second call) takes the source in its place.
    const meanwhile = this.player as AudioPlayer | null;
    if (meanwhile) {
      meanwhile.replace(source);
      return;
    }
    this.player = createAudioPlayer(source);
  }

  async play(): Promise<void> {
    if (!this.player) throw new Error('No sound is loaded');
    this.player.play();
  }

  release(): void {
    this.releases += 1;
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

const expoSoundOutput: SoundOutput = {
  createPlayer: () => new ExpoSoundPlayer(),
  async playOnce(source) {
    const { createAudioPlayer } = await audioLibrary.load();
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

let current: SoundOutput = expoSoundOutput;

export function createSoundPlayer(): SoundPlayer {
  return current.createPlayer();
}

/** Plays a short sound that nobody needs to stop (the chime of a right answer). */
export function playSound(source: SoundSource): Promise<void> {
  return current.playOnce(source);
}

/** Tests install a fake here. */
export function setSoundOutput(next: SoundOutput): void {
  current = next;
}

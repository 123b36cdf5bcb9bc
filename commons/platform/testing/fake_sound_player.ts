import { SoundPlayer, SoundSource, setSoundPlayer } from '../sound_player';

/** Records the sounds played instead of playing them. */
export class FakeSoundPlayer implements SoundPlayer {
  readonly played: SoundSource[] = [];
  async play(source: SoundSource): Promise<void> {
    this.played.push(source);
  }
}

export function installFakeSoundPlayer(): FakeSoundPlayer {
  const fake = new FakeSoundPlayer();
  setSoundPlayer(fake);
  return fake;
}

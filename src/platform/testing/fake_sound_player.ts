/*
 * Test double for the sound player that logs its calls in order and plays nothing.
 */
import { SoundPlayer, setSoundPlayerFactory } from '../sound_player';

export class FakeSoundPlayer implements SoundPlayer {
  readonly calls: string[] = [];
  failWith: string | null = null;
  async setSource(source: number | string) {
    // Logs the kind of source, not its value: "setSource:number" for a bundled asset,
    // "setSource:string" for an address. The entry is made even when loading then fails.
    this.calls.push(`setSource:${typeof source}`);
    if (this.failWith) throw new Error(this.failWith);
  }
  async play() {
    this.calls.push('play');
  }
  release() {
    this.calls.push('release');
  }
}

/** Installs a factory of fake sound players and returns those it built. */
export function installFakeSoundPlayers(failWith: string | null = null): FakeSoundPlayer[] {
  const built: FakeSoundPlayer[] = [];
  setSoundPlayerFactory(() => {
    const p = new FakeSoundPlayer();
    p.failWith = failWith;
    built.push(p);
    return p;
  });
  // The array is live: it starts empty and grows with each player the app creates later.
  return built;
}

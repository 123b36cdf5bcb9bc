import { SoundOutput, SoundPlayer, SoundSource, setSoundOutput } from '../sound_player';

export class FakeSoundPlayer implements SoundPlayer {
  readonly calls: string[] = [];
  failWith: string | null = null;
  private source: SoundSource | null = null;

  constructor(private readonly output: FakeSoundOutput) {}

  async setSource(source: SoundSource) {
    this.calls.push(`setSource:${typeof source}`);
    if (this.failWith) throw new Error(this.failWith);
    this.source = source;
  }
  async play() {
    this.calls.push('play');
    if (this.source !== null) this.output.played.push(this.source);
  }
  release() {
    this.calls.push('release');
  }
}

/** Records the sounds instead of playing them. */
export class FakeSoundOutput implements SoundOutput {
  /** The players built, in order. */
  readonly players: FakeSoundPlayer[] = [];
  /** Every sound started, on a player or on its own, in order. */
  readonly played: SoundSource[] = [];

  constructor(private readonly failWith: string | null) {}

  createPlayer(): FakeSoundPlayer {
    const p = new FakeSoundPlayer(this);
    p.failWith = this.failWith;
    this.players.push(p);
    return p;
  }

  async playOnce(source: SoundSource): Promise<void> {
    if (this.failWith) throw new Error(this.failWith);
    this.played.push(source);
  }
}

/** Installs fake sounds; a `failWith` message makes every sound fail to load. */
export function installFakeSoundPlayers(failWith: string | null = null): FakeSoundOutput {
  const output = new FakeSoundOutput(failWith);
  setSoundOutput(output);
  return output;
}

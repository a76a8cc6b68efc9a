/** How a sound id is played: looping and default volume. */
export class CueDefinition {
  readonly id: string;
  readonly isLooped: boolean;
  readonly volume: number;

  constructor(id: string, isLooped = false, volume = 1) {
    this.id = id;
    this.isLooped = !!isLooped;
    this.volume = Math.max(0, Math.min(1, Number(volume)));
  }
}

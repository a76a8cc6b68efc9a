/*
 * Keeps cue definitions by id and a list of the cues now in play. A cue is built from its
 * definition, enters the list when it plays, and leaves it when it stops, completes or is refused.
 * Volume and mute changes are pushed to the cues in the list, which compute their own loudness
 * from the values held here.
 */
import { DelegateEvent } from "../events/DelegateEvent";
import { Logger } from "../events/Logger";
import { staticClass } from "../util/staticClass";
import { Cue } from "./Cue";
import { CueDefinition } from "./CueDefinition";

const clamp01 = (v: number): number => Math.max(0, Math.min(1, Number(v)));

/** Sound cues by id, with the master volume, the mute switch and the global pause. */
export class AudioManager {
  static readonly onMuted = new DelegateEvent<[]>();
  static readonly onUnmuted = new DelegateEvent<[]>();
  static globalPaused = false;

  private static readonly _definitions = new Map<string, CueDefinition>();
  private static _live: Cue[] = [];
  private static _volume = 1;
  private static _engineVolume = 1;
  private static _isMuted = false;

  constructor() {
    staticClass();
  }

  /**
   * The first definition of an id stays in force; a later one is dropped with a warning.
   */
  static addCueDefinition(id: string, isLooped = false, volume = 1): void {
    if (AudioManager._definitions.has(id)) {
      Logger.warn("There was already a cue defined with that id ()" + id + ") ignoring new definition!");
      return;
    }
    AudioManager._definitions.set(id, new CueDefinition(id, isLooped, volume));
  }

  static getCueDefinition(id: string): CueDefinition {
    const def = AudioManager._definitions.get(id);
    if (!def) throw new Error("There was no Cue defined with id: " + id);
    return def;
  }

  /**
   * Each call builds a new cue, which joins the live list only once it is played. An unknown id
   * throws.
   */
  static getCue(id: string): Cue {
    return new Cue(AudioManager.getCueDefinition(id), AudioManager);
  }

  static playCue(id: string): Cue {
    const cue = AudioManager.getCue(id);
    cue.play();
    return cue;
  }

  static registerCue(cue: Cue): void {
    // Replaying a live cue registers it again without leaving the list first, so duplicates are
    // filtered here.
    if (!AudioManager._live.includes(cue)) AudioManager._live.push(cue);
  }

  static unregisterCue(cue: Cue): void {
    const i = AudioManager._live.indexOf(cue);
    if (i >= 0) AudioManager._live.splice(i, 1);
  }

  /** The cues playing or paused, in the order they were registered. */
  static get liveCues(): readonly Cue[] {
    return AudioManager._live.slice();
  }

  static get volume(): number {
    return AudioManager._volume;
  }

  static set volume(value: number) {
    AudioManager._volume = clamp01(value);
    // A cue at 0.5 under master volume 0.8 and engine volume 1 sounds at 0.4, or at 0 while muted.
    AudioManager.updateVolumes();
  }

  static get engineVolume(): number {
    return AudioManager._engineVolume;
  }

  static set engineVolume(value: number) {
    AudioManager._engineVolume = clamp01(value);
    AudioManager.updateVolumes();
  }

  static get isMuted(): boolean {
    return AudioManager._isMuted;
  }

  static set isMuted(flag: boolean) {
    const value = !!flag;
    if (value === AudioManager._isMuted) return;
    AudioManager._isMuted = value;
    // Volumes change before the event, so listeners find the mute already applied.
    AudioManager.updateVolumes();
    if (value) AudioManager.onMuted.invoke();
    else AudioManager.onUnmuted.invoke();
  }

  /** Application suspended: silence every live cue and pause those that play. */
  static pause(): void {
    AudioManager.globalPaused = true;
    AudioManager.engineVolume = 0;
    for (const cue of AudioManager._live.slice()) {
      if (!cue.ignoreGlobalActions && cue.isPlaying) {
        cue.pause();
        // The mark separates these cues from ones the game paused itself, which resume must leave
        // paused. A cue played during the global pause marks itself the same way.
        cue.globallyPaused = true;
      }
    }
  }

  /** Application resumed: restore the volumes and continue what the global pause paused. */
  static resume(): void {
    AudioManager.globalPaused = false;
    AudioManager.engineVolume = 1;
    for (const cue of AudioManager._live.slice()) {
      if (!cue.ignoreGlobalActions && cue.isPaused && cue.globallyPaused) {
        cue.resume();
        cue.globallyPaused = false;
      }
    }
  }

  static stop(): void {
    // Stopping a cue removes it from the live list, so the loop walks a copy. With A and B in the
    // original list, removing A would move B to index 0 and the loop would skip it.
    for (const cue of AudioManager._live.slice()) {
      if (!cue.ignoreGlobalActions && !cue.isStopped) {
        cue.stop();
        cue.globallyPaused = false;
      }
    }
  }

  private static updateVolumes(): void {
    for (const cue of AudioManager._live.slice()) cue.applyVolume();
  }
}

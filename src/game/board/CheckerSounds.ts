import { AudioManager } from "../../framework/audio/AudioManager";
import { staticClass } from "../../framework/util/staticClass";

const DICE_DROP_IDS = ["roll_show_1", "roll_show_2", "roll_show_3", "roll_show_4"];
const BOARD_IDS = ["chk_place_1", "chk_place_2", "chk_place_3", "chk_place_4"];
const TRAY_IDS = ["chk_side_1", "chk_side_2", "chk_side_3", "chk_side_4"];

/**
 * The dice-drop and checker sounds. Each varying sound comes from a shuffle bag of four ids that
 * lives for the whole process: every id of a bag plays once in every four draws.
 */
export class CheckerSounds {
  /** Uniform source in [0, 1) for the bag draws and the choice of slide cue; tests seed it. */
  static random: () => number = () => Math.random();

  private static readonly diceDropBag: string[] = [];
  private static readonly boardBag: string[] = [];
  private static readonly trayBag: string[] = [];

  constructor() {
    staticClass();
  }

  static playDiceDrop(): void {
    AudioManager.playCue(CheckerSounds.draw(CheckerSounds.diceDropBag, DICE_DROP_IDS));
  }

  static playCheckerDroppedOnBoard(): void {
    AudioManager.playCue(CheckerSounds.draw(CheckerSounds.boardBag, BOARD_IDS));
  }

  static playCheckerMovedToMiddle(): void {
    AudioManager.playCue("chk_middle");
  }

  static playCheckerBearOff(isPlayer1: boolean): void {
    AudioManager.playCue("chk_middle");
    AudioManager.playCue(CheckerSounds.draw(CheckerSounds.trayBag, TRAY_IDS));
    AudioManager.playCue(isPlayer1 ? "p1_score" : "p2_cpu_score");
  }

  static playCheckerSelect(): void {
    AudioManager.playCue("click_chk");
  }

  /** Takes a member chosen uniformly at random out of the bag, refilling an empty bag first. */
  private static draw(bag: string[], ids: readonly string[]): string {
    if (bag.length === 0) bag.push(...ids);
    const i = Math.max(0, Math.min(bag.length - 1, Math.floor(CheckerSounds.random() * bag.length)));
    return bag.splice(i, 1)[0];
  }
}

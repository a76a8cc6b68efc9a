import { type GameDriver, summary } from "./GameDriver";
import type { GameplayInfo, LegalMove, Offer, Snapshot, Target } from "./types";

export interface PlayOptions {
  /** Ask for a hint at the first move of a turn, once. */
  hint?: boolean;
  /** Take back the first move of a turn that has more to play, once. */
  undo?: boolean;
  /** Offer a double at each roll where the cube may be offered: once (true) or this many times. */
  double?: boolean | number;
  /** The answer to a double offered to a person: accept all (default), none (false), or this many first. */
  acceptDoubles?: boolean | number;
}

/** What the player has done so far. */
export interface PlayRecord {
  turns: number;
  moves: number;
  hints: number;
  undos: number;
  /** Doubles this side offered, and those the other side took. */
  doublesOffered: number;
  offersTaken: number;
  /** Doubles offered to this side and its answers. */
  doublesAccepted: number;
  doublesRefused: number;
  noMoves: number;
}

/** Popups that the player answers on its own, and the button it presses. */
const ANSWERS: Record<string, string> = {
  WinRollMenuScreen: "resumeButton",
  NoMovesMenuScreen: "resumeButton",
};

/**
 * Plays the people's side of a game through the driver: rolls, offers the cube, answers doubles,
 * chooses each move by tapping a movable checker and then one of the destinations the board offers
 * for it, and presses on through the opening-roll and no-move popups. Every choice is checked against
 * what the game itself holds legal, so a wrong offer or a press that goes nowhere fails at once.
 */
export class MatchPlayer {
  readonly record: PlayRecord = {
    turns: 0,
    moves: 0,
    hints: 0,
    undos: 0,
    doublesOffered: 0,
    offersTaken: 0,
    doublesAccepted: 0,
    doublesRefused: 0,
    noMoves: 0,
  };
  /** The position before the turn's only move so far, while an undo may follow. */
  private beforeFirstMove: string | null = null;
  /** The cube's value when this side offered a double still unanswered. */
  private offeredAt: number | null = null;

  constructor(
    readonly driver: GameDriver,
    readonly options: PlayOptions = {},
  ) {}

  /** Plays on until the snapshot passes `done`; throws when nothing can be done for `stallMs` of game time. */
  async playUntil(done: (s: Snapshot) => boolean, what: string, stallMs = 60000): Promise<Snapshot> {
    let same = 0;
    let last = "";
    for (;;) {
      const s = await this.driver.until((x) => done(x) || this.canAct(x), what + " or a choice", stallMs);
      this.noteAnswer(s);
      if (done(s)) return s;
      // An answer that changes nothing, with no game time passing, would be asked for again forever.
      const state = s.now + " " + JSON.stringify(summary(s));
      same = state === last ? same + 1 : 0;
      last = state;
      if (same >= 3) {
        await this.driver.shot("stuck");
        throw new Error("Pressing on changes nothing: " + state);
      }
      await this.act(s);
    }
  }

  /** Once a double offered by this side has been answered: taken when the cube went up. */
  private noteAnswer(s: Snapshot): void {
    const g = s.gameplay;
    if (this.offeredAt === null || !g || g.phase === "DoublingPhase") return;
    if (g.cube.value > this.offeredAt) this.record.offersTaken++;
    this.offeredAt = null;
  }

  canAct(s: Snapshot): boolean {
    const top = s.top;
    if (!top?.ready || s.cover !== null) return false;
    if (top.name in ANSWERS || top.name === "DoublingCubeMenuScreen") return true;
    return top.name === "GameplayScreen" && s.gameplay?.waiting != null;
  }

  private async act(s: Snapshot): Promise<void> {
    const top = s.top;
    if (!top) return;

    const answer = ANSWERS[top.name];
    if (answer) {
      if (top.name === "NoMovesMenuScreen") this.record.noMoves++;
      return this.driver.press({ kind: "control", path: answer });
    }
    if (top.name === "DoublingCubeMenuScreen") {
      const a = this.options.acceptDoubles ?? true;
      const accept = typeof a === "number" ? this.record.doublesAccepted < a : a;
      if (accept) this.record.doublesAccepted++;
      else this.record.doublesRefused++;
      return this.driver.press({ kind: "control", path: accept ? "acceptButton" : "forfeitButton" });
    }
    const g = s.gameplay;
    if (!g) return;
    if (g.waiting === "startingRoll") return this.press({ kind: "control", path: "rollDiceButton" });
    if (g.waiting === "roll") {
      this.record.turns++;
      this.beforeFirstMove = null;
      const d = this.options.double ?? false;
      if (this.record.doublesOffered < (typeof d === "number" ? d : d ? 1 : 0) && g.cubeEnabled) {
        this.record.doublesOffered++;
        this.offeredAt = g.cube.value;
        return this.press({ kind: "control", path: "doublingCubeButton" });
      }
      return this.press({ kind: "control", path: "rollDiceButton" });
    }
    if (g.waiting !== "move") return;
    if (this.options.hint && this.record.hints === 0 && g.moveCount === 0) return this.hint(g);
    if (this.options.undo && this.record.undos === 0 && g.moveCount === 1 && this.beforeFirstMove !== null)
      return this.undo(g, this.beforeFirstMove);
    this.beforeFirstMove = g.moveCount === 0 ? g.position : null;
    await this.move(g);
  }

  private press(target: Target): Promise<void> {
    return this.driver.press(target);
  }

  /**
   * One move: a tap on the chosen checker, a look at the offers, a tap on the destination. A checker
   * marked movable whose chains all fall to the rule that both dice be played offers nothing; it is
   * tapped again to let it go and the next choice is tried.
   */
  private async move(g: GameplayInfo): Promise<void> {
    const mover = g.turn === 1 ? g.players[0] : g.players[1];
    for (const choice of ranked(g.legal, mover.index)) {
      await this.press({ kind: "checker", stone: choice.stone });
      const s = await this.driver.snapshot();
      const now = s?.gameplay;
      if (!now || now.selected === null) throw new Error("A tap on checker " + choice.stone + " selected nothing");
      if (now.offered.length === 0) {
        await this.press({ kind: "checker", stone: choice.stone });
        continue;
      }
      const offer = now.offered.find((o) => o.dest === destOf(choice.to, mover.index)) ?? now.offered[0];
      checkOffer(offer, g.legal);
      await this.press(
        offer.dest === "tray1" || offer.dest === "tray2"
          ? { kind: "tray", player: offer.dest === "tray1" ? 1 : 2 }
          : { kind: "point", place: offer.dest },
      );
      const after = await this.driver.snapshot();
      if (after?.gameplay?.waiting === "move" && after.gameplay.moving === 0)
        throw new Error("A tap on the offered destination " + String(offer.dest) + " was not taken");
      this.record.moves += offer.moves.length;
      return;
    }
    throw new Error("No movable checker offers a destination: " + JSON.stringify(g.legal));
  }

  /** Asks for the hint: the demonstration plays a move, then the position comes back as it was. */
  private async hint(g: GameplayInfo): Promise<void> {
    const before = g.position;
    await this.press({ kind: "control", path: "hintButton" });
    await this.driver.until(
      (s) => s.gameplay?.phase === "HintPhase" && s.gameplay.moving === 0 && s.gameplay.position !== before,
      "the hint's move to land",
      10000,
    );
    await this.driver.shot("hint");
    const back = await this.driver.until((s) => s.gameplay?.waiting === "move", "the move after the hint", 10000);
    if (back.gameplay?.position !== before)
      throw new Error("After the hint the position is " + back.gameplay?.position + ", was " + before);
    this.record.hints++;
  }

  /** Takes back the turn's first move: every checker travels back and the same moves are asked for again. */
  private async undo(g: GameplayInfo, before: string): Promise<void> {
    const undoable = g.undoable;
    await this.press({ kind: "control", path: "undoButton" });
    const back = await this.driver.until((s) => s.gameplay?.waiting === "move", "the move after the undo", 10000);
    const b = back.gameplay;
    if (!b || b.position !== before || b.moveCount !== 0 || b.undoable !== undoable - 1)
      throw new Error("The undo left " + JSON.stringify(summary(back)) + "; the turn began at " + before);
    this.beforeFirstMove = null;
    this.record.undos++;
  }
}

/** The tray of the player who bears off, else the place. */
function destOf(to: LegalMove["to"], player: number): Offer["dest"] {
  return to === "off" ? (player === 1 ? "tray1" : "tray2") : to;
}

/** An offered prefix is a chain of legal single moves: its first move is among them. */
function checkOffer(offer: Offer, legal: LegalMove[]): void {
  const first = offer.moves[0];
  if (!first || !legal.some((m) => m.stone === first.stone && m.to === first.to && m.die === first.die))
    throw new Error("The offer " + JSON.stringify(offer) + " does not start with a legal move");
}

/**
 * A plain player's preference: bear off, enter, hit, else move the checker farthest from home; only
 * top checkers, which a tap selects as they are, one entry per checker.
 */
export function ranked(legal: LegalMove[], player: number): LegalMove[] {
  const score = (m: LegalMove) =>
    (m.to === "off" ? 1000 : 0) +
    (m.from === -1 ? 500 : 0) +
    (m.hit ? 100 : 0) +
    (m.from === -1 ? 0 : player === 1 ? 23 - m.from : m.from);
  const best = new Map<number, LegalMove>();
  for (const m of legal) {
    const held = best.get(m.stone);
    if (m.top && (!held || score(m) > score(held))) best.set(m.stone, m);
  }
  if (best.size === 0) throw new Error("No movable top checker among " + JSON.stringify(legal));
  return [...best.values()].sort((a, b) => score(b) - score(a));
}

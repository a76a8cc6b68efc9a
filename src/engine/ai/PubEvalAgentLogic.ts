import { AgentLogic } from "./AgentLogic";
import { BoardRepBase, PATTERN_LENGTH } from "./BoardRepBase";
import type { MoveRepList } from "./MoveRepList";
import { INPUT_COUNT, PubEvalInputs } from "./PubEvalInputs";
import { PUBEVAL_CONTACT_WEIGHTS, PUBEVAL_RACE_WEIGHTS } from "./pubevalWeights";

/** Score of a position in which the mover has borne off every checker. */
export const WIN_SCORE = 99999999;
/** Logistic value of the doubler's relative pip lead above which a double is offered. */
export const OFFER_THRESHOLD = 0.88;
/** Logistic value above which an offered double is refused. */
export const REFUSE_THRESHOLD = 0.95;
/** Relative pip lead that counts as one unit of the cube evaluation. */
export const PIP_LEAD_UNIT = 0.1;

/** The pubeval linear evaluation for ranking moves, and cube decisions from the relative pip lead. */
export class PubEvalAgentLogic extends AgentLogic {
  static readonly wr: readonly number[] = PUBEVAL_RACE_WEIGHTS;
  static readonly wc: readonly number[] = PUBEVAL_CONTACT_WEIGHTS;

  /** Every input of the position last coded by `setx`. */
  readonly x: number[] = new Array<number>(INPUT_COUNT).fill(0);
  private readonly inputs = new PubEvalInputs();
  /** The position being graded: its pattern, then the borne-off counts (see `evaluationOf`). */
  private readonly evaluation: number[] = new Array<number>(PATTERN_LENGTH + 2).fill(0);
  /** Pattern of the final position being graded in a list of chain rows. */
  private readonly positionPattern: number[] = new Array<number>(PATTERN_LENGTH).fill(0);
  /** Score per final position of the list being graded, and which of them are graded yet. */
  private positionScores = new Float64Array(0);
  private positionGraded = new Uint8Array(0);

  /** Scores every candidate; candidates numbered by the same final position share one grading. */
  override gradeBoards(list: MoveRepList, initial: BoardRepBase): void {
    const race = PubEvalAgentLogic.isRace(initial.readPattern());
    if (race) console.log("using race weights");
    const positions = list.positionCount;
    if (list.isCompact) {
      const pattern = this.positionPattern;
      for (let p = 0; p < positions; p++) {
        list.copyPositionPattern(p, pattern);
        list.setPositionScore(p, this.sparseGrade(race, this.evaluationOf(pattern)));
      }
      return;
    }
    if (positions > this.positionGraded.length) {
      this.positionScores = new Float64Array(positions);
      this.positionGraded = new Uint8Array(positions);
    }
    const scores = this.positionScores;
    const graded = this.positionGraded;
    graded.fill(0, 0, positions);
    for (const rep of list.list) {
      const at = positions > 0 ? rep.position : -1;
      if (at >= 0 && graded[at] === 1) {
        rep.score = scores[at];
        continue;
      }
      rep.score = this.pubevalGrade(race, this.evaluationArray(rep));
      if (at >= 0) {
        scores[at] = rep.score;
        graded[at] = 1;
      }
    }
  }

  /** Raw evaluation of one position: its own race test and score. */
  quickGrade(rep: BoardRepBase): number {
    return this.pubevalGrade(PubEvalAgentLogic.isRace(rep.readPattern()), this.evaluationArray(rep));
  }

  /** Contact once a positive entry follows a negative one; otherwise a race. */
  static isRace(pattern: number[]): boolean {
    let seenNegative = false;
    for (let i = 0; i < PATTERN_LENGTH; i++) {
      const n = pattern[i];
      if (n < 0) seenNegative = true;
      else if (n > 0 && seenNegative) return false;
    }
    return true;
  }

  /** The pattern followed by the mover's borne-off count and the other player's, negated. */
  private evaluationArray(rep: BoardRepBase): number[] {
    return this.evaluationOf(rep.readPattern());
  }

  private evaluationOf(pattern: number[]): number[] {
    const pos = this.evaluation;
    let own = 0;
    let other = 0;
    for (let i = 0; i < PATTERN_LENGTH; i++) {
      const n = pattern[i];
      pos[i] = n;
      if (n > 0) own += n;
      else other -= n;
    }
    pos[26] = 15 - own;
    pos[27] = other - 15;
    return pos;
  }

  pubevalGrade(race: boolean, pos: number[]): number {
    if (pos[26] === 15) return WIN_SCORE;
    this.setx(pos);
    const w = race ? PubEvalAgentLogic.wr : PubEvalAgentLogic.wc;
    const x = this.x;
    let score = 0;
    for (let i = 0; i < INPUT_COUNT; i++) score += w[i] * x[i];
    return score;
  }

  /**
   * `pubevalGrade` without writing `x`: the same products summed in the same order, the inputs that are
   * 0 left out (they add nothing).
   */
  private sparseGrade(race: boolean, pos: number[]): number {
    if (pos[26] === 15) return WIN_SCORE;
    this.inputs.code(pos);
    return this.inputs.weigh(race ? PubEvalAgentLogic.wr : PubEvalAgentLogic.wc);
  }

  /** Writes the published input coding of `pos` into `x`. */
  setx(pos: number[]): void {
    this.inputs.code(pos);
    this.inputs.writeTo(this.x);
  }

  sigmoid(v: number): number {
    return 1 / (1 + Math.exp(-v));
  }

  /** The doubler's lead over the other player relative to its own pip count, in units of 10 %. */
  static relativePipLead(doublerPips: number, otherPips: number): number {
    if (doublerPips <= 0) return Number.POSITIVE_INFINITY;
    return (otherPips - doublerPips) / doublerPips / PIP_LEAD_UNIT;
  }

  /** `taker` is seen from the player not on turn; the doubler is its other player. */
  override shouldProposeDouble(taker: BoardRepBase): boolean {
    const pattern = taker.readPattern();
    const v = PubEvalAgentLogic.relativePipLead(
      BoardRepBase.opponentPips(pattern),
      BoardRepBase.moverPips(pattern),
    );
    const value = this.sigmoid(v);
    console.log("Double consideration: " + value);
    return value > OFFER_THRESHOLD;
  }

  /** `doubler` is seen from the player on turn, who offers. */
  override shouldAcceptDouble(doubler: BoardRepBase): boolean {
    const pattern = doubler.readPattern();
    const v = PubEvalAgentLogic.relativePipLead(
      BoardRepBase.moverPips(pattern),
      BoardRepBase.opponentPips(pattern),
    );
    const value = this.sigmoid(v);
    console.log("Double accept consideration: " + value);
    return value <= REFUSE_THRESHOLD;
  }
}

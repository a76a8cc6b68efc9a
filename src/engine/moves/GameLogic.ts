import type { Board } from "../board/Board";
import type { Die } from "../board/Die";
import type { Place } from "../board/Place";
import type { Player } from "../board/Player";
import type { Stone } from "../board/Stone";
import { BgMoveGenerator } from "./BgMoveGenerator";
import { BgMoveList } from "./BgMoveList";
import type { MatchGame } from "./MatchGame";
import { Move } from "./Move";

/** The rules: legal single moves, legality of one move, chains of one checker and the pip count. */
export class GameLogic {
  /** Whether the die rule offers `die1` of the player. */
  static offersDie1(player: Player): boolean {
    return !player.die1.isUsed;
  }

  /** Whether the die rule offers `die2`: unused, and either a different value or `die1` spent. */
  static offersDie2(player: Player): boolean {
    const d1 = player.die1;
    const d2 = player.die2;
    return !d2.isUsed && (d2.value !== d1.value || d1.isUsed);
  }

  /** Fills `out` with the player's legal single moves: bar entries first, then places in ascending order. */
  getPossibleMoves(board: Board, player: Player, out: Move[], endStackOnly = true): Move[] {
    if (out.length > 0) out.length = 0;
    const color = player.color;
    const useDie1 = GameLogic.offersDie1(player);
    const useDie2 = GameLogic.offersDie2(player);
    if (!useDie1 && !useDie2) return out;
    let onBar = false;
    const bar = board.bar;
    for (const stone of bar.stones) {
      if (stone.color !== color) continue;
      onBar = true;
      if (useDie1) this.offer(Move.getInstance(player, null, bar, stone, player.die1), player, board, out);
      if (useDie2) this.offer(Move.getInstance(player, null, bar, stone, player.die2), player, board, out);
    }
    if (onBar) return out;
    for (const place of board.places) {
      const top = place.top;
      if (!top || top.color !== color) continue;
      const valid1 =
        useDie1 && this.offer(Move.getInstance(player, place, null, top, player.die1), player, board, out);
      const valid2 =
        useDie2 && this.offer(Move.getInstance(player, place, null, top, player.die2), player, board, out);
      if (endStackOnly) continue;
      const stones = place.stones;
      for (let k = 0; k < stones.length - 1; k++) {
        if (valid1) out.push(this.copyFor(player, place, stones[k], player.die1));
        if (valid2) out.push(this.copyFor(player, place, stones[k], player.die2));
      }
    }
    return out;
  }

  private offer(move: Move, player: Player, board: Board, out: Move[]): boolean {
    if (this.isValidMove(move, player, board)) {
      out.push(move);
      return true;
    }
    Move.disposeInstance(move);
    return false;
  }

  private copyFor(player: Player, place: Place, stone: Stone, die: Die): Move {
    return Move.getInstance(player, place, null, stone, die);
  }

  /** Whether the move is legal; marks a legal move off the board as a bear-off. */
  isValidMove(move: Move, player: Player, board: Board): boolean {
    const die = move.die;
    if (!die || die.isUsed) return false;
    const color = player.color;
    const dest = move.destIndex;
    if (dest < 0 || dest > 23) {
      for (const s of board.bar.stones) if (s.color === color) return false;
      const forward = player.index === 1;
      const homeLow = forward ? 18 : 0;
      const homeHigh = forward ? 23 : 5;
      for (const place of board.places) {
        if (place.index >= homeLow && place.index <= homeHigh) continue;
        if (place.top?.color === color) return false;
      }
      const exact = forward ? dest === 24 : dest === -1;
      if (!exact) {
        const from = move.sourcePlace ? move.sourcePlace.index : forward ? 24 : -1;
        const lo = forward ? homeLow : from + 1;
        const hi = forward ? from - 1 : homeHigh;
        for (let i = lo; i <= hi; i++) if (board.places[i].top?.color === color) return false;
      }
      move.isBearOff = true;
      return true;
    }
    const target = board.places[dest].stones;
    return !(target.length > 1 && target[target.length - 1].color !== move.stone.color);
  }

  /** A new list of the moves of `stone`, in order. */
  getMovesFor(stone: Stone, moves: Move[]): Move[] {
    return moves.filter((m) => m.stone === stone);
  }

  /** Every chain of `stone` alone, searched from depth (dice used + 1); none when there is none. */
  getMoveChains(game: MatchGame, stone: Stone, diceUsed: number): BgMoveList | null {
    const list = new BgMoveList();
    new BgMoveGenerator(game).generate(list, stone, diceUsed + 1);
    return list.length > 0 ? list : null;
  }

  /** Pips the player still has to travel; borne-off checkers count nothing. */
  calculatePip(board: Board, player: Player): number {
    const color = player.color;
    const forward = player.index === 1;
    let pips = 0;
    for (const place of board.places) {
      const stones = place.stones;
      if (stones.length === 0 || stones[0].color !== color) continue;
      pips += stones.length * (forward ? 24 - place.index : place.index + 1);
    }
    for (const s of board.bar.stones) if (s.color === color) pips += 25;
    return pips;
  }
}

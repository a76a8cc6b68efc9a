/*
 * Combines two players, the settings and the current game, and converts them to and from stored
 * data. The factories give each mode its default match and can carry over the settings of an
 * existing one. The game is built from the match's own player objects, so the players have to be
 * in place first; a new game replaces the `game` object while the points stay with the players.
 */
import { Difficulty } from "../board/Difficulty";
import { Player, type PlayerData } from "../board/Player";
import { PlayerColor } from "../board/PlayerColor";
import { MatchGame, type MatchGameData } from "../moves/MatchGame";

export interface MatchData {
  active: boolean;
  isSinglePlayer: boolean;
  player1: PlayerData;
  player2: PlayerData;
  requiredPoints: number;
  difficultyOrdinal: number;
  allowDoublingCube: boolean;
  game: MatchGameData;
  allowHighlights: boolean;
  reversed: boolean;
}

/** A series of games between two players up to a number of points, with its settings. */
export class Match {
  active = false;
  isSinglePlayer = false;
  player1: Player = new Player();
  player2: Player = new Player();
  requiredPoints = 5;
  difficulty: Difficulty = Difficulty.NA;
  allowDoublingCube = true;
  allowHighlights = true;
  game: MatchGame = new MatchGame();
  reversed = false;

  constructor(
    manual = false,
    active = false,
    isSinglePlayer = false,
    player1Name = "",
    player1Color: PlayerColor = PlayerColor.Red,
    player2Name = "",
    player2Color: PlayerColor = PlayerColor.White,
    requiredPoints = 5,
    difficulty: Difficulty = Difficulty.NA,
    allowDoublingCube = true,
    allowHighlights = true,
    reversed = false,
  ) {
    // A plain `new Match()` keeps the field defaults, which `readData` then replaces.
    if (!manual) return;
    this.active = active;
    this.isSinglePlayer = isSinglePlayer;
    // Player 1 gets index 1 and player 2 index 2, which `MatchRecordCheck` demands of a stored
    // match.
    this.player1 = new Player(true, player1Name, player1Color, 1);
    this.player2 = new Player(true, player2Name, player2Color, 2);
    this.requiredPoints = requiredPoints;
    this.difficulty = difficulty;
    this.allowDoublingCube = allowDoublingCube;
    this.allowHighlights = allowHighlights;
    this.reversed = reversed;
    // Comes after the players because it takes the two just created, not the placeholders from the
    // field defaults.
    this.game = new MatchGame(true, this.player1, this.player2);
  }

  /** The match lengths, in points, that a player can choose. */
  static readonly REQUIRED_POINTS: readonly number[] = [1, 3, 5, 7, 11, 15];

  static createDefaultPassAndPlay(existing: Match | null = null): Match {
    const match = new Match(
      true,
      false,
      false,
      "Player 1",
      PlayerColor.Red,
      "Player 2",
      PlayerColor.White,
      5,
      Difficulty.NA,
      true,
      true,
      true,
    );
    if (existing) Match.copySettings(existing, match);
    return match;
  }

  static createDefaultSinglePlayer(existing: Match | null = null): Match {
    const match = new Match(
      true,
      false,
      true,
      "Player",
      PlayerColor.Red,
      "Computer",
      PlayerColor.White,
      5,
      Difficulty.Medium,
      true,
      true,
      true,
    );
    if (existing) {
      Match.copySettings(existing, match);
      // The constructor built the game with the default colours; it is made anew so that its board
      // follows the colours just copied.
      match.resetGame();
    }
    return match;
  }

  private static copySettings(from: Match, to: Match): void {
    // Players are changed in place rather than swapped, so `to` keeps its own objects. Points, the
    // active flag and the mode are not carried over.
    to.allowHighlights = from.allowHighlights;
    to.allowDoublingCube = from.allowDoublingCube;
    to.difficulty = from.difficulty;
    to.requiredPoints = from.requiredPoints;
    to.player1.name = from.player1.name;
    to.player1.color = from.player1.color;
    to.player2.name = from.player2.name;
    to.player2.color = from.player2.color;
    to.reversed = from.reversed;
  }

  /** Starts a new game from the starting position in the players' colours, cube in the middle. */
  resetGame(): void {
    // Code that holds the old game object has to fetch `game` again; points and settings are
    // untouched.
    this.game = new MatchGame(true, this.player1, this.player2);
  }

  writeData(): MatchData {
    return {
      active: this.active,
      isSinglePlayer: this.isSinglePlayer,
      player1: this.player1.writeData(),
      player2: this.player2.writeData(),
      requiredPoints: this.requiredPoints,
      difficultyOrdinal: this.difficulty.ordinal,
      allowDoublingCube: this.allowDoublingCube,
      game: this.game.writeData(),
      allowHighlights: this.allowHighlights,
      reversed: this.reversed,
    };
  }

  /** Fills the match from a stored object; the game's players stay unlinked. */
  readData(data: MatchData): this {
    if (!data) throw new Error("Missing match");
    // Whatever can throw is read first, so a faulty record leaves the match unchanged. The other
    // values are copied unchecked; `GameState` runs `MatchRecordCheck` beforehand.
    const player1 = new Player().readData(data.player1);
    const player2 = new Player().readData(data.player2);
    const difficulty = Difficulty.getByOrdinal(data.difficultyOrdinal);
    const game = new MatchGame().readData(data.game);
    this.active = data.active;
    this.isSinglePlayer = data.isSinglePlayer;
    this.player1 = player1;
    this.player2 = player2;
    this.requiredPoints = data.requiredPoints;
    this.difficulty = difficulty;
    this.allowDoublingCube = data.allowDoublingCube;
    this.game = game;
    this.allowHighlights = data.allowHighlights;
    this.reversed = data.reversed;
    return this;
  }
}

/** What the in-page probe reports and what the driver asks it to locate; plain data, passed through `evaluate`. */

/** Something the driver can press. */
export type Target =
  /** A control (`Button` or `ToggleButton`) of the top screen, by property path ("startButton", "scoreToggleButtons.1"). */
  | { kind: "control"; path: string; screen?: string }
  /** A control of the overlay bar. */
  | { kind: "overlay"; name: "mute" | "fullscreen" | "back" }
  /** A checker by stone index. */
  | { kind: "checker"; stone: number }
  /** A point's click target by place index (0-23). */
  | { kind: "point"; place: number }
  /** A bear-off tray by player index. */
  | { kind: "tray"; player: 1 | 2 }
  /** A point of the 1600 x 1200 design space (empty felt, say); pressed without a target check. */
  | { kind: "design"; x: number; y: number };

/** Where a press lands, in CSS pixels of the game frame's viewport. */
export interface FramePoint {
  x: number;
  y: number;
}

export type Located = { ok: true; point: FramePoint; hit: string } | { ok: false; reason: string };

/** A control of a screen or of the overlay bar. */
export interface ControlInfo {
  path: string;
  enabled: boolean;
  isOn?: boolean;
}

export interface ScreenInfo {
  /** Class name. */
  name: string;
  focused: boolean;
  inputEnabled: boolean;
  /** Current label of the layout and of the dimmer, where there are ones. */
  label: string | null;
  dimmer: string | null;
  /** Focused, input on, layout (and dimmer) resting at "on". */
  ready: boolean;
  controls: ControlInfo[];
  /** A popup's texts by instance name (messages, result texts); none for other screens. */
  texts: Record<string, string>;
}

/** A legal single move of the player to move, as the human controller holds them. */
export interface LegalMove {
  stone: number;
  /** Place index, or -1 from the bar. */
  from: number;
  /** Place index, or "off" when bearing off. */
  to: number | "off";
  die: number;
  /** The checker is the top one of its point (or on the bar): a tap on it selects it. */
  top: boolean;
  /** The destination holds one opposing checker. */
  hit: boolean;
}

/** A destination on offer for the selected checker and the prefix a tap there takes. */
export interface Offer {
  /** Place index, or "tray1" / "tray2". */
  dest: number | "tray1" | "tray2";
  moves: LegalMove[];
}

export interface PlayerInfo {
  index: number;
  name: string;
  /** Colour identifier. */
  color: string;
  points: number;
  pip: number;
  dice: [number, boolean, number, boolean];
  isHuman: boolean;
}

export interface GameplayInfo {
  /** Focused with its layout at "on": the game runs. */
  running: boolean;
  phase: string;
  turn: number;
  singlePlayer: boolean;
  requiredPoints: number;
  /** Cube value (1 while centred at the start) and owner index (0 centred). */
  cube: { value: number; owner: number };
  /** Each place's checkers, + for player 1's colour and - for player 2's, then "|" bar 1, bar 2, off 1, off 2. */
  position: string;
  players: [PlayerInfo, PlayerInfo];
  /** The checkers in motion (tweening or waiting to). */
  moving: number;
  rollEnabled: boolean;
  cubeEnabled: boolean;
  /** What the person on turn is asked for, once nothing moves: a roll, an opening throw, a move, or nothing. */
  waiting: "roll" | "startingRoll" | "move" | null;
  /** The human controller's legal moves while it waits for a move. */
  legal: LegalMove[];
  selected: number | null;
  offered: Offer[];
  /** Stones whose checkers take taps. */
  tappable: number[];
  /** Moves made this turn and undo snapshots held, in a move phase. */
  moveCount: number;
  undoable: number;
}

export interface Snapshot {
  /** The page's clock, ms. */
  now: number;
  started: boolean;
  stack: string[];
  top: ScreenInfo | null;
  overlay: { focused: string | null; controls: ControlInfo[]; back: string | null; mute: string | null };
  gameplay: GameplayInfo | null;
  /** The app's fullscreen and suspension, and the stored mute flag. */
  fullscreen: boolean;
  muted: boolean;
  suspended: boolean;
  /** The page element over the middle of the game's surface (the splash, the play overlay), or null. */
  cover: string | null;
  /** What went wrong reading the gameplay screen, if anything. */
  probeError: string | null;
}

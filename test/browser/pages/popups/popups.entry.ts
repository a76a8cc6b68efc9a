// Test page: the real game in its phone build, with each popup opened by its own screen class over
// a gameplay screen, so that the pictures show what a player sees.
import "../../../../src/main";
import { ArtLibrary } from "../../../../src/art/ArtLibrary";
import { Bitmap } from "../../../../src/display/Bitmap";
import { Container } from "../../../../src/display/Container";
import type { DisplayObject } from "../../../../src/display/DisplayObject";
import { PlayerColor } from "../../../../src/engine/board/PlayerColor";
import { Match } from "../../../../src/engine/match/Match";
import { App } from "../../../../src/framework/app/App";
import type { Screen } from "../../../../src/framework/screens/Screen";
import type { Backgammon } from "../../../../src/game/Backgammon";
import type { BaseScreen } from "../../../../src/game/screens/BaseScreen";
import { DoublingCubeMenuScreen } from "../../../../src/game/screens/DoublingCubeMenuScreen";
import { EndGameMenuScreen } from "../../../../src/game/screens/EndGameMenuScreen";
import { GameplayScreen } from "../../../../src/game/screens/GameplayScreen";
import { InstructionsScreen } from "../../../../src/game/screens/InstructionsScreen";
import { NextMatchMenuScreen } from "../../../../src/game/screens/NextMatchMenuScreen";
import { NoMovesMenuScreen } from "../../../../src/game/screens/NoMovesMenuScreen";
import { WinRollMenuScreen } from "../../../../src/game/screens/WinRollMenuScreen";

/** A single-player match at 5 : 3 of 7, "Player" red against "Computer" white. */
function singlePlayer(): Match {
  const match = Match.createDefaultSinglePlayer();
  match.requiredPoints = 7;
  match.player1.points = 5;
  match.player2.points = 3;
  match.active = true;
  return match;
}

/** A pass-and-play match at 2 : 5 of 5 with longer names. */
function passAndPlay(): Match {
  const match = Match.createDefaultPassAndPlay();
  match.player1.name = "Annabel";
  match.player2.name = "Bartholomew";
  match.player1.points = 2;
  match.player2.points = 5;
  return match;
}

const POPUPS: Record<string, { match: () => Match; popup: (m: Match) => BaseScreen | null }> = {
  none: { match: singlePlayer, popup: () => null },
  "doubling-cube": { match: singlePlayer, popup: (m) => new DoublingCubeMenuScreen(m.player2) },
  "win-roll": { match: singlePlayer, popup: (m) => new WinRollMenuScreen(m.player1) },
  "no-moves": {
    match: singlePlayer,
    popup: (m) => {
      const p = m.player2;
      p.die1.value = 6;
      p.die1.isUsed = true;
      p.die2.value = 4;
      return new NoMovesMenuScreen(p);
    },
  },
  "next-match": { match: singlePlayer, popup: (m) => new NextMatchMenuScreen(m, 2, 1, true, true) },
  "next-match-forfeit": { match: singlePlayer, popup: (m) => new NextMatchMenuScreen(m, 1, 2, false, false) },
  "end-game": { match: passAndPlay, popup: (m) => new EndGameMenuScreen(m, 4, 2, true, true) },
  "end-game-computer": {
    match: () => {
      const m = singlePlayer();
      m.player1.color = PlayerColor.White;
      m.player2.color = PlayerColor.Red;
      m.resetGame();
      m.player2.points = 7;
      m.active = false;
      return m;
    },
    popup: (m) => new EndGameMenuScreen(m, 4, 2, false, true),
  },
  help: { match: singlePlayer, popup: () => new InstructionsScreen() },
};

function game(): Backgammon | null {
  return App.game as Backgammon | null;
}

interface Layouts {
  gui?: { currentLabel: string | null } | null;
  dimmer?: { display: { currentLabel: string | null } } | null;
}

export interface PopupsPage {
  names: string[];
  /** "started" once the game has opened its first screen. */
  state(): string;
  /** Replaces the stack with a gameplay screen of the popup's match and the popup on top. */
  show(name: string): void;
  /** "ready" when the top screen is the popup, focused, its layout and dimmer resting at "on". */
  topState(): string;
  /** Mean of red, green and blue (0-255) of the page's two canvases composed, at a design point. */
  brightness(x: number, y: number): number;
  /**
   * The top screen's window panel: its art's id, and the share of a grid of points over it whose colour changes
   * when the panel alone is left out of a drawing of the game view.
   */
  panel(): { art: string; changed: number } | null;
}

/** The art ids of the popup window panels. */
const PANEL_ART = ["Window", "Window_Small"];

/** The first visible bitmap under `o` that shows a panel's art, with that art's id. */
function findPanel(o: DisplayObject): { bitmap: Bitmap; art: string } | null {
  if (o instanceof Bitmap && o.visible && o.image) {
    for (const lib of ArtLibrary.built.values()) {
      const art = PANEL_ART.find((id) => lib.img[id] === o.image);
      if (art) return { bitmap: o, art };
    }
  }
  if (o instanceof Container) {
    for (const child of o.children) {
      const found = findPanel(child);
      if (found) return found;
    }
  }
  return null;
}

const page: PopupsPage = {
  names: Object.keys(POPUPS).filter((n) => n !== "none"),
  state: () => (game()?.isStarted && game()?.screenManager.count ? "started" : "loading"),
  show(name) {
    const g = game();
    if (!g) throw new Error("The game has not started.");
    const entry = POPUPS[name];
    const match = entry.match();
    const manager = g.screenManager;
    manager.removeAll();
    const gameplay = new GameplayScreen(true, match);
    manager.add(gameplay);
    const popup = entry.popup(match);
    if (popup) manager.add(popup);
  },
  topState() {
    const screens = game()?.screenManager.screens ?? [];
    const top = screens[screens.length - 1] as (Screen & Layouts) | undefined;
    if (!top?.isFocused) return "waiting";
    return top.gui?.currentLabel === "on" && top.dimmer?.display.currentLabel === "on" ? "ready" : "showing";
  },
  brightness(x, y) {
    const g = game();
    if (!g) throw new Error("The game has not started.");
    const out = document.createElement("canvas");
    out.width = 1;
    out.height = 1;
    const ctx = out.getContext("2d");
    if (!ctx) throw new Error("no 2D context");
    for (const view of [g.backgroundView, g.gameView]) {
      const c = view.canvas as unknown as HTMLCanvasElement;
      const scale = c.width / 1600;
      ctx.drawImage(c, x * scale, y * scale, 1, 1, 0, 0, 1, 1);
    }
    const [r, gr, b] = ctx.getImageData(0, 0, 1, 1).data;
    return (r + gr + b) / 3;
  },
  panel() {
    const g = game();
    const screens = g?.screenManager.screens ?? [];
    const top = screens[screens.length - 1];
    const found = top ? findPanel(top.display) : null;
    if (!g || !found) return null;
    const { bitmap, art } = found;
    const image = bitmap.image as HTMLImageElement;
    const stage = g.gameView.stage;
    const canvas = stage.canvas as unknown as HTMLCanvasElement;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2D context");
    // A grid of 12 x 8 points over the panel, in the game canvas's pixels.
    const points: { x: number; y: number }[] = [];
    for (let i = 0; i < 12; i++) {
      for (let j = 0; j < 8; j++) {
        points.push(bitmap.localToGlobal(((i + 0.5) / 12) * image.width, ((j + 0.5) / 8) * image.height));
      }
    }
    const sample = () =>
      points.map((p) => Array.from(ctx.getImageData(Math.round(p.x), Math.round(p.y), 1, 1).data));
    stage.draw();
    const withPanel = sample();
    bitmap.visible = false;
    stage.draw();
    const without = sample();
    bitmap.visible = true;
    stage.draw();
    const changed = withPanel.filter((c, k) => c.some((v, n) => Math.abs(v - without[k][n]) > 8)).length;
    return { art, changed: changed / points.length };
  },
};

(window as unknown as { popupsPage: PopupsPage }).popupsPage = page;
App.create();

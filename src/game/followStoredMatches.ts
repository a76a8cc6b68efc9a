import { GameState } from "../engine/match/GameState";
import { Match } from "../engine/match/Match";
import type { Screen } from "../framework/screens/Screen";

/**
 * Hears the page's "storage" event: when another page of the origin writes the stored matches, the
 * modes this page has not changed follow, except the matches that the screens on the stack hold, or
 * the screens they are about to open (a gameplay screen behind the interstitial or a leaving popup).
 */
export function followStoredMatches(screens: () => readonly Screen[]): void {
  const target = globalThis as {
    addEventListener?: (type: string, listener: (e: { key?: unknown }) => void) => void;
  };
  target.addEventListener?.("storage", (e) => {
    // A key of null: the whole storage was cleared.
    if (e.key !== null && e.key !== GameState.KEY) return;
    const held: Match[] = [];
    for (const screen of screens()) {
      for (const s of [screen, screen.nextScreen]) {
        const match: unknown = (s as { match?: unknown } | null)?.match;
        if (match instanceof Match) held.push(match);
      }
    }
    GameState.refresh(held);
  });
}

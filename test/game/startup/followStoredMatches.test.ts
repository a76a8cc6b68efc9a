/*
 * Checks that a "storage" event makes the loaded matches follow what the store now holds, except a
 * match that a screen still uses. Each test loads from an empty store, captures the listener,
 * writes a new record straight into that store and then fires the event by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameState } from "../../../src/engine/match/GameState";
import { MemoryKeyValueStore } from "../../../src/engine/match/MemoryKeyValueStore";
import { PersistentStore } from "../../../src/engine/match/PersistentStore";
import type { Screen } from "../../../src/framework/screens/Screen";
import { followStoredMatches } from "../../../src/game/followStoredMatches";
import { gameStateText, makeMatch } from "../support/menus";

afterEach(() => vi.unstubAllGlobals());

/** This page's stored matches loaded from a fresh store, and the "storage" listener it installs. */
function followed(screens: () => readonly Screen[]) {
  // The store has to be in place before the load, and the stub below before `followStoredMatches`,
  // which registers its listener during the call.
  const store = new MemoryKeyValueStore();
  PersistentStore.store = store;
  GameState.load();
  let listener: ((e: { key: string | null }) => void) | undefined;
  vi.stubGlobal("addEventListener", (type: string, l: (e: { key: string | null }) => void) => {
    if (type === "storage") listener = l;
  });
  followStoredMatches(screens);
  if (!listener) throw new Error("no storage listener");
  return { store, fire: listener };
}

describe("another page's writes of the stored matches", () => {
  // Browsers send a null key when the whole storage is cleared, so it counts as a change to the
  // matches too.
  it.each([
    { key: "GameState", follows: true },
    { key: null, follows: true },
    { key: "Settings", follows: false },
  ])("a storage event for $key: the unchanged modes follow: $follows", ({ key, follows }) => {
    const { store, fire } = followed(() => []);
    store.setItem("GameState", gameStateText({ single: makeMatch(true, { active: true, points: [4, 1] }) }));
    fire({ key });
    // The fallback covers a mode with no match, which reads as not active.
    expect(GameState.singlePlayerMatch?.active ?? false).toBe(follows);
  });

  it("a match that a screen about to open holds stays as it is", () => {
    const next = { match: null as unknown } as unknown as Screen;
    // Only `nextScreen` leads to the holder here, as the listed screen has no match itself.
    const leaving = { match: null, nextScreen: next } as unknown as Screen;
    const { store, fire } = followed(() => [leaving]);
    const held = GameState.singlePlayerMatch;
    // Set only now because the match exists once `followed` has loaded it.
    (next as unknown as { match: unknown }).match = held;
    store.setItem("GameState", gameStateText({ single: makeMatch(true, { active: true }) }));
    fire({ key: "GameState" });
    expect(GameState.singlePlayerMatch).toBe(held);
  });

  it("a match that a screen holds stays as it is", () => {
    const screen = { match: null as unknown } as unknown as Screen;
    const { store, fire } = followed(() => [screen]);
    const held = GameState.singlePlayerMatch;
    (screen as unknown as { match: unknown }).match = held;
    store.setItem(
      "GameState",
      gameStateText({ single: makeMatch(true, { active: true }), pass: makeMatch(false, { active: true }) }),
    );
    fire({ key: "GameState" });
    expect(GameState.singlePlayerMatch).toBe(held);
    // The same event still updates the other mode, so holding is decided per match.
    expect(GameState.passAndPlayMatch?.active).toBe(true);
  });
});

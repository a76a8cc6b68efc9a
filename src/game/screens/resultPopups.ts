import type { MovieClip, Text } from "../../display";
import { AutoResume } from "../../engine/match/AutoResume";
import { GameState } from "../../engine/match/GameState";
import { Match } from "../../engine/match/Match";
import { PersistentStore } from "../../engine/match/PersistentStore";
import { Analytics } from "../../framework/analytics/Analytics";
import { App } from "../../framework/app/App";
import { Config } from "../../framework/app/Config";
import { Logger } from "../../framework/events/Logger";
import {
  applyPopupTextStroke,
  applyPopupTitleStroke,
  readTextEffectSettings,
  type TextEffectSettings,
} from "../../framework/text/TextEffectSettings";

/** How long a web result choice waits for the host to reload the page before it goes on without. */
export const RELOAD_TIMEOUT_MS = 5000;

const WINNER_COLOR = "#FFCC00";
const OTHER_COLOR = "#FFFFFF";

/** Fills the summary of a result popup: winner line, points gained, names, scores and targets. */
export function setResultTexts(texts: MovieClip, match: Match, gain: number, winner: number): void {
  const effects = readTextEffectSettings(Config.values);
  const text = (name: string): Text => texts.member<Text>(name);
  const title = text("title_txt");
  title.text = (winner === 1 ? match.player1 : match.player2).name + " Wins!";
  applyPopupTitleStroke(title, effects);
  text("mode_txt").text = "+" + gain + " Points!";
  const players = [match.player1, match.player2];
  for (let i = 0; i < 2; i++) {
    const prefix = "p" + (i + 1);
    const color = winner === i + 1 ? WINNER_COLOR : OTHER_COLOR;
    const name = text(prefix + "Name_txt");
    const score = text(prefix + "Score_txt");
    name.text = players[i].name;
    score.text = String(players[i].points);
    name.color = color;
    score.color = color;
    text(prefix + "Max_txt").text = String(match.requiredPoints);
  }
  outlineSummaryTexts(texts, effects);
}

/** Outlines the summary texts shared by the result and resume popups like popup texts. */
export function outlineSummaryTexts(texts: MovieClip, effects: TextEffectSettings): void {
  for (const name of ["mode_txt", "vs_txt", "colon_txt"]) applyPopupTextStroke(texts.member<Text>(name), effects);
  for (const prefix of ["p1", "p2"]) {
    for (const part of ["Name_txt", "Score_txt", "Slash_txt", "Max_txt"])
      applyPopupTextStroke(texts.member<Text>(prefix + part), effects);
  }
}

/** Turns an auto-resume flag that reads null into false and saves, before a choice sets the flags. */
export function clearNullAutoResumeFlags(log: boolean): void {
  let changed = false;
  // The flags are typed as booleans, but a stored record may hold null.
  const single: unknown = AutoResume.autoResumeSinglePlayer;
  const multi: unknown = AutoResume.autoResumeMultiPlayer;
  if (single === null) {
    if (log) console.log("s was null, setting to false");
    AutoResume.autoResumeSinglePlayer = false;
    changed = true;
  }
  if (multi === null) {
    if (log) console.log("m was null, setting to false");
    AutoResume.autoResumeMultiPlayer = false;
    changed = true;
  }
  if (changed) AutoResume.save();
}

/** Stores the auto-resume flags, at most the flag of one mode set; false when the store refused them. */
export function saveAutoResume(singlePlayer: boolean, multiPlayer: boolean): boolean {
  AutoResume.autoResumeSinglePlayer = singlePlayer;
  AutoResume.autoResumeMultiPlayer = multiPlayer;
  return AutoResume.save();
}

/** The gameplay screen's usage event for a match (re)started from a result popup. */
export function trackMatchStart(match: Match): void {
  Analytics.google?.track("Gameplay Screen", match.isSinglePlayer ? "Start Single Player" : "Start Pass & Play");
}

/**
 * Stores a fresh match with the finished one's settings as the mode's match, active, and saves it;
 * the replay plays on that stored object. `saved` is false when the store refused the record.
 */
export function storeReplayMatch(finished: Match): { match: Match; saved: boolean } {
  const fresh = finished.isSinglePlayer
    ? Match.createDefaultSinglePlayer(finished)
    : Match.createDefaultPassAndPlay(finished);
  fresh.active = true;
  if (finished.isSinglePlayer) GameState.singlePlayerMatch = fresh;
  else GameState.passAndPlayMatch = fresh;
  finished.player1.points = 0;
  finished.player2.points = 0;
  return { match: fresh, saved: GameState.save() };
}

/** Whether a reloaded page would find the records written: the store outlives the page and gives them back. */
export function reloadFindsRecords(): boolean {
  if (!PersistentStore.outlivesPage) return false;
  try {
    PersistentStore.store.getItem(GameState.KEY);
    PersistentStore.store.getItem(AutoResume.KEY);
    return true;
  } catch {
    return false;
  }
}

/** Asks for the page to be reloaded; false when the request itself failed. */
export function requestReload(): boolean {
  try {
    App.reload();
    return true;
  } catch (error) {
    Logger.warn("Reloading the page failed; going on without a reload: " + error);
    return false;
  }
}

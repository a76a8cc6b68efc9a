import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { GameDriver } from "./driver/GameDriver";
import { openHostPage } from "./driver/hostPage";
import { MatchPlayer } from "./driver/MatchPlayer";
import { chooseSettings, overlayOn, startMatch, stored } from "./driver/menus";
import { playToMidTurn, resumeFromIntro, type Stake } from "./driver/resume";
import { sessionPerTest } from "./harness";

interface Record {
  passAndPlayMatchData: unknown;
  singlePlayerMatchData: unknown;
}

const sessions = sessionPerTest();

/** Two tabs share the origin's storage: both pages of one context, through the local host page. */
const open = (name: string) => openHostPage(sessions.current(), name);

const record = async (driver: GameDriver) => (await stored(driver, "GameState")) as Record;

/** Reloads the page and resumes its match from the intro: it stands at its last turn end. */
async function reloadAndResume(
  tab: { page: Page; driver: GameDriver },
  mode: "Pass-and-Play" | "Single Player: Expert",
  expected: Stake,
  required: number,
): Promise<void> {
  await tab.page.reload();
  await tab.driver.started();
  await resumeFromIntro(tab.driver, mode, expected, required);
}

describe("two pages of one origin", () => {
  it("each plays its own mode: the other's match survives every save and reload", async () => {
    const session = await sessions.open({ viewport: { width: 320, height: 272 } });
    await GameDriver.prepare(session.context, { seed: 57 });
    // B is opened first and has read the record before A stores anything.
    const b = await open("two-pages-b");
    const a = await open("two-pages-a");

    await startMatch(a.driver, { points: 3, difficulty: 3 });
    let a1 = await playToMidTurn(new MatchPlayer(a.driver), 1, 2);
    const single1 = (await record(a.driver)).singlePlayerMatchData;
    expect(single1).not.toBeNull();

    await startMatch(b.driver, { passAndPlay: true, points: 3 });
    let b1 = await playToMidTurn(new MatchPlayer(b.driver), 2, 2);
    let now = await record(b.driver);
    expect(now.singlePlayerMatchData).toEqual(single1);
    const pass1 = now.passAndPlayMatchData;
    expect(pass1).not.toBeNull();

    a1 = await playToMidTurn(new MatchPlayer(a.driver), 1, 2);
    now = await record(a.driver);
    expect(now.passAndPlayMatchData).toEqual(pass1);
    expect(now.singlePlayerMatchData).not.toEqual(single1);

    // B reloads (reading A's match as it stands), then A plays on, then B: B keeps A's newer match.
    await reloadAndResume(b, "Pass-and-Play", b1.begun, 3);
    a1 = await playToMidTurn(new MatchPlayer(a.driver), 1, 2);
    const single2 = (await record(a.driver)).singlePlayerMatchData;
    b1 = await playToMidTurn(new MatchPlayer(b.driver), 1, 2);
    now = await record(b.driver);
    expect(now.singlePlayerMatchData).toEqual(single2);
    expect(now.passAndPlayMatchData).not.toEqual(pass1);

    await reloadAndResume(a, "Single Player: Expert", a1.begun, 3);
    await reloadAndResume(b, "Pass-and-Play", b1.begun, 3);
  }, 300000);

  it("the same match in both: the page that is behind is offered it, and the later save wins", async () => {
    const session = await sessions.open({ viewport: { width: 320, height: 272 } });
    await GameDriver.prepare(session.context, { seed: 58 });
    const b = await open("same-mode-b");
    const a = await open("same-mode-a");

    await startMatch(a.driver, { points: 3, difficulty: 3 });
    const a1 = await playToMidTurn(new MatchPlayer(a.driver), 1, 2);
    // B had read no match; its intro reads the store before it decides, and offers A's.
    await resumeFromIntro(b.driver, "Single Player: Expert", a1.begun, 3);
    const b1 = await playToMidTurn(new MatchPlayer(b.driver), 1, 2);
    const c = await open("same-mode-c");
    await resumeFromIntro(c.driver, "Single Player: Expert", b1.begun, 3);
    expect(c.warnings.filter((w) => w.includes("GameState"))).toEqual([]);
    await c.page.close();

    // A plays on: its save is now the later one.
    const a2 = await playToMidTurn(new MatchPlayer(a.driver), 1, 2);
    expect(a2.begun).not.toEqual(a1.begun);
    const d = await open("same-mode-d");
    await resumeFromIntro(d.driver, "Single Player: Expert", a2.begun, 3);
    expect(d.warnings.filter((w) => w.includes("GameState"))).toEqual([]);
  }, 300000);

  it("a page that is behind never replaces a match under way that it was not offered", async () => {
    const session = await sessions.open({ viewport: { width: 320, height: 272 } });
    await GameDriver.prepare(session.context, { seed: 59 });
    // B stands in the single-player settings before A has a match.
    const b = await open("behind-b");
    await b.driver.press({ kind: "control", path: "playButton" });
    await chooseSettings(b.driver, { points: 3 });
    const a = await open("behind-a");
    await startMatch(a.driver, { points: 5, difficulty: 3 });
    const a1 = await playToMidTurn(new MatchPlayer(a.driver), 1, 2);
    const single = (await record(a.driver)).singlePlayerMatchData;
    expect(single).toMatchObject({ active: true, requiredPoints: 5 });

    // B changes its settings and goes back: A's match stays as stored.
    await chooseSettings(b.driver, { points: 7, difficulty: 0 });
    expect((await record(b.driver)).singlePlayerMatchData).toEqual(single);
    await b.driver.press({ kind: "overlay", name: "back" });
    await b.driver.ready("IntroMenuScreen");
    expect((await record(b.driver)).singlePlayerMatchData).toEqual(single);

    // B's Single Player now offers A's match; B's back leaves it, and A resumes it after a reload.
    await b.driver.press({ kind: "control", path: "playButton" });
    const popup = await b.driver.ready("ResumeMenuScreen");
    expect(popup.top?.texts).toMatchObject({
      mode_txt: "Single Player: Expert",
      p1Score_txt: String(a1.begun.points[0]),
      p1Max_txt: "5",
    });
    await b.driver.press({ kind: "overlay", name: "back" });
    await b.driver.ready("IntroMenuScreen");
    expect((await record(b.driver)).singlePlayerMatchData).toEqual(single);
    await reloadAndResume(a, "Single Player: Expert", a1.begun, 5);
  }, 300000);

  it("a mute set in one page survives the other page's saves of the settings", async () => {
    const session = await sessions.open({ viewport: { width: 320, height: 272 } });
    await GameDriver.prepare(session.context, { seed: 60 });
    const a = await open("mute-a");
    const b = await open("mute-b");
    await b.driver.press({ kind: "overlay", name: "mute" });
    expect(overlayOn((await b.driver.snapshot())!, "mute")).toBe(true);
    // A, which read the settings unmuted, counts a placement as its match starts.
    await startMatch(a.driver, { passAndPlay: true, points: 3 });
    expect(await stored(a.driver, "Settings")).toEqual({ adPlacementCounter: 1, mute: true });
    const c = await open("mute-c");
    expect(overlayOn((await c.driver.snapshot())!, "mute")).toBe(true);
  }, 300000);
});

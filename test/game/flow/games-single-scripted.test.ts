/*
 * Registers 28 single-player matches for a scripted person, first seed 200.
 */
import { describeMatchRuns } from "../support/gameRuns";

describeMatchRuns({
  title: "single-player matches played by a scripted person",
  label: "single scripted",
  single: true,
  computers: false,
  count: 28,
  firstSeed: 200,
});

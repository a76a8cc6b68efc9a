/*
 * Registers 16 pass-and-play matches for a scripted person, first seed 400.
 */
import { describeMatchRuns } from "../support/gameRuns";

describeMatchRuns({
  title: "pass-and-play matches played by a scripted person",
  label: "pass scripted",
  single: false,
  computers: false,
  count: 16,
  firstSeed: 400,
});

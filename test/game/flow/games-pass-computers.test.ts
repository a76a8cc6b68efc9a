/*
 * Registers 22 pass-and-play matches between two computers, with first seed 300.
 */
import { describeMatchRuns } from "../support/gameRuns";

describeMatchRuns({
  title: "pass-and-play matches played by the computer on both sides",
  label: "pass computers",
  single: false,
  computers: true,
  count: 22,
  firstSeed: 300,
});

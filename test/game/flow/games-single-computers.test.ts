/*
 * Registers 20 single-player matches between two computers, with first seed 100.
 */
import { describeMatchRuns } from "../support/gameRuns";

describeMatchRuns({
  title: "single-player matches played by the computer on both sides",
  label: "single computers",
  single: true,
  computers: true,
  count: 20,
  firstSeed: 100,
});

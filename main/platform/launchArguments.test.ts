/*
 * Runs launchArguments on three argument lists and compares the whole returned list, so a dropped
 * argument fails the test as surely as a surplus one.
 */
import { describe, expect, it } from "vitest";
import { launchArguments } from "./launchArguments";

describe("launchArguments", () => {
  // The second row loses index 1 alone: `--inspect` behind it stays and moves up.
  it.each<[string, string[], boolean, string[]]>([
    [
      "a packaged application keeps every argument",
      ["/opt/Vantrel/vantrel", "/data/run.mcap"],
      false,
      ["/opt/Vantrel/vantrel", "/data/run.mcap"],
    ],
    [
      "a run from the sources drops the application's script",
      ["/usr/bin/electron", "dist/main/electronMain.js", "--inspect", "/data/run.mcap"],
      true,
      ["/usr/bin/electron", "--inspect", "/data/run.mcap"],
    ],
    [
      "a run from the sources with nothing more",
      ["/usr/bin/electron", "."],
      true,
      ["/usr/bin/electron"],
    ],
  ])("%s", (_case, argv, fromSources, expected) => {
    expect(launchArguments(argv, fromSources)).toEqual(expected);
  });
});

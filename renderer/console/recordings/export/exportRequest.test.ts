/*
 * Checks the pure helpers behind an export request with one table of inputs and expected results
 * for each helper: file name, typed time and source keys. Every row runs as a test of its own and
 * no state passes between rows. Rows that expect undefined pin the inputs a helper must turn down
 * by returning nothing instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { exportFileName, exportSourceKeys, parseExportTime } from "./exportRequest";

describe("the file name of an export", () => {
  it.each([
    ["runs/drive-01.mcap", "mcap", "drive-01.mcap"],
    ["runs/drive-01.mcap", "bag", "drive-01.bag"],
    ["night run", "bag", "night run.bag"],
    ["../../etc/passwd", "mcap", "passwd.mcap"],
    ["C:\\logs\\a:b*?.bag", "mcap", "a_b_.mcap"],
    ["line\nbreak\u0007", "mcap", "line_break_.mcap"],
    ["..", "mcap", "export.mcap"],
    ["/", "mcap", "export.mcap"],
    ["", "bag", "export.bag"],
    [undefined, "mcap", "export.mcap"],
  ] as const)("%j as %s is %j", (subject, format, name) => {
    // Only the last path segment counts, and a run of refused characters shrinks to one
    // underscore: "a:b*?.bag" loses its extension, then becomes "a_b_.mcap".
    expect(exportFileName(subject, format)).toBe(name);
  });
});

describe("typed export times", () => {
  it.each([
    ["2026-12-01 09:30:00.123456789", "UTC", { sec: 1796117400, nsec: 123_456_789 }],
    ["2026-12-01 09:30:00.5", "UTC", { sec: 1796117400, nsec: 500_000_000 }],
    ["2026-12-01 09:30", "UTC", { sec: 1796117400, nsec: 0 }],
    ["2026-12-01 04:30:00", "America/New_York", { sec: 1796117400, nsec: 0 }],
    // An explicit offset wins over the user's zone.
    ["2026-12-01T09:30:00Z", "Asia/Tokyo", { sec: 1796117400, nsec: 0 }],
    ["2026-02-30 10:00", "UTC", undefined],
    ["2026-12-01 25:00", "UTC", undefined],
    ["2026-12-01 09:30:00.1234567891", "UTC", undefined],
    ["tomorrow", "UTC", undefined],
    ["", "UTC", undefined],
  ])("%j in %s", (text, zone, time) => {
    // The valid rows share one second: 04:30 in New York, five hours behind UTC in December, is
    // 09:30 UTC. Fractions pad on the right, so ".5" is 500,000,000 ns.
    expect(parseExportTime(text, zone)).toEqual(time);
  });
});

describe("the source of an export", () => {
  it.each([
    [{ recordingIds: ["a", "b"], recordingId: "c" }, { recordingIds: ["a", "b"] }],
    [{ recordingIds: [], recordingId: "c" }, { recordingId: "c" }],
    [
      { recordingKey: "k", useSampleOrg: true },
      { recordingKey: "k", useSampleOrg: true },
    ],
    [{ recordingKey: "k", useSampleOrg: false }, { recordingKey: "k" }],
    [
      { episodeId: "e", episodeVersion: 3, deviceId: "d" },
      { episodeId: "e", episodeVersion: 3 },
    ],
    [{ sessionId: "", sessionKey: "night" }, { sessionKey: "night" }],
    [{ deviceId: "", deviceName: "rover" }, { deviceName: "rover" }],
    [{ deviceName: "" }, undefined],
  ])("%j asks for %j", (source, keys) => {
    // toEqual treats a key set to undefined like a missing key, so these rows do not tell the two
    // apart.
    expect(exportSourceKeys(source)).toEqual(keys);
  });
});

/*
 * Checks which factory and arguments a set of file names leads to, using the real recording
 * factories so that their ids and extensions are covered too. Expected refusals come back as
 * values with the shown text, while a mix of handles and files throws. Planning is synchronous and
 * reads no file content.
 */
import { describe, expect, it } from "vitest";
import { getRecordingDataSources } from "../../live";
import { planOpenFiles } from "./planOpenFiles";

const factories = getRecordingDataSources({
  startWorker: () => {
    throw new Error("Invariant: planning starts no worker");
  },
});
/**
 * The single byte is filler; the plan depends on the name alone.
 */
const file = (name: string) => new File([new Uint8Array([1])], name);

describe("planOpenFiles", () => {
  // Differing extensions and a comparison of one file are refused before any factory is looked up.
  // The last case pins that extensions match by exact case.
  it.each([
    [["a.mcap", "b.bag"], false, "Cannot open multiple files of different extensions"],
    [["a.mcap"], true, "Select at least two files to compare."],
    [["notes.txt"], false, "Unsupported extension: “.txt”"],
    [["RUN.MCAP"], false, "Unsupported extension: “.MCAP”"],
  ])("refuses %j (compare %s) with %s", (names, compare, message) => {
    expect(planOpenFiles(names.map(file), { compare, openedFrom: "other" }, factories)).toEqual({
      kind: "refused",
      message,
    });
  });

  // The names are deliberately unsorted: `c.mcap` must get slot A because it was given first.
  it("compares three MCAP files in slots A, B and C in the given order without offsets", () => {
    const plan = planOpenFiles(
      ["c.mcap", "a.mcap", "b.mcap"].map(file),
      { compare: true, openedFrom: "url" },
      factories,
    );
    expect(plan).toMatchObject({
      kind: "open",
      sourceId: "mcap-local-file",
      args: {
        type: "file",
        openedFrom: "url",
        multiplexMode: {
          type: "compare",
          sourceInfos: [
            { name: "c.mcap", comparisonSlot: "A" },
            { name: "a.mcap", comparisonSlot: "B" },
            { name: "b.mcap", comparisonSlot: "C" },
          ],
        },
      },
    });
  });

  it.each([
    [".ulg", "ulog-local-file"],
    [".ulog", "ulog-local-file"],
    [".db3", "ros2-local-bagfile"],
    [".bag", "ros1-local-bagfile"],
  ])("opens %s with %s", (extension, sourceId) => {
    expect(
      planOpenFiles([file(`x${extension}`)], { openedFrom: "other" }, factories),
    ).toMatchObject({
      kind: "open",
      sourceId,
    });
  });

  it("refuses handles mixed with files as a programming fault", () => {
    // A plain object is no `File` instance, which is all the planner needs to count it as a
    // handle.
    const handle = { kind: "file", name: "h.mcap" } as unknown as FileSystemFileHandle;
    expect(() =>
      planOpenFiles([handle, file("f.mcap")], { openedFrom: "other" }, factories),
    ).toThrow("Invariant: cannot open both handles and files. Num handles: 1. Num files: 1");
  });
});

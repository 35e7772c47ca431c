/*
 * Checks the parts of the factories that need neither a server nor a worker: slot letters, the
 * choice between merging and comparing, and the arguments the recording factories refuse or
 * accept. The first two groups call plain functions and compare results. The last group builds the
 * recording factories once and looks them up by id, with a worker starter that throws, so a
 * refusal has to happen before any worker is started.
 */
import { describe, expect, it } from "vitest";
import { expectThrownCatalogText } from "../../model/errors/test-support/expectCatalogText";
import { comparisonSlotFromIndex, comparisonSlotIndex } from "./comparisonSlot";
import { getRecordingDataSources } from "./fileDataSources";
import { multiplexModeForUrls } from "./multiplexModeForUrls";

/**
 * Reaching this function fails a refusal test, since its text differs from the catalog text
 * expected there.
 */
const noWorker = () => {
  throw new Error("Invariant: no worker in this test");
};

describe("comparison slots", () => {
  // Letters count without a zero digit: 26 single letters cover 0 to 25, 26 × 26 = 676 pairs cover
  // 26 to 701, and 702 is the first triple. The rows sit on both sides of these borders.
  it.each([
    [0, "A"],
    [25, "Z"],
    [26, "AA"],
    [27, "AB"],
    [701, "ZZ"],
    [702, "AAA"],
  ])("index %i is %s and back", (index, slot) => {
    expect(comparisonSlotFromIndex(index)).toBe(slot);
    expect(comparisonSlotIndex(slot)).toBe(index);
  });
});

describe("multiplexModeForUrls", () => {
  it("merges distinct URLs by default and keeps every URL with a slot in compare mode", () => {
    // The first URL comes back at the end: merging goes through a Set and drops the repeat, while
    // comparing keeps it under its own slot.
    const urls = ["http://h/u1.mcap", "http://h/u2.mcap", "http://h/u1.mcap"];
    expect(multiplexModeForUrls({}, urls)).toEqual({
      urls: ["http://h/u1.mcap", "http://h/u2.mcap"],
      multiplexMode: {
        type: "merge",
        name: "u1.mcap, u2.mcap",
        sourceNames: ["u1.mcap", "u2.mcap"],
      },
    });
    // Start offsets pair with URLs by position. "0" yields a real zero offset, "2.5" splits into 2
    // s and 500_000_000 ns, and "x" is not a finite number, so the third entry has no timeOffset
    // key.
    const compared = multiplexModeForUrls(
      { compare: "true", compareStart: ["0", "2.5", "x"] },
      urls,
    );
    expect(compared.urls).toEqual(urls);
    expect(compared.multiplexMode).toEqual({
      type: "compare",
      sourceInfos: [
        { comparisonSlot: "A", name: "u1.mcap", timeOffset: { sec: 0, nsec: 0 } },
        { comparisonSlot: "B", name: "u2.mcap", timeOffset: { sec: 2, nsec: 500_000_000 } },
        { comparisonSlot: "C", name: "u1.mcap" },
      ],
    });
  });
});

describe("the recording factories", () => {
  const factories = new Map(
    getRecordingDataSources({ startWorker: noWorker }).map((f) => [f.id, f]),
  );

  it.each([
    ["remote-file", { params: {} }, "Missing url parameter"],
    [
      "remote-file",
      { params: { url: "file:///etc/passwd.mcap" } },
      "Recording URLs must use http or https",
    ],
    ["remote-file", { params: { url: "not a url.mcap" } }, "Invalid recording URL: not a url.mcap"],
    ["remote-file", { params: { url: "http://h/a.txt" } }, "Unsupported extension: “.txt”"],
    [
      "remote-file",
      { params: { url: "http://h/run" } },
      "The recording URL must end in .mcap or .bag",
    ],
    [
      "remote-file",
      { params: { url: ["http://h/a.mcap", "http://h/b.bag"] } },
      "Cannot open multiple files of different extensions",
    ],
  ])("%s refuses %j with %s, in each language", (id, args, message) => {
    // The call is wrapped in a function because initialize throws synchronously, before it returns
    // a player.
    expectThrownCatalogText(() => factories.get(id)!.initialize(args), message);
  });

  // The format is recognised whatever the case of the extension, and a query or fragment after it
  // does not count.
  it.each([
    ["http://h/run.ulg", "ULog"],
    ["http://h/RUN.ULG", "ULog"],
    ["http://h/run.ulog?token=1#t=2", "ULog"],
    ["http://h/rosbag2/run_0.db3", "ROS 2 db3"],
  ])(
    "remote-file refuses %s, a from-disk format, naming %s and the way to open it",
    (url, format) => {
      expectThrownCatalogText(
        () => factories.get("remote-file")!.initialize({ params: { url } }),
        `${format} recordings open from disk only: download the file and open it with “Open file…”.`,
      );
    },
  );

  // Local files are not addressed by URL, so "url" is a valid key for remote-file and for none of
  // these four.
  it("accepts only the recent id as a parameter of local files", () => {
    for (const id of [
      "mcap-local-file",
      "ros1-local-bagfile",
      "ros2-local-bagfile",
      "ulog-local-file",
    ]) {
      expect(factories.get(id)!.isParamKeyValid("recentId")).toBe(true);
      expect(factories.get(id)!.isParamKeyValid("url")).toBe(false);
    }
    expect(factories.get("remote-file")!.isParamKeyValid("url")).toBe(true);
  });
});

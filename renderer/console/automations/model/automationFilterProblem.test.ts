// Which typed trigger filters the editor refuses, read with the real VantQL parser.
import { beforeAll, describe, expect, it } from "vitest";
import { loadVantqlParser, type VantqlParser } from "../../../vantql";
import { automationFilterProblem } from "./automationFilterProblem";

/**
 * Runs automationFilterProblem over sample filters with one parser that is loaded once and shared
 * by the cases.
 */
let parser: VantqlParser;
beforeAll(async () => {
  parser = await loadVantqlParser(new AbortController().signal);
});

describe("automationFilterProblem", () => {
  // An expected undefined means the filter may be saved. "1 == 1" parses, but it names no topic or
  // entity, so it is unsupported and not invalid.
  it.each([
    ["an empty filter", "  ", undefined],
    ["a topic comparison", "/imu.linear.x > 2", undefined],
    ["a bare topic", "/camera", undefined],
    ["a metadata comparison under not", 'not (@device.name == "r2")', undefined],
    ["mixed conditions under or", '@recording.metadata.site == "x" or /a.b == 1', undefined],
    ["an unfinished comparison", "/imu.linear.x >", "invalid"],
    ["an unclosed string", '@recording.path == "lab', "invalid"],
    ["constants alone", "1 == 1", "unsupported"],
    ["a lone literal", "true", "unsupported"],
  ])("%s", (_, text, expected) => {
    expect(automationFilterProblem(text, parser.parse)).toBe(expected);
  });

  it("leaves the decision to the cloud while the parser is not loaded", () => {
    // The table above shows this same text as invalid with a parser, so undefined here proves that
    // nothing was judged.
    expect(automationFilterProblem("/imu.linear.x >", undefined)).toBeUndefined();
  });
});

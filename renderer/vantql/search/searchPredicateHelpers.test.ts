/*
 * Exercises the search helpers through the module's index, using three shared sample predicates: a
 * semantic, an entity and a topic condition. The removal cases check the tree that is left, the
 * text cases go from predicate to VantQL and back, and the last ones check when a query may be
 * submitted. Text is parsed first, and the parse result is passed along with the text it came
 * from.
 */
import { describe, expect, it } from "vitest";
import { parseVantql } from "../syntax";
import {
  compileSearchText,
  searchPredicateHelpers,
  searchPredicateToVantqlText,
  searchSubmissionCheck,
  type SearchPredicate,
} from ".";
import { englishSearchI18n as i18n } from "./test-support/englishSearchI18n";

const semantic: SearchPredicate = { type: "semantic", text: "a red car", limit: 50 };
const device: SearchPredicate = { type: "device", field: "name", op: "eq", value: "rover" };
const topic: SearchPredicate = { type: "topic-exists", topic: "/imu" };

describe("the search page's predicate helpers", () => {
  it.each<[string, SearchPredicate, SearchPredicate | undefined]>([
    ["a lone semantic term leaves nothing", semantic, undefined],
    [
      "a semantic side leaves the other side",
      { type: "and", left: semantic, right: device },
      device,
    ],
    [
      "a nested semantic term is taken out of its branch only",
      { type: "or", left: topic, right: { type: "and", left: device, right: semantic } },
      { type: "or", left: topic, right: device },
    ],
  ])("without the semantic term: %s", (_name, predicate, expected) => {
    // An "and" or "or" that loses one side collapses into the other, so topic or (device and
    // semantic) becomes topic or device. When both the root and the semantic term are one,
    // undefined is left.
    expect(searchPredicateHelpers.withoutSemanticTerm(predicate)).toEqual(expected);
    expect(searchPredicateHelpers.holdsSemanticTerm(predicate)).toBe(true);
  });

  it("keeps a predicate without semantic terms as the same object", () => {
    const predicate: SearchPredicate = { type: "and", left: topic, right: device };
    // toBe compares identity, so a rebuilt but equal copy would fail here.
    expect(searchPredicateHelpers.withoutSemanticTerm(predicate)).toBe(predicate);
  });

  it("writes each predicate of a list on its own, with the editor's defaults", () => {
    // Handed straight to map(), the position must not be taken for options.
    expect([device, topic].map(searchPredicateToVantqlText)).toEqual([
      '@device.name == "rover"',
      "/imu != null",
    ]);
  });

  it("compiles editor text into the predicate the submission check reports", () => {
    const text = '@device.name == "rover" and /imu != null';
    const compiled = compileSearchText(text, parseVantql(text), i18n);
    const check = searchSubmissionCheck(text, parseVantql(text), i18n, false);
    // A failed compile makes the left side false, so the comparison fails instead of reading a
    // predicate that is not there.
    expect(compiled.ok && compiled.predicate).toEqual({ type: "and", left: device, right: topic });
    expect(check).toMatchObject({ canSubmit: true, predicate: { type: "and" } });
  });

  // The first row has semantic search on and the second has a parse result, so each row is refused
  // for one reason only.
  it.each([
    ["no parse result yet", '@device.name == "rover"', false, true],
    ["a semantic query while semantic search is off", 'visual("a red car")', true, false],
  ])("gives nothing submittable for %s", (_name, text, parsed, semanticSearchEnabled) => {
    const check = searchSubmissionCheck(
      text,
      parsed ? parseVantql(text) : undefined,
      i18n,
      semanticSearchEnabled,
    );
    expect(check.canSubmit).toBe(false);
  });
});

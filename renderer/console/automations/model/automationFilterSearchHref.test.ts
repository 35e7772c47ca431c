// The search link of a trigger filter, over the real parser: which filters get one, and the query
// the search page reads from it.
import { describe, expect, it } from "vitest";
import type { AuthState } from "../../../api";
import { createTypeScriptVantqlParser, parseSearchQuery } from "../../../vantql";
import { automationFilterSearchHref } from "./automationFilterSearchHref";

/**
 * Builds links with a real parser and checks them from the outside, either as a whole or by
 * reading the query back out of the address. href fills in the fixed inputs and queryOf decodes
 * the result, so each test states only its filter and the predicate it expects.
 */
const parser = createTypeScriptVantqlParser();
const parse = (text: string) => parser.parse(text);
/**
 * Only the parts this test supplies are real, hence the cast. The slug is what BASE expects as the
 * first part of the path.
 */
const authState = {
  type: "user",
  user: { id: "u1", org: { id: "org_1", slug: "acme" } },
} as unknown as AuthState;
const PROJECT = "prj_0000000000000001";
const BASE = `/acme/p/${PROJECT}/search`;

/**
 * Null stands for a parser that is not loaded, while leaving parse out means the real one.
 * Undefined could not serve for both.
 */
function href(filterText: string, options: { parse?: typeof parse | null; saved?: unknown } = {}) {
  return automationFilterSearchHref({
    authState,
    projectId: PROJECT,
    filterText,
    parse: options.parse === null ? undefined : (options.parse ?? parse),
    savedFilter: options.saved as never,
  });
}

function queryOf(link: string | undefined) {
  expect(link?.startsWith(`${BASE}?`)).toBe(true);
  // The link is relative and URL needs an absolute address, so a placeholder host is put in front.
  // Only the query parameter is read.
  return parseSearchQuery(new URL(link!, "https://x.example").searchParams.get("query")!);
}

describe("the search link of a trigger filter", () => {
  it.each([
    ["a blank filter opens the search page alone", "  ", {}, BASE],
    ["an unfinished filter gives no link", "/imu.x >", {}, undefined],
    ["no link while the parser loads", "/imu.x > 1", { parse: null }, undefined],
    ["a filter with nothing to search for gives no link", "true", {}, undefined],
    [
      "a metadata call search cannot express gives no link",
      '@recording.path.contains("lab") and /camera.width > 0',
      {},
      undefined,
    ],
  ] as const)("%s", (_name, text, options, expected) => {
    expect(href(text, options)).toBe(expected);
  });

  it("searches for a topic condition", () => {
    expect(queryOf(href("/imu.linear.x > 2"))?.predicate).toEqual({
      type: "message",
      topic: "/imu",
      selectorPath: [
        { kind: "field", field: "linear" },
        { kind: "field", field: "x" },
      ],
      op: "gt",
      value: "2",
    });
  });

  // Uses toMatchObject, so only the listed properties are compared and the rest of the message
  // predicate is left open.
  it("joins the metadata conditions before the topic condition", () => {
    const predicate = queryOf(href('@recording.path == "lab" and /camera.width > 0'))?.predicate;
    expect(predicate).toMatchObject({
      type: "and",
      left: { type: "recording", field: "path", op: "eq", value: "lab" },
      right: { type: "message", topic: "/camera", op: "gt" },
    });
  });

  it("reads an unchanged filter from its saved trees without parsing it again", () => {
    const text = "/camera";
    const result = parser.parse(text);
    if (result.kind !== "complete") throw new Error("Invariant: the fixture filter parses");
    // The trip through JSON leaves plain data, as a stored tree would be.
    const saved = { vantql: text, ast: JSON.parse(JSON.stringify(result.value)) };
    const link = href(text, {
      saved,
      // Throws if it is called at all. The filter has no metadata condition, so nothing needs to
      // be parsed.
      parse: () => {
        throw new Error("parsed again");
      },
    });
    expect(queryOf(link)?.predicate).toEqual({ type: "topic-exists", topic: "/camera" });
  });
});

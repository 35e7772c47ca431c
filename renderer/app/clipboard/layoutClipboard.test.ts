// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { thrownCatalogText } from "../../model/errors/test-support/expectCatalogText";

import {
  clipboardReadPermission,
  copyTextToClipboard,
  parseLayoutClipboard,
  readLayoutClipboard,
  writeLayoutClipboard,
  type ClipboardPlatform,
  type LayoutClipboardData,
} from "./layoutClipboard";

/**
 * The returned object is itself the store: writeText assigns its `text`, and readText reads the
 * same field. A test can therefore inspect what was written or put any text in place before
 * reading.
 */
function memoryClipboard(): ClipboardPlatform & { text: string } {
  const platform = {
    text: "",
    clipboard: {
      writeText: async (text: string) => {
        platform.text = text;
      },
      readText: async () => platform.text,
    },
    document,
  };
  return platform;
}

/**
 * The layout nests splits three levels deep, uses both directions, and sets splitPercentage on
 * only one split, so the recursive schema and its optional field are both exercised. The rows
 * further down derive their variants from this valid copy.
 */
const copy: LayoutClipboardData = {
  vantrel: true,
  type: "tab",
  tab: {
    title: "t",
    layout: {
      direction: "row",
      first: {
        direction: "column",
        first: "Plot!1",
        second: { direction: "row", first: "Log!2", second: "Map!3", splitPercentage: 30 },
      },
      second: "Raw!4",
    },
  },
  panelConfigs: { "Plot!1": { paths: [] } },
  userScripts: { s: { name: "n", sourceCode: "c" } },
};

describe("layout clipboard", () => {
  it("a nested copy comes back unchanged after writing and reading", async () => {
    const platform = memoryClipboard();
    await writeLayoutClipboard(copy, platform);
    // The copy is serialised without indentation, so it stays on one line.
    expect(platform.text).not.toContain("\n");
    expect(await readLayoutClipboard(platform)).toEqual({ success: true, data: copy });
  });

  // Each row changes one part of the valid copy, so a refusal can only come from that part. The
  // layout is optional, which makes a tab with just a title valid. An optional splitPercentage may
  // be missing but not null.
  it.each([
    ["an empty tab", { ...copy, tab: { title: "e" } }, true],
    [
      "a split whose splitPercentage is null",
      {
        ...copy,
        tab: {
          title: "x",
          layout: { direction: "row", first: "a", second: "b", splitPercentage: null },
        },
      },
      false,
    ],
    [
      "a split of another direction",
      { ...copy, tab: { title: "x", layout: { direction: "diagonal", first: "a", second: "b" } } },
      false,
    ],
    ["vantrel missing", { ...copy, vantrel: undefined }, false],
    ["vantrel false", { ...copy, vantrel: false }, false],
    ["another type", { ...copy, type: "layout" }, false],
    ["a config that is no record", { ...copy, panelConfigs: { "Plot!1": 3 } }, false],
    ["a script without source", { ...copy, userScripts: { s: { name: "n" } } }, false],
  ])("%s: valid %s", (_name, value, valid) => {
    expect(parseLayoutClipboard(value) != undefined).toBe(valid);
  });

  // The three texts fail at different stages: the first is no JSON, "42" parses but is no object,
  // and the last is an object with the marker but without type, tab and panelConfigs. Callers see
  // the same error for all three.
  it.each([["not json {"], ["42"], [JSON.stringify({ vantrel: true })]])(
    "text %j reads as not-vantrel-data",
    async (text) => {
      const platform = memoryClipboard();
      platform.text = text;
      expect(await readLayoutClipboard(platform)).toEqual({
        success: false,
        error: "not-vantrel-data",
      });
    },
  );

  it("refuses a tree nested deeper than a stack without throwing", () => {
    let layout = '"a"';
    // The tree is built as text, one wrapper per turn, so building it needs no recursion; 20,000
    // levels are left for the schema's recursive check to meet.
    for (let i = 0; i < 20_000; i++) layout = `{"direction":"row","first":${layout},"second":"b"}`;
    const text = `{"vantrel":true,"type":"tab","tab":{"title":"x","layout":${layout}},"panelConfigs":{}}`;
    // Only the absence of an exception is required, not a particular result, since how deep the
    // stack reaches depends on the engine. JSON.parse runs inside the callback too, so an
    // exception from it would also fail the test.
    expect(() => parseLayoutClipboard(JSON.parse(text))).not.toThrow();
  });

  it("without the clipboard's text operations, writing uses the copy command and reading is denied", async () => {
    const exec = vi.fn(() => true);
    // `configurable` is needed because the next test defines the same property on the same
    // document again, which would throw otherwise.
    Object.defineProperty(document, "execCommand", { value: exec, configurable: true });
    // The clipboard object exists but has neither operation, so the code has to test for the
    // functions themselves and not just for the object.
    const platform: ClipboardPlatform = { clipboard: {}, document };
    await copyTextToClipboard("hello", platform);
    expect(exec).toHaveBeenCalledWith("copy");
    // The fallback selects the text in a temporary textarea, which must be gone from the page
    // afterwards.
    expect(document.querySelector("textarea")).toBeNull();
    expect(await readLayoutClipboard(platform)).toEqual({
      success: false,
      error: "clipboard-access-denied",
    });
  });

  it("a refused write falls back to the copy command; a failing fallback reaches the caller", async () => {
    const platform: ClipboardPlatform = {
      clipboard: { writeText: () => Promise.reject(new Error("denied")) },
      document,
    };
    // Returning false is how the copy command reports a refusal; it does not throw, so the result
    // has to be checked.
    Object.defineProperty(document, "execCommand", { value: () => false, configurable: true });
    // The reason reaches the notice in the user's language, not in English inside it.
    const { error } = await thrownCatalogText(() => copyTextToClipboard("x", platform));
    // The caller gets the fallback's error. The "denied" of the first attempt is swallowed,
    // because it only decides that the fallback is tried.
    expect(error.message).toBe("The copy command was refused");
    await expect(copyTextToClipboard("x", { document: undefined })).rejects.toThrow(
      "No document to copy from",
    );
    // An explicit empty platform keeps the default parameter from supplying the real page, so the
    // copy fails for want of a document, and this error too must carry a catalog text.
    await thrownCatalogText(() => copyTextToClipboard("x", {}));
  });

  it("the read permission is unsupported without a permission interface or when the query fails", async () => {
    // The empty object stands for a platform without permissions. Leaving the argument out would
    // query the environment's own navigator instead.
    expect(await clipboardReadPermission({})).toBe("unsupported");
    expect(
      await clipboardReadPermission({
        permissions: { query: () => Promise.reject(new Error("x")) },
      }),
    ).toBe("unsupported");
    expect(
      await clipboardReadPermission({
        permissions: { query: async () => ({ state: "granted" }) as PermissionStatus },
      }),
    ).toBe("granted");
  });
});

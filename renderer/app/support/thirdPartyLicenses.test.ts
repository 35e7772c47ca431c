// @vitest-environment happy-dom
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { gatherThirdPartyLicenses } from "../../../scripts/licenses/thirdPartyLicenses";
import { loadThirdPartyLicenses } from "./thirdPartyLicenses";

/**
 * The test sits three folders below the one that holds both renderer and scripts, and the
 * gathering starts from there.
 */
const repoRoot = resolve(import.meta.dirname, "../../..");

describe("third-party licences", () => {
  it("gathers the shipped packages and what they depend on, with their licence texts, and no development tools", () => {
    const licenses = gatherThirdPartyLicenses(repoRoot);
    const byName = new Map(licenses.map((entry) => [entry.name, entry]));
    expect(byName.get("react")).toMatchObject({ license: "MIT" });
    expect(byName.get("react")!.text).toContain("Permission is hereby granted");
    // A dependency of a dependency.
    expect(byName.has("scheduler")).toBe(true);
    for (const tool of ["vitest", "eslint", "prettier", "playwright-core"]) {
      expect(byName.has(tool)).toBe(false);
    }
    // Two versions of one package are separate entries, so the key joins name and version; the map
    // above keeps one entry per name and would hide a repeat.
    const keys = licenses.map((entry) => `${entry.name}@${entry.version}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each([
    ["a build without the file", () => new Response("", { status: 404 }), []],
    [
      "entries of another shape",
      () => Response.json([{ name: "a", version: "1", license: "MIT", text: "" }, { name: 3 }]),
      [{ name: "a", version: "1", license: "MIT", text: "" }],
    ],
    ["a body that is not a list", () => Response.json({ licenses: [] }), []],
  ])("reads %s", async (_name, answer, expected) => {
    const asked: string[] = [];
    const licenses = await loadThirdPartyLicenses(async (url) => {
      asked.push(String(url));
      return answer();
    });
    // In the second case { name: 3 } is dropped because its fields are not strings, while the
    // entry with an empty text stays: the check looks at types, not at content.
    expect(licenses).toEqual(expected);
    expect(asked[0]).toMatch(/\/third-party-licenses\.json$/);
  });

  it("rejects when the server fails", async () => {
    // Only a 404 counts as a build without the file; any other failing status throws, with the
    // status at the end of the message.
    await expect(
      loadThirdPartyLicenses(async () => new Response("", { status: 500 })),
    ).rejects.toThrow("500");
  });
});

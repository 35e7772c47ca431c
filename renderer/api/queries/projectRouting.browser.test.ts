// The route guard's rule over a real page's local storage, with stored values written by hand.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness } from "../../../test/support/browser";

/**
 * The object the test page leaves on `globalThis`. Functions given to `evaluate` run inside the
 * page, so they reach it there and not through an import.
 */
type PageRouting = {
  key: string;
  guard: (path: string, projects: { id: string }[]) => string;
  stored: () => string | null;
};

const badStoredValues = [
  "prj_1",
  '"prj_1"',
  '{"project":"prj_1"}',
  '{"id":12}',
  '{"id":"../../admin"}',
  "null",
  "{",
];

describe("project routing in a browser", () => {
  let harness: BrowserHarness;
  let page: Page;
  beforeAll(async () => {
    harness = await BrowserHarness.launch();
    page = await harness.openTestPage(
      resolve(import.meta.dirname, "test-support/projectRoutingPage.ts"),
    );
  });
  afterAll(async () => {
    // The harness stays unset when the launch fails; the optional call then keeps the clean-up
    // from adding a second error.
    await harness?.close();
  });

  // `evaluate` passes one serialised argument and its function cannot see this scope, so path and
  // projects travel together as a pair.
  function guard(path: string, projects: { id: string }[]) {
    return page.evaluate(
      ([p, list]) =>
        (globalThis as unknown as { projectRouting: PageRouting }).projectRouting.guard(p, list),
      [path, projects] as const,
    );
  }

  it("routes to the remembered project while the organisation has it", async () => {
    // The form the project switch stores.
    await page.evaluate(() =>
      localStorage.setItem("vant.active-project-cache", '{"name":"B","id":"prj_b"}'),
    );
    expect(await guard("/acme/recordings", [{ id: "prj_a" }, { id: "prj_b" }])).toBe(
      "/acme/p/prj_b/recordings",
    );
    // The remembered prj_b is not in this list, so the smallest id wins: prj_a, although prj_c is
    // listed first.
    expect(await guard("/acme/recordings", [{ id: "prj_c" }, { id: "prj_a" }])).toBe(
      "/acme/p/prj_a/recordings",
    );
  });

  it.each(badStoredValues)("a hand-written stored value %s counts as none", async (value) => {
    await page.evaluate(
      (stored) => localStorage.setItem("vant.active-project-cache", stored),
      value,
    );
    // An empty list is the stricter check: with no project to fall back on, a stored value wrongly
    // accepted would show up in the path.
    expect(await guard("/acme/recordings", [])).toBe("/acme/recordings");
    expect(await guard("/acme/recordings", [{ id: "prj_z" }, { id: "prj_y" }])).toBe(
      "/acme/p/prj_y/recordings",
    );
  });
});

// The user script editor in Debian's chromium: the real code editor mounts with its TypeScript
// worker, and the script's environment (the `log` function, the script utilities) type-checks
// while a wrong assignment is marked as an error on its line.
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { BrowserHarness } from "../../../test/support/browser";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

describe("the user script editor in Chromium", () => {
  let harness: BrowserHarness | undefined;
  afterAll(async () => {
    await harness?.close();
  });

  it("mounts the code editor and marks the script's type error, and only that", async () => {
    harness = await BrowserHarness.launch();
    const page = await harness.openTestPage(
      join(import.meta.dirname, "test-support", "scriptEditorBrowserPage.tsx"),
      { viewport: { width: 1000, height: 800 } },
    );
    await page.waitForFunction(() => document.title === "script editor ready");
    await page.waitForSelector('[data-testid="user-script-code-editor"] .view-lines', {
      timeout: LOADED_MACHINE_DEADLINE,
    });
    await expect
      .poll(async () => (await page.evaluate(() => window.scriptEditorMarkers())).length, {
        timeout: LOADED_MACHINE_DEADLINE,
      })
      .toBeGreaterThan(0);
    const markers = await page.evaluate(() => window.scriptEditorMarkers());
    expect(markers, JSON.stringify(markers)).toEqual([
      { message: "Type 'string' is not assignable to type 'number'.", severity: 8, line: 7 },
    ]);
    await page.waitForSelector('[data-testid="user-script-code-editor"] .squiggly-error', {
      timeout: LOADED_MACHINE_DEADLINE,
    });
  });
});

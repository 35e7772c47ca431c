// Silver's inputs in Debian's headless Chromium: real key presses and focus rings, the real code
// editor with its workers and hover widgets, and axe-core's rules in both themes.
import { createRequire } from "node:module";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness } from "../../../test/support/browser";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

/**
 * An ES module has no `require` of its own; this one finds the path of the axe-core script, which
 * is later loaded into the page and not into the test.
 */
const require = createRequire(import.meta.url);
const axePath = require.resolve("axe-core/axe.min.js");
const stylesPath = resolve(import.meta.dirname, "../kit/styled-system/styles.css");

describe("Silver inputs in Chromium", () => {
  // One browser page serves all tests here, so each test first puts up its own scenario, and
  // scripts added to the page stay for the later ones.
  let harness: BrowserHarness;
  let page: Page;

  beforeAll(async () => {
    harness = await BrowserHarness.launch();
    page = await harness.openTestPage(
      join(import.meta.dirname, "test-support", "inputsBrowserPage.ts"),
      {
        viewport: { width: 900, height: 700 },
      },
    );
    // The title tells that the page's script has run. Without this wait, the first test could call
    // `window.inputScenarios` before it exists.
    await page.waitForFunction(() => document.title === "inputs ready");
    await page.addStyleTag({ path: stylesPath });
  });

  afterAll(async () => {
    // The hook also runs when the launch failed, and then there is no harness to close.
    await harness?.close();
  });

  // Reads all three flags in a single call into the page, so they describe the same moment. The
  // first two are attributes of the checkbox's root, whereas the focus is on the input.
  const rootFlags = () =>
    page.evaluate(() => {
      const root = document.querySelector(".VantrelCheckbox-root")!;
      return {
        checked: root.hasAttribute("data-checked"),
        focusVisible: root.hasAttribute("data-focus-visible"),
        focused: document.activeElement?.classList.contains("VantrelCheckbox-input") === true,
      };
    });

  it("a checkbox reached by Tab shows its focus ring and toggles with Space", async () => {
    await page.evaluate(() => window.inputScenarios.checkbox(false));
    // Starting from a known element makes the next Tab land on the checkbox. The focus has to
    // arrive by keyboard, since that is what calls for a visible ring.
    await page.focus("#before");
    await page.keyboard.press("Tab");
    expect(await rootFlags()).toEqual({ checked: false, focusVisible: true, focused: true });
    await page.keyboard.press("Space");
    expect(await rootFlags()).toMatchObject({ checked: true, focusVisible: true });
    await page.keyboard.press("Space");
    // The log holds the reported values in order, so it shows one change for each press of Space
    // and none for the focus.
    expect(await page.evaluate(() => window.inputScenarios.log())).toEqual([true, false]);
  });

  it("a click on an icon-button checkbox leaves no focus ring", async () => {
    await page.evaluate(() => window.inputScenarios.checkbox(true));
    await page.click(".VantrelCheckbox-input");
    expect(await rootFlags()).toEqual({ checked: true, focusVisible: false, focused: false });
  });

  it("chips are added, walked and removed with real key presses", async () => {
    await page.evaluate(() => window.inputScenarios.chips([]));
    const input = page.getByRole("textbox", { name: "Topics" });
    await input.click();
    // The spaces around the letter must not reach the chip, which is expected as "a". The third
    // entry, "a" again, adds no second chip, yet the input is emptied all the same.
    await page.keyboard.type(" a ");
    await page.keyboard.press("Enter");
    await page.keyboard.type("b");
    await page.keyboard.press("Enter");
    await page.keyboard.type("a");
    await page.keyboard.press("Enter");
    const value = () => page.evaluate(() => window.inputScenarios.chipsValue());
    expect(await value()).toEqual(["a", "b"]);
    expect(await input.inputValue()).toBe("");
    // From the empty input, the first press goes to the last chip, "b", and the second to "a",
    // which Delete then removes.
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("a");
    await page.keyboard.press("Delete");
    expect(await value()).toEqual(["b"]);
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Backspace");
    expect(await value()).toEqual([]);
    // A press on the root outside the input keeps the focus in the input.
    await page.keyboard.type("x");
    await page.mouse.click(880, 10);
    // The position counts from the root's own top left corner. Without it the click would land in
    // the middle of the root.
    await page.click(".VantrelChipsInput-root", { position: { x: 2, y: 2 } });
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe(
      "Topics",
    );
  });

  it("the real editor: typing calls onChange, setting value does not, hovers live in the body container", async () => {
    await page.evaluate(() => window.inputScenarios.editor("const answer = 42;\n"));
    await page.waitForSelector('[data-testid="editor"] .view-lines', {
      timeout: LOADED_MACHINE_DEADLINE,
    });
    // The child selector leaves out the editor inside the test element and counts only the
    // container directly under the body, of which there has to be exactly one.
    await page.waitForFunction(
      () => document.querySelectorAll("body > .monaco-editor").length === 1,
    );
    await page.click('[data-testid="editor"] .view-lines');
    // The caret goes to the end of the text, which is after the final line break, so the typed
    // letter stands alone on the second line.
    await page.keyboard.press("Control+End");
    await page.keyboard.type("x");
    await page.waitForFunction(() => window.inputScenarios.log().length > 0);
    expect(await page.evaluate(() => window.inputScenarios.log().at(-1))).toBe(
      "const answer = 42;\nx",
    );
    const before = await page.evaluate(() => window.inputScenarios.log().length);
    await page.evaluate(() => window.inputScenarios.setEditorValue("let y = 1;"));
    // The new text has to be visible before the log is counted again. Otherwise the count could
    // match merely because the editor had not taken the value yet.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="editor"] .view-lines')!.textContent!.includes("let"),
    );
    expect(await page.evaluate(() => window.inputScenarios.log().length)).toBe(before);
    // Hovering a word raises the editor's hover widget inside the body-level container.
    await page.keyboard.press("Control+Home");
    // These two presses are a single shortcut of the editor, which shows the hover for the word at
    // the caret. Control+Home has put the caret on `let`, so no mouse movement is needed.
    await page.keyboard.press("Control+k");
    await page.keyboard.press("Control+i");
    // The second argument is the value handed to the page function. It has to be given as
    // undefined for the timeout to be taken as an option.
    await page.waitForFunction(
      () => document.querySelector("body > .monaco-editor .monaco-hover") !== null,
      undefined,
      { timeout: LOADED_MACHINE_DEADLINE },
    );
    await page.evaluate(() => window.inputScenarios.unmount());
    // The count covers the whole document, so the container under the body has to be gone as well
    // as the editor.
    expect(await page.evaluate(() => document.querySelectorAll(".monaco-editor").length)).toBe(0);
  });

  it.each(["light", "dark"] as const)("axe-core finds nothing in the %s theme", async (mode) => {
    // The function runs in the browser and cannot see the test's variables, so the theme is passed
    // in as an argument.
    await page.evaluate((m) => window.inputScenarios.gallery(m), mode);
    // The script stays in the shared page, so the run for the second theme finds it already there.
    if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: axePath });
    const violations = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<unknown> } })
        .axe;
      const result = (await axe.run(document.querySelector("main"), {
        resultTypes: ["violations"],
      })) as { violations: { id: string; nodes: { target: string[] }[] }[] };
      // Each violation becomes one string of the rule's id and the affected selectors, so a failed
      // comparison with the empty list names what to look at.
      return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join("; ")}`);
    });
    expect(violations).toEqual([]);
  });
});

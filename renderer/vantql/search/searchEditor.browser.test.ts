// The search query editor in Debian's chromium, tried as a new user would: typing, the completion
// popup with its keys, operator spacing, colouring, the help popover and axe-core.
import { createRequire } from "node:module";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness } from "../../../test/support/browser";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

/**
 * An ES module has no require of its own; this one serves only to find a file inside an installed
 * package.
 */
const require = createRequire(import.meta.url);
const axePath = require.resolve("axe-core/axe.min.js");
/**
 * Resolved from this file's folder, so the working directory of the test run does not matter.
 */
const entry = resolve(import.meta.dirname, "test-support/searchEditorPage.tsx");
/**
 * Passed to each expect.poll in place of its own default, so a slow machine does not fail a check
 * that would soon pass.
 */
const poll = { timeout: LOADED_MACHINE_DEADLINE };

let harness: BrowserHarness;
/**
 * Set once in beforeAll and then opened by each test in a page of its own.
 */
let pageUrl: string;

beforeAll(async () => {
  harness = await BrowserHarness.launch();
  const page = await harness.openTestPage(entry);
  pageUrl = page.url();
});

afterAll(async () => {
  // The optional call covers a failed launch: afterAll still runs then, with harness unset, and a
  // second error would hide the first.
  await harness?.close();
});

async function open(): Promise<Page> {
  const page = await harness.openPage(pageUrl);
  // The heading is the sign that the page has rendered; keys sent earlier could be lost.
  await page.getByRole("heading", { name: "Search editor test page" }).waitFor();
  return page;
}

const input = (page: Page) => page.getByRole("combobox", { name: "Search query" });
/**
 * allTextContents returns what is there at that moment without waiting, so callers wrap it in
 * expect.poll. An option's symbol and label run together, as in "==equals".
 */
const options = (page: Page) => page.getByRole("option").allTextContents();
const caretOf = (page: Page) =>
  input(page).evaluate((element) => (element as HTMLInputElement).selectionStart);

async function axeViolations(page: Page): Promise<string[]> {
  // axe is added only if the page lacks it, so a test may call this more than once on one page.
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: axePath });
  // The callback runs inside the browser, where this module's variables do not exist, and only
  // serialisable data comes back.
  const result = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            c: unknown,
            o: unknown,
          ): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }>;
        };
      }
    ).axe;
    return await axe.run(document, { resultTypes: ["violations"] });
  });
  // Turned into text with the rule and the elements, so a failed comparison with [] says what to
  // look for.
  return result.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join("; ")}`,
  );
}

describe("the search query editor in chromium", () => {
  it("completes a field, an operator and a value with the keyboard, and submits with Enter", async () => {
    const page = await open();
    await input(page).click();
    await page.keyboard.type("@device.na");
    // Waiting for the option matters: keys pressed before the popup shows would not act on it.
    await expect.poll(() => options(page), poll).toEqual([expect.stringContaining("@device.name")]);
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await expect.poll(() => input(page).inputValue(), poll).toBe("@device.name ");
    await expect.poll(() => options(page), poll).toContain("==equals");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await expect.poll(() => input(page).inputValue(), poll).toBe("@device.name == ");
    await page.keyboard.type('"husky"');
    // While the popup is open Enter may pick an option, so it is closed, and seen to be closed,
    // before Enter is used to submit.
    await page.keyboard.press("Escape");
    await expect.poll(() => page.getByRole("listbox").count(), poll).toBe(0);
    await page.keyboard.press("Enter");
    // The log must hold exactly one entry, which also proves that the two earlier Enters picked
    // options without submitting.
    await expect
      .poll(() => page.evaluate(() => window.searchLog), poll)
      .toEqual(['submit {"type":"device","field":"name","op":"eq","value":"husky"}']);
  });

  it("moves the highlight with ArrowUp from the end and completes topics and their fields", async () => {
    const page = await open();
    await input(page).click();
    await page.keyboard.type("/cam");
    await expect.poll(() => options(page), poll).toContain("/camera");
    // With nothing highlighted yet, ArrowUp starts from the end of the list.
    await page.keyboard.press("ArrowUp");
    const highlighted = page.locator("[role=option][aria-selected=true]");
    await expect.poll(() => highlighted.count(), poll).toBe(1);
    await page.keyboard.press("Enter");
    // The completion ends in a slash, and the popup goes on to the topics below it; typing a dot
    // after a topic then brings up its fields.
    await expect.poll(() => input(page).inputValue(), poll).toBe("/camera/");
    await expect
      .poll(() => options(page), poll)
      .toEqual(expect.arrayContaining([expect.stringContaining("/camera/image")]));
    await page.keyboard.type("image.");
    await expect
      .poll(() => options(page), poll)
      .toEqual(expect.arrayContaining([expect.stringContaining("/camera/image.height")]));
  });

  it("puts spaces around an operator typed without them, keeping the caret after the value", async () => {
    const page = await open();
    await input(page).click();
    await page.keyboard.type("/camera/image.height>5");
    await expect.poll(() => input(page).inputValue(), poll).toBe("/camera/image.height > 5");
    // 22 characters were typed and the editor added two spaces, so a caret behind the 5 stands at
    // 24. One left where it was typed would be at 22, before the 5.
    expect(await caretOf(page)).toBe(24);
  });

  it("colours operators and logic words", async () => {
    const page = await open();
    await input(page).click();
    await page.keyboard.type('@device.name == "a" and /gps != null');
    // Reads each highlighted span as kind:text, for instance "operator:==", so colouring is
    // checked by its meaning and not by a colour value.
    const kinds = () =>
      page
        .locator(".VantrelSearchQueryEditor-highlight span")
        .evaluateAll((spans) =>
          spans.map((span) => `${span.getAttribute("data-kind")}:${span.textContent}`),
        );
    await expect
      .poll(kinds, poll)
      .toEqual(expect.arrayContaining(["operator:==", "logic:and", "operator:!="]));
  });

  it("refuses a too short visual() on Enter with its message", async () => {
    const page = await open();
    await input(page).click();
    await page.keyboard.type('visual("ab")');
    // Closes any completion popup so that the next Enter is a submit.
    await page.keyboard.press("Escape");
    await page.keyboard.press("Enter");
    await expect
      .poll(() => page.getByRole("alert").textContent(), poll)
      .toBe("Your semantic search prompt needs at least 3 characters.");
    // Read once, after the alert has appeared. The log is empty from the start, so polling for an
    // empty one would pass before Enter had any effect.
    expect(await page.evaluate(() => window.searchLog)).toEqual([]);
  });

  it("opens the help popover, inserts from it, and Escape gives focus back to the query", async () => {
    const page = await open();
    // Names match by substring and without regard to case by default, so without exact this would
    // also find "Close search help" once the dialog is open.
    await page.getByRole("button", { name: "Search help", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Refine your search" });
    await dialog.waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await dialog.getByRole("button", { name: "Device" }).click();
    await expect.poll(() => input(page).inputValue(), poll).toBe("@device.");
    await page.getByRole("button", { name: "Search help", exact: true }).click();
    await dialog.waitFor();
    // Focus is put inside the dialog first; otherwise it might be in the query already and the
    // last check would prove nothing.
    await dialog.getByRole("button", { name: "Close search help" }).focus();
    await page.keyboard.press("Escape");
    await expect.poll(() => dialog.count(), poll).toBe(0);
    // The focused element is identified by its role, combobox, which is the role of the query
    // input.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("role")), poll)
      .toBe("combobox");
  });

  it("has nothing for axe-core to report with the popup open", async () => {
    const page = await open();
    await input(page).click();
    await page.keyboard.type("@dev");
    // The audit must see the open popup, so it waits for the listbox before running axe.
    await page.getByRole("listbox").waitFor();
    expect(await axeViolations(page)).toEqual([]);
    expect(harness.pageErrors).toEqual([]);
  });
});

// Shortcuts, menus, tabs, the command palette and the display components in Debian's chromium,
// with real key presses, real layout and the real clipboard; axe-core over both themes.
import { createRequire } from "node:module";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness } from "../../test/support/browser";
import { LOADED_MACHINE_DEADLINE } from "../../test/support/deadlines";

/**
 * ES modules have no `require` of their own; this one is used to find the path of the axe script
 * inside its installed package.
 */
const require = createRequire(import.meta.url);
const axePath = require.resolve("axe-core/axe.min.js");
const stylesPath = resolve(import.meta.dirname, "kit/styled-system/styles.css");
const entry = resolve(import.meta.dirname, "test-support/uiBrowserPage.tsx");

/**
 * Used to make the page believe it runs on macOS, so the choice of primary modifier can be tested
 * on another system.
 */
const macUserAgent =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36";

let harness: BrowserHarness;
let pageUrl: string;

/**
 * Opens the page in a browser context of its own, so viewport, user agent and page state do not
 * carry over between tests. When it returns, the styles are added and React has rendered the
 * heading.
 */
async function open(
  options: { theme?: "light" | "dark"; userAgent?: string; width?: number } = {},
): Promise<Page> {
  const context = await harness.browser.newContext({
    viewport: { width: options.width ?? 1100, height: 900 },
    ...(options.userAgent !== undefined ? { userAgent: options.userAgent } : {}),
  });
  // Reading the clipboard from a script needs a permission, which is granted to the origin of the
  // test page alone.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], {
    origin: new URL(pageUrl).origin,
  });
  const page = await context.newPage();
  // Collects errors thrown inside the page in the harness's list, where they would otherwise go
  // unnoticed by the test.
  page.on("pageerror", (error) => harness.pageErrors.push(`pageerror: ${error.message}`));
  await page.goto(`${pageUrl}?theme=${options.theme ?? "light"}`, { waitUntil: "load" });
  await page.addStyleTag({ path: stylesPath });
  await page.getByRole("heading", { name: "UI test page" }).waitFor();
  return page;
}

/**
 * Takes the entries out of the page's log, so each call returns what was logged since the one
 * before.
 */
const uiLog = (page: Page) => page.evaluate(() => window.uiLog.splice(0));

/**
 * Runs axe inside the page, over the whole document or the part given by `selector`, and turns
 * each violation into one line of text. An empty array means no violations, and a failing
 * assertion shows the rule, the elements and the summary.
 */
async function axeViolations(page: Page, selector?: string): Promise<string[]> {
  // The script is added once per page, so a second scan after opening a dialog reuses it.
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: axePath });
  const result = await page.evaluate(async (context) => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            c: unknown,
            o: unknown,
          ): Promise<{
            violations: { id: string; nodes: { target: string[]; failureSummary: string }[] }[];
          }>;
        };
      }
    ).axe;
    return await axe.run(context ?? document, { resultTypes: ["violations"] });
  }, selector ?? null);
  return result.violations.map(
    (v) =>
      `${v.id}: ${v.nodes.map((n) => `${n.target.join(" ")} (${n.failureSummary})`).join("; ")}`,
  );
}

beforeAll(async () => {
  harness = await BrowserHarness.launch();
  const page = await harness.openTestPage(entry);
  // The query is cut off because `open` adds its own `?theme=` for each test.
  pageUrl = page.url().split("?")[0]!;
});

afterAll(async () => {
  // The harness is undefined if launching it failed, and the optional call keeps that first error
  // from being hidden by a second one.
  await harness?.close();
});

describe("keyboard shortcuts with real key presses", () => {
  // The rows swap the two modifiers: on Linux Control is primary and Meta is the other, on macOS
  // the reverse.
  it.each([
    ["Linux", undefined, "Control", "Meta"],
    ["macOS", macUserAgent, "Meta", "Control"],
  ])("on %s the primary modifier is the platform's", async (_name, userAgent, primary, other) => {
    const page = await open({ userAgent });
    // A click near the corner gives the page keyboard focus without landing in a field.
    await page.locator("body").click({ position: { x: 5, y: 5 } });
    await page.keyboard.press(`${primary}+b`);
    await page.keyboard.press(`${other}+b`);
    await page.keyboard.press("Alt+j");
    await page.keyboard.press(`${primary}+Shift+b`);
    // Four presses give two entries: neither the other platform's modifier nor the extra Shift may
    // trigger the binding for "b".
    expect(await uiLog(page)).toEqual(["bubble", "alt-j"]);
  });

  it("preempts a field that handles keys itself, and KeyListener stays quiet in fields", async () => {
    const page = await open();
    await page.getByTestId("owner-field").focus();
    await page.keyboard.press("Control+p");
    await page.keyboard.press("Control+b");
    // Control+b is missing because the field stops the event from bubbling, while Control+p gets
    // through as a preempting shortcut. Reading also empties the log for the second half.
    expect(await uiLog(page)).toEqual(["preempt"]);
    await page.getByTestId("plain-field").focus();
    await page.keyboard.type("xx");
    expect(await page.getByTestId("plain-field").inputValue()).toBe("xx");
    await page.locator("body").click({ position: { x: 5, y: 5 } });
    await page.keyboard.press("x");
    // One entry for three presses of "x": the two typed into the plain field went into its value
    // and did not reach the KeyListener's handler.
    expect(await uiLog(page)).toEqual(["key-x"]);
  });
});

describe("menus and tabs", () => {
  it("a menu opened from its trigger moves focus to its first item and by arrows, and closes on Tab", async () => {
    const page = await open();
    // The "More" menu has no search field, so its first focusable entry is the item "Rename".
    await page.getByTestId("More-trigger").click();
    // Items are identified by the text of the focused element. Polling is needed since focus may
    // move a little after the click or key press.
    const focused = () => page.evaluate(() => document.activeElement?.textContent ?? "");
    await expect.poll(focused, { timeout: LOADED_MACHINE_DEADLINE }).toBe("Rename");
    await page.keyboard.press("ArrowDown");
    await expect.poll(focused, { timeout: LOADED_MACHINE_DEADLINE }).toBe("Duplicate");
    await page.keyboard.press("Tab");
    await expect
      .poll(() => page.getByRole("menu").count(), { timeout: LOADED_MACHINE_DEADLINE })
      .toBe(0);
    expect(await uiLog(page)).toContain("menu-close");
  });

  it("typing in a menu's search field types and does not move between items", async () => {
    const page = await open();
    await page.getByTestId("Actions-trigger").click();
    const field = page.getByTestId("menu-search");
    await field.click();
    // The letters are the first ones of item names, "d" for Duplicate and "r" for Rename, so a
    // menu that matched typed letters to items would move its highlight here.
    await page.keyboard.type("dre");
    expect(await field.inputValue()).toBe("dre");
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("data-testid")))
      .toBe("menu-search");
    // Focus staying in the field is not enough; no item may be highlighted either.
    expect(await page.locator("[role=menuitem][data-highlighted]").count()).toBe(0);
    await page.keyboard.press("Escape");
    await expect
      .poll(() => page.getByRole("menu").count(), { timeout: LOADED_MACHINE_DEADLINE })
      .toBe(0);
  });

  it("a menu given a point opens there, and Tab closes it through onClose", async () => {
    const page = await open();
    await page.getByTestId("point-trigger").click();
    const popup = page.getByTestId("point-menu");
    await popup.waitFor();
    await expect
      .poll(
        async () => {
          const box = await popup.boundingBox();
          // `boundingBox` gives null for an element that is not visible, which is passed on so the
          // poll tries again. Rounding absorbs fractions of a pixel.
          return box && [Math.round(box.x), Math.round(box.y)];
        },
        { timeout: LOADED_MACHINE_DEADLINE },
      )
      .toEqual([50, 100]);
    // Puts focus on an item first, so that Tab is pressed inside the menu.
    await page.getByRole("menuitem", { name: "Copy" }).focus();
    await page.keyboard.press("Tab");
    await expect.poll(() => popup.count(), { timeout: LOADED_MACHINE_DEADLINE }).toBe(0);
    // An exact match, so `onClose` must have been called once and not twice.
    expect(await uiLog(page)).toEqual(["point-close"]);
  });

  it("tabs move with the arrow keys and show their panel", async () => {
    const page = await open();
    await page.getByRole("tab", { name: "Topics" }).click();
    await page.keyboard.press("ArrowRight");
    // Enter activates the focused tab, so the check does not depend on whether the arrow key alone
    // already selects it.
    await page.keyboard.press("Enter");
    await expect
      .poll(() => page.getByRole("tabpanel").textContent(), { timeout: LOADED_MACHINE_DEADLINE })
      .toBe("Attachment list");
    expect(await page.getByRole("tab", { name: "Attachments" }).getAttribute("aria-selected")).toBe(
      "true",
    );
  });
});

describe("command palette", () => {
  // Walks the palette's levels by keyboard and reads the visible options after each step. Enter
  // and Backspace form one way in and out of a command's children, ArrowRight and ArrowLeft the
  // other.
  it("opens by its shortcut, filters, drills in and out, and runs a child", async () => {
    const page = await open();
    await page.locator("body").click({ position: { x: 5, y: 5 } });
    await page.keyboard.press("Control+k");
    const input = page.getByRole("combobox", { name: "Type a command or search…" });
    await input.waitFor();
    // Waits for focus to arrive in the input, since the keys typed next would otherwise go
    // elsewhere.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("role")))
      .toBe("combobox");
    await page.keyboard.type("pick");
    const dialog = page.getByRole("dialog");
    await expect
      .poll(() => dialog.getByRole("option").allTextContents(), {
        timeout: LOADED_MACHINE_DEADLINE,
      })
      .toEqual(["Pick a colour"]);
    await page.keyboard.press("Enter");
    await expect
      .poll(() => dialog.getByRole("option").allTextContents(), {
        timeout: LOADED_MACHINE_DEADLINE,
      })
      .toEqual(["Red", "Blue"]);
    // The query is empty at the child level, so Backspace goes back up. The three options are the
    // page's registered commands, which shows that the old query "pick" is gone too.
    await page.keyboard.press("Backspace");
    await expect
      .poll(() => dialog.getByRole("option").count(), { timeout: LOADED_MACHINE_DEADLINE })
      .toBe(3);
    await page.keyboard.type("pick");
    await page.keyboard.press("ArrowRight");
    await expect
      .poll(() => dialog.getByRole("option").allTextContents(), {
        timeout: LOADED_MACHINE_DEADLINE,
      })
      .toEqual(["Red", "Blue"]);
    await page.keyboard.press("ArrowLeft");
    await expect
      .poll(() => dialog.getByRole("option").count(), { timeout: LOADED_MACHINE_DEADLINE })
      .toBe(3);
    // The first Enter opens the children with "Red" active, ArrowDown moves on to "Blue", and the
    // second Enter runs it and closes the dialog.
    await page.keyboard.type("pick");
    await page.keyboard.press("Enter");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await expect.poll(() => dialog.count(), { timeout: LOADED_MACHINE_DEADLINE }).toBe(0);
    expect(await uiLog(page)).toEqual(["colour:blue"]);
  });

  it("lists 10,000 paged children rendering only the rows on screen", async () => {
    const page = await open();
    await page.locator("body").click({ position: { x: 5, y: 5 } });
    await page.keyboard.press("Control+k");
    // Part of the label "Open recording"; Enter then opens its children and the first page is
    // requested.
    await page.keyboard.type("open rec");
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog");
    await expect
      .poll(() => dialog.getByText("Recording 0", { exact: true }).count(), {
        timeout: LOADED_MACHINE_DEADLINE,
      })
      .toBe(1);
    // Of 10,000 rows, fewer than 100 may be in the document, which holds just if the list renders
    // a window of them.
    expect(await dialog.getByRole("option").count()).toBeLessThan(100);
    // Jumps to the end in one step. This works because the list's scroll height already covers
    // rows that have not been loaded.
    await dialog.locator("[role=listbox]").evaluate((list) => (list.scrollTop = list.scrollHeight));
    await expect
      .poll(() => dialog.getByText("Recording 9999", { exact: true }).count(), {
        timeout: LOADED_MACHINE_DEADLINE,
      })
      .toBe(1);
    const pages = (await uiLog(page)).filter((each) => each.startsWith("page:"));
    // Reaching row 9,999 with fewer than ten requests shows that the pages jumped over were not
    // all fetched on the way.
    expect(pages.length).toBeLessThan(10);
    await page.keyboard.press("Escape");
  });

  it("an inline palette takes the shortcut and the dialog stays closed", async () => {
    const page = await open();
    await page.getByTestId("inline-toggle").click();
    await page.getByTestId("inline-palette").waitFor();
    await page.locator("body").click({ position: { x: 5, y: 5 } });
    await page.keyboard.press("Control+k");
    await expect
      .poll(() =>
        page.evaluate(
          () => document.activeElement?.closest("[data-testid=inline-palette]") != null,
        ),
      )
      .toBe(true);
    expect(await page.getByRole("dialog").count()).toBe(0);
    await page.keyboard.type("import");
    await page.keyboard.press("Enter");
    // The command runs from the inline palette just as it does from the dialog, with the same
    // handler.
    expect(await uiLog(page)).toEqual(["import"]);
  });
});

describe("display components in real layout", () => {
  it("keeps the last characters of a long name visible when narrow, and copies the text as passed", async () => {
    const page = await open();
    const box = page.getByTestId("truncate-box");
    // The box is narrowed in place, so the second round also checks the layout after a change of
    // width.
    for (const width of [140, 60]) {
      await box.evaluate((element, w) => (element.style.width = `${w}px`), width);
      const geometry = await box.evaluate((element) => {
        // The innermost span of the last part, whose text node holds the end of the name.
        const end = element.querySelector(
          "[data-testid=text-middle-truncate] > span:last-child > span",
        )!;
        const text = end.firstChild as Text;
        const range = document.createRange();
        // A range over the last character alone, so its rectangle tells where that character
        // really lies.
        range.setStart(text, text.length - 1);
        range.setEnd(text, text.length);
        const last = range.getBoundingClientRect();
        return {
          lastRight: last.right,
          boxRight: element.getBoundingClientRect().right,
          width: last.width,
        };
      });
      // A hidden character would have a rectangle without width and could pass the position check
      // below; this rules that out.
      expect(geometry.width).toBeGreaterThan(0);
      // Half a pixel of tolerance allows for fractional layout.
      expect(geometry.lastRight).toBeLessThanOrEqual(geometry.boxRight + 0.5);
    }
    // Selects the contents of the box as a user would. The name is split over several elements, so
    // the copied text could contain a break or a repeated part; the clipboard must hold the name
    // as it was passed in.
    await box.evaluate((element) => {
      const selection = getSelection()!;
      selection.selectAllChildren(element);
    });
    await page.keyboard.press("Control+c");
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()), {
        timeout: LOADED_MACHINE_DEADLINE,
      })
      .toBe("drive_2026_05_14_warehouse_loop_front_camera_rectified.mcap");
  });

  it("offers Show more only where the real layout overflows", async () => {
    const page = await open();
    // The short text fits, so there must be no button at all, not merely a hidden label.
    expect(await page.getByTestId("clamp-short").getByRole("button").count()).toBe(0);
    const toggle = page.getByTestId("clamp-long").getByRole("button");
    await expect
      .poll(() => toggle.textContent(), { timeout: LOADED_MACHINE_DEADLINE })
      .toBe("Show more");
    // The same button turns into "Show less", and `aria-expanded` must change along with its text.
    await toggle.click();
    await expect
      .poll(() => toggle.textContent(), { timeout: LOADED_MACHINE_DEADLINE })
      .toBe("Show less");
    expect(await toggle.getAttribute("aria-expanded")).toBe("true");
  });

  // Scans twice: the whole page first, then the open palette with a filtered list, whose colours
  // and roles do not exist until it is opened.
  it.each(["light", "dark"] as const)("is clean under axe-core in the %s theme", async (theme) => {
    const page = await open({ theme });
    expect(await axeViolations(page)).toEqual([]);
    await page.locator("body").click({ position: { x: 5, y: 5 } });
    await page.keyboard.press("Control+k");
    await page.getByRole("dialog").waitFor();
    await page.keyboard.type("pick");
    // Colours are only what they are once the dialog has finished fading in.
    await page.waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              !(animation instanceof CSSTransition) || animation.playState !== "running",
          ) && getComputedStyle(document.querySelector("[role=dialog]")!).opacity === "1",
      undefined,
      { timeout: LOADED_MACHINE_DEADLINE },
    );
    // Limited to the dialog, since the page behind it was scanned before it opened.
    expect(await axeViolations(page, '[role="dialog"]')).toEqual([]);
  });
});

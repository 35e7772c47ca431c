// The pickers in Debian's headless Chromium: the real clipboard on the date-time trigger, typing
// and Escape in the segments, a drag in the colour widget and the swatches as drawn.
import { execFileSync } from "node:child_process";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness } from "../../../test/support/browser";
import { requireTool } from "../../../test/support/outside";

const stylesPath = resolve(import.meta.dirname, "../kit/styled-system/styles.css");

describe("pickers in Chromium", () => {
  // One browser page serves all the tests. Each test starts its own scenario, and the checks on
  // the log's length count from an empty log.
  let harness: BrowserHarness;
  let page: Page;

  beforeAll(async () => {
    harness = await BrowserHarness.launch();
    page = await harness.openTestPage(
      join(import.meta.dirname, "test-support", "pickersBrowserPage.tsx"),
      { viewport: { width: 900, height: 800 } },
    );
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    // The title tells that the page is ready; calling window.pickerScenarios before then could
    // fail.
    await page.waitForFunction(() => document.title === "pickers ready");
    await page.addStyleTag({ path: stylesPath });
  });

  afterAll(async () => {
    // The harness is still undefined if the launch failed, and the optional call keeps that first
    // error the one reported.
    await harness?.close();
  });

  // Reads the log afresh from the page on each call, so a result is a snapshot and does not grow
  // later.
  const log = () => page.evaluate(() => window.pickerScenarios.log());
  const trigger = () => page.getByRole("textbox", { name: "When" });

  async function writeClipboard(text: string) {
    // The function runs inside the page and cannot see variables of the test, so the text is
    // passed as an argument.
    await page.evaluate(async (t) => await navigator.clipboard.writeText(t), text);
  }

  // New York's clocks go back at 06:00 UTC that day, so 06:30 UTC is the second 1:30 of the night.
  // An offset taken from before the change would show 2:30.
  it("a pasted instant is shown at GNU date's wall-clock time in the picker's zone", async () => {
    const date = requireTool("date");
    const zone = "America/New_York";
    await page.evaluate((z) => window.pickerScenarios.picker(undefined, z), zone);
    await writeClipboard("2025-11-02T06:30:00Z");
    await trigger().focus();
    await page.keyboard.press("Control+V");
    await page.waitForFunction(() => window.pickerScenarios.log().length === 1);
    // %-H drops the leading zero, as the picker's 24-hour format H:mm does.
    const expected = execFileSync(date, ["-d", "2025-11-02T06:30:00Z", "+%Y-%m-%d %-H:%M"], {
      env: { TZ: zone },
      encoding: "utf8",
    }).trim();
    expect(await trigger().inputValue()).toBe(expected);
    // Text that reads as nothing changes nothing.
    await writeClipboard("tomorrow-ish");
    await page.keyboard.press("Control+V");
    expect(await log()).toHaveLength(1);
  });

  // 03:15 at +02:00 is a quarter of an hour after Berlin's clocks jump from 2:00 to 3:00, and it
  // is 01:15 in UTC. The 250 milliseconds must survive the copy.
  it("copy puts the value on the real clipboard as UTC ISO text", async () => {
    await page.evaluate(() =>
      window.pickerScenarios.picker("2025-03-30T03:15:00.250+02:00", "Europe/Berlin"),
    );
    await trigger().focus();
    await page.keyboard.press("Control+A");
    await page.keyboard.press("Control+C");
    // Waits until the copy has been logged, so the clipboard is not read too early.
    await page.waitForFunction(() => window.pickerScenarios.log().length === 1);
    expect(await page.evaluate(async () => await navigator.clipboard.readText())).toBe(
      "2025-03-30T01:15:00.250Z",
    );
  });

  it("typing a time commits it with Enter; Escape puts the shown text back", async () => {
    await page.evaluate(() => window.pickerScenarios.picker("2025-06-01T08:00:00Z", "UTC"));
    await trigger().click();
    const time = page.locator("[data-segment=time] input");
    await time.click();
    await page.keyboard.press("Control+A");
    await page.keyboard.type("14:45");
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => window.pickerScenarios.log().length === 1);
    // Only the time was typed, so the date stays 1 June.
    expect(await log()).toEqual(["2025-06-01T14:45:00.000Z"]);
    // Focus is still in the time segment after Enter, so the keys need no new click. 25:99 is no
    // time of day, and Escape drops it without adding to the log.
    await page.keyboard.press("Control+A");
    await page.keyboard.type("25:99");
    await page.keyboard.press("Escape");
    expect(await time.inputValue()).toBe("14:45");
    expect(await log()).toHaveLength(1);
    const date = page.locator("[data-segment=date] input");
    await date.click();
    await page.keyboard.press("Control+A");
    // Text without a year is read against a leap year, so 2/29 parses. Put into a 2025 value it is
    // no real day, so nothing is committed and the old date comes back.
    await page.keyboard.type("2/29");
    await page.keyboard.press("Enter");
    expect(await date.inputValue()).toBe("2025-06-01");
    expect(await log()).toHaveLength(1);
  });

  it("while the AM/PM list is open the date segment is not marked active", async () => {
    await page.evaluate(() =>
      window.pickerScenarios.picker("2025-06-01T08:00:00Z", "UTC", { twelveHour: true }),
    );
    await trigger().click();
    // Names match by substring unless exact is set, and "Date" is also part of the ISO segment's
    // name.
    const date = page.getByRole("textbox", { name: "Date", exact: true });
    await date.click();
    // The mark sits on the input's parent as an empty attribute: "" means active and null means
    // not. Polling allows for the redraw after the click.
    await expect.poll(() => date.locator("..").getAttribute("data-active")).toBe("");
    await page.getByRole("combobox", { name: "AM or PM" }).click();
    // The list must really be open before the mark is read, or the check would say nothing about
    // that state.
    await page.getByRole("option", { name: "PM" }).waitFor();
    expect(await date.locator("..").getAttribute("data-active")).toBeNull();
    await page.getByRole("option", { name: "PM" }).click();
    await page.waitForFunction(() => window.pickerScenarios.log().length === 1);
    // Choosing PM moves 08:00 to 20:00 on the same day and commits at once.
    expect(await log()).toEqual(["2025-06-01T20:00:00.000Z"]);
    await page.getByRole("textbox", { name: "Time", exact: true }).waitFor();
    await date.click();
    await expect.poll(() => date.locator("..").getAttribute("data-active")).toBe("");
  });

  it("the month arrows step the grid, the ISO switch swaps the segments, a commit brings the grid back", async () => {
    // Starting from the 31st shows that stepping lands on February, which has no such day, and
    // does not slip into March.
    await page.evaluate(() =>
      window.pickerScenarios.picker("2025-01-31T23:30:00Z", "UTC", { showIsoToggle: true }),
    );
    await trigger().click();
    // The grid redraws after the click or the commit that moved it: wait for its heading.
    const headingReads = async (text: string) =>
      await page.waitForFunction(
        (expected) =>
          document.querySelector(".VantrelDateTimePicker-heading")?.textContent === expected,
        text,
      );
    await page.getByRole("button", { name: "Next month" }).click();
    await headingReads("February 2025");
    await page.getByRole("button", { name: "Previous year" }).click();
    await headingReads("February 2024");
    await page.getByRole("switch", { name: "ISO 8601" }).click();
    const iso = page.getByRole("textbox", { name: "Date and time (ISO 8601)" });
    // Moving the grid to February 2024 did not touch the value: the segment still shows January
    // 2025.
    expect(await iso.inputValue()).toBe("2025-01-31T23:30:00.000Z");
    // A commit in the ISO segment brings the grid back to the value's month.
    await iso.click();
    await page.keyboard.press("Control+A");
    await page.keyboard.type("2025-03-02T10:00:00Z");
    await page.keyboard.press("Enter");
    // A length of exactly one also shows that the arrows and the switch reported no change.
    await page.waitForFunction(() => window.pickerScenarios.log().length === 1);
    await headingReads("March 2025");
    // The commit leaves the ISO switch on, so there is still no separate time segment.
    expect(await page.getByRole("textbox", { name: "Time", exact: true }).count()).toBe(0);
  });

  it("a drag in the saturation area reports a colour", async () => {
    await page.evaluate(() => window.pickerScenarios.color());
    const area = page.locator(".react-colorful__saturation");
    const box = (await area.boundingBox())!;
    const hue = (await page.locator(".react-colorful__hue").boundingBox())!;
    // The panel's styles put the hue slider above the saturation area.
    expect(hue.y).toBeLessThan(box.y);
    // Both points lie well inside the area, and the steps send moves in between, as a real drag
    // would.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.8);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.9, box.y + box.height * 0.1, { steps: 5 });
    await page.mouse.up();
    await page.waitForFunction(() => window.pickerScenarios.log().length > 0);
    // A drag may report several colours, so only the last is checked: a hash and eight hex digits,
    // the last two for opacity.
    expect((await log()).at(-1)).toMatch(/^#[0-9a-f]{8}$/);
  });

  it("each swatch's computed background equals its colour", async () => {
    await page.evaluate(() => window.pickerScenarios.color());
    await page.getByRole("button", { name: "Palette colors" }).click();
    // Computed styles come back as rgb(), or as rgba() when the colour is partly transparent,
    // whatever notation the swatch was given. The third one shows that opacity is kept.
    const backgrounds = await page.evaluate(() =>
      [...document.querySelectorAll(".VantrelColorPicker-swatch")].map(
        (swatch) => getComputedStyle(swatch).backgroundColor,
      ),
    );
    expect(backgrounds).toEqual([
      "rgb(31, 119, 180)",
      "rgb(255, 127, 14)",
      "rgba(44, 160, 44, 0.5)",
    ]);
  });
});

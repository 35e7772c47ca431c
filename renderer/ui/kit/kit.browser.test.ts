// The component kit in Debian's chromium: both themes drawn, keyboard use, focus rings, and
// axe-core's accessibility rules over each component's main states.
import { createRequire } from "node:module";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness, bundleForBrowser, serveBundle } from "../../../test/support/browser";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

/**
 * An ES module has no `require` of its own; this one is used for its `resolve`, which turns the
 * axe-core package path into a file path that can be injected into a page.
 */
const require = createRequire(import.meta.url);
const axePath = require.resolve("axe-core/axe.min.js");
const stylesPath = resolve(import.meta.dirname, "styled-system/styles.css");
const entry = resolve(import.meta.dirname, "test-support/KitGallery.tsx");

let harness: BrowserHarness;
let baseUrl: string;

/**
 * Opens a new page on each call, so a test that leaves overlays, log entries or a changed window
 * size behind should use this and not the shared page. The stylesheet is injected after load, and
 * returning waits for the buttons, so callers can measure and click at once.
 */
async function openGallery(theme: "light" | "dark" = "light", width = 1100): Promise<Page> {
  const page = await harness.openPage(undefined, { viewport: { width, height: 1500 } });
  await page.goto(`${baseUrl}?theme=${theme}`, { waitUntil: "load" });
  await page.addStyleTag({ path: stylesPath });
  await page.getByTestId("buttons").waitFor();
  return page;
}

interface AxeResult {
  violations: {
    id: string;
    impact: string;
    nodes: { target: string[]; failureSummary: string }[];
  }[];
}

/**
 * Runs axe in the page and turns each broken rule into one string with its targets and reasons.
 * Comparing the result with an empty list therefore prints what is wrong when a test fails.
 * Without a selector the whole document is checked.
 */
async function axeViolations(
  page: Page,
  selector?: string,
  disabledRules: string[] = [],
): Promise<string[]> {
  // A page can be checked more than once; the script is injected the first time and found on
  // `window` after that.
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: axePath });
  const result = await page.evaluate(
    async ([context, disabled]) => {
      const axe = (
        window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResult> } }
      ).axe;
      // Turns a list of rule ids into axe's option shape: ["a"] becomes { a: { enabled: false } }.
      // Rules not listed keep axe's defaults.
      const rules = Object.fromEntries(disabled.map((id) => [id, { enabled: false }]));
      return await axe.run(context ?? document, { resultTypes: ["violations"], rules });
    },
    [selector ?? null, disabledRules] as const,
  );
  return result.violations.map(
    (v) =>
      `${v.id}: ${v.nodes.map((n) => `${n.target.join(" ")} (${n.failureSummary})`).join("; ")}`,
  );
}

/**
 * Holds the promise rather than the page, so the gallery is opened once, on first use, which is
 * after `beforeAll` has set `baseUrl`. Tests sharing it also share its focus and its log.
 */
let shared: Promise<Page> | undefined;
/** One page for the tests that each use components of their own and leave no overlay open. */
const sharedPage = () => (shared ??= openGallery());

/**
 * Returns a copy of the log as it stands at that moment. Later entries do not appear in it, so a
 * test has to call again after further actions.
 */
const log = (page: Page) => page.evaluate(() => window.kitLog);
/**
 * Lets a handler that the gallery holds under this name finish. Tests decide this way how long an
 * action stays pending, without relying on timers.
 */
const openGate = (page: Page, name: string) =>
  page.evaluate((gateName) => window.kitOpenGate(gateName), name);

beforeAll(async () => {
  harness = await BrowserHarness.launch();
  const server = await harness.serveHandler(() => {});
  await server.close();
  const bundle = await serveBundle(await bundleForBrowser(entry), "kit gallery");
  baseUrl = bundle.url;
  // Registered here because `bundle` is local to this hook, and there is nothing to close unless
  // serving it succeeded.
  afterAll(() => bundle.close());
});

afterAll(async () => {
  // `harness` is still unset when the launch failed; the optional call keeps that first error from
  // being followed by a second one here.
  await harness?.close();
});

describe("component kit in chromium", () => {
  it.each(["light", "dark"] as const)(
    "draws every component in the %s theme without accessibility violations",
    async (theme) => {
      const page = await openGallery(theme);
      await harness.screenshot(page, `kit-gallery-${theme}`);
      expect(await axeViolations(page)).toEqual([]);
      expect(harness.pageErrors).toEqual([]);
    },
  );

  it("moves focus with Tab in document order and draws a focus ring only for keyboard focus", async () => {
    const page = await sharedPage();
    const solid = page.getByTestId("button-solid");
    // A mouse click gives the button focus without matching `:focus-visible`, so the outline must
    // be absent here and appear once Tab moves focus on.
    await solid.click();
    const ring = () => page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
    expect(await ring()).toBe("none");
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("soft");
    expect(await ring()).toBe("solid");
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("outlined");
  });

  it("drops clicks while an async click handler runs, shows a spinner and keeps the width", async () => {
    const page = await sharedPage();
    const button = page.getByTestId("async-button");
    // Taken before the click, as the reference for the width while the spinner is shown.
    const idleWidth = (await button.boundingBox())!.width;
    await button.click();
    // The button is disabled by now, and a normal click would wait for it to become enabled.
    // `force` skips that wait and sends the click anyway.
    await button.click({ force: true });
    await button.click({ force: true });
    expect(await button.getAttribute("aria-busy")).toBe("true");
    expect(await button.isDisabled()).toBe(true);
    // One decimal digit means the widths may differ by less than 0.05 px, which leaves room for
    // fractional layout but not for a visible jump.
    expect((await button.boundingBox())!.width).toBeCloseTo(idleWidth, 1);
    await openGate(page, "async-click");
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="async-button"]')?.hasAttribute("aria-busy"),
    );
    // Three clicks were sent while the gate was shut, and one entry shows that the later two never
    // reached the handler. Filtering by name keeps out what other tests logged on the shared page.
    expect((await log(page)).filter((entry) => entry === "async-click")).toHaveLength(1);
  });

  it("sizes icon button spinners by size and keeps a disabled link without a target", async () => {
    const page = await sharedPage();
    // Layout width: the spinning transform does not count.
    const size = (id: string) =>
      page
        .getByTestId(id)
        .locator(".VantrelIconButton-loadingIndicator")
        .evaluate((element) => (element as HTMLElement).offsetWidth);
    expect(await size("icon-loading-xs")).toBe(12);
    expect(await size("icon-loading-small")).toBe(16);
    // An anchor without `href` loses its implicit link role and cannot be followed, so the role
    // and the disabled state have to be given as attributes.
    const link = page.getByTestId("disabled-link");
    expect(await link.getAttribute("href")).toBeNull();
    expect(await link.getAttribute("aria-disabled")).toBe("true");
    expect(await link.getAttribute("role")).toBe("link");
  });

  it("opens the action dialog, traps focus, closes with Escape and submits once", async () => {
    const page = await openGallery("dark");
    const opener = page.getByTestId("open-dialog");
    await opener.focus();
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: "Rename layout" });
    await dialog.waitFor();
    // The popup itself takes the first focus, not its first field.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("role"))).toBe("dialog");
    // The popup carries this attribute while its opening transition begins. With the pause after
    // it, the screenshot and the contrast rules see the settled colours and not a half-faded
    // popup.
    await page.waitForFunction(() => !document.querySelector("[data-starting-style]"));
    await page.waitForTimeout(250);
    await harness.screenshot(page, "kit-dialog-dark");
    expect(await axeViolations(page, '[role="dialog"]')).toEqual([]);
    expect(await dialog.getByRole("button", { name: "Cancel" }).count()).toBe(1);
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    expect(await log(page)).toContainEqual(["dialog-close", "escapeKeyDown"]);
    // Focus goes back to the opener, possibly a moment after the popup has left the document, so
    // this waits instead of checking once.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid") === "open-dialog",
    );

    await opener.click();
    await dialog.waitFor();
    const primary = page.getByTestId("dialog-primary");
    await primary.click();
    // The first submit is still held by its gate, so this second click arrives while it is
    // pending. The dialog goes away after the gate opens, and the log must hold a single submit.
    await primary.click({ force: true });
    await openGate(page, "dialog-submit");
    await dialog.waitFor({ state: "detached" });
    expect((await log(page)).filter((entry) => entry === "dialog-submit")).toHaveLength(1);
  });

  it("answers a confirmation with ok from the focused button and cancel from a press outside", async () => {
    const page = await openGallery();
    await page.getByTestId("open-confirm").click();
    const ok = page.getByTestId("confirm-ok");
    await ok.waitFor();
    // Enter acts on whichever element has focus, so the key must not be pressed before the confirm
    // button has received it.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid") === "confirm-ok",
    );
    expect(await axeViolations(page, '[role="dialog"]')).toEqual([]);
    await page.keyboard.press("Enter");
    await ok.waitFor({ state: "detached" });
    await page.getByTestId("open-confirm").click();
    await ok.waitFor();
    // A point near the window's top left corner lies outside the centred dialog, so the press
    // counts as dismissing it.
    await page.mouse.click(5, 5);
    await ok.waitFor({ state: "detached" });
    // The order matters: the first round was answered with Enter, the second by the outside press.
    // Entries of other kinds are filtered out first.
    expect((await log(page)).filter((e) => Array.isArray(e) && e[0] === "confirm")).toEqual([
      ["confirm", "ok"],
      ["confirm", "cancel"],
    ]);
  });

  it("chooses a select option with the arrow keys and Enter", async () => {
    const page = await openGallery();
    const trigger = page.getByRole("combobox", { name: /Format/ });
    await trigger.focus();
    // The first ArrowDown opens the list; the one after the listbox appears moves the highlight,
    // and Enter takes the highlighted option.
    await page.keyboard.press("ArrowDown");
    const listbox = page.getByRole("listbox");
    await listbox.waitFor();
    await harness.screenshot(page, "kit-select-open");
    expect(await axeViolations(page, '[role="listbox"]')).toEqual([]);
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    // Waits for `hidden` and not `detached`, which holds whether the closed list is removed or
    // stays in the document unseen.
    await listbox.waitFor({ state: "hidden" });
    expect(await trigger.textContent()).toContain("ROS 1 bag");
    expect(await log(page)).toContainEqual(["select", "bag"]);
    expect(await trigger.getAttribute("aria-describedby")).toMatch(/-helper-text$/);
  });

  it("filters a thousand autocomplete options with only the visible rows mounted", async () => {
    const page = await openGallery();
    const input = page.getByRole("combobox", { name: "Topic" });
    await input.click();
    // Types one character at a time, so these nine characters make nine separate input changes;
    // the check of the first nine reasons below counts on it.
    await input.pressSequentially("sensor_01");
    const options = page.getByRole("option");
    await options.first().waitFor();
    expect(await options.count()).toBeGreaterThan(5);
    // Names have four digits, as in /sensor_0059, so "sensor_01" can match 0100 to 0199, a hundred
    // at most.
    expect(await options.count()).toBeLessThanOrEqual(100);
    await page.keyboard.press("ArrowDown");
    await harness.screenshot(page, "kit-autocomplete-open");
    // The options are reached from the input (aria-activedescendant), which also scrolls the
    // list, so a scroll region without a focus stop of its own is what the pattern wants.
    expect(await axeViolations(page, '[role="listbox"]', ["scrollable-region-focusable"])).toEqual(
      [],
    );
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    await input.pressSequentially("zzz");
    await page.getByText("No options").waitFor();
    // Options sit in presentation rows inside the listbox, so zero of them means that no row of
    // the earlier result is left behind the empty message.
    expect(await page.locator('[role="listbox"] [role="presentation"]').count()).toBe(0);
    // Leaving the field while "zzz" matches nothing makes the component change the text itself,
    // and that change has to be logged with the reason `blur`.
    await page.keyboard.press("Tab");
    // Picks the third element, the reason, out of the log entries that record an input change. It
    // reads the log afresh on each call, which the polling below needs.
    const inputReasons = async () =>
      (await log(page))
        .filter((e): e is unknown[] => Array.isArray(e) && e[0] === "input")
        .map((e) => e[2]);
    // The blur reaches the log after the key press returns; wait for it rather than race it.
    await expect
      .poll(async () => (await inputReasons()).at(-1), { timeout: LOADED_MACHINE_DEADLINE })
      .toBe("blur");
    const reasons = await inputReasons();
    expect(reasons.slice(0, 9)).toEqual(Array(9).fill("input"));
    // The Escape presses changed the text too, and that kind of change is reported as `reset`, not
    // as typing.
    expect(reasons).toContain("reset");
  });

  it("mounts only visible rows of the unfiltered list and scrolls them in from the keyboard", async () => {
    const page = await openGallery();
    // Listening starts before the list is opened, because a warning about a row would come up as
    // that row is mounted.
    const warnings: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "warning") warnings.push(message.text());
    });
    const input = page.getByRole("combobox", { name: "Topic" });
    await input.click();
    const options = page.getByRole("option");
    await options.first().waitFor();
    const count = await options.count();
    // The lower bound shows that the view is filled; the upper one shows that far fewer rows are
    // mounted than the thousand options.
    expect(count).toBeGreaterThan(10);
    expect(count).toBeLessThan(120);
    // The first press highlights row 0, so sixty presses end on row 59, which is /sensor_0059. By
    // then row 0 has scrolled so far out of view that it is unmounted.
    for (let i = 0; i < 60; i++) await page.keyboard.press("ArrowDown");
    const active = await input.getAttribute("aria-activedescendant");
    expect(await page.locator(`[id="${active}"]`).textContent()).toBe("Topic /sensor_0059");
    expect(await page.getByText("Topic /sensor_0000").count()).toBe(0);
    // The list measures each row it mounts, and finds which row it is by its index attribute.
    expect(await page.locator(`[id="${active}"]`).getAttribute("data-index")).toBe("59");
    expect(warnings.filter((text) => text.includes("on measured element"))).toEqual([]);
  });

  it("toggles checkboxes from the keyboard and the label, and blurs an icon-button checkbox after a click", async () => {
    const page = await sharedPage();
    const box = page.getByRole("checkbox", { name: "Show hidden topics" });
    await box.focus();
    await page.keyboard.press("Space");
    expect(await box.getAttribute("aria-checked")).toBe("true");
    // Clicking the label text toggles the same box, so it goes from checked back to unchecked.
    await page.getByText("Show hidden topics").click();
    expect(await box.getAttribute("aria-checked")).toBe("false");
    const iconBox = page.getByRole("checkbox", { name: "Icon button checkbox" });
    await iconBox.click();
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).not.toBe(
      "Icon button checkbox",
    );
    const withError = page.getByRole("checkbox", { name: /With error/ });
    expect(await withError.getAttribute("aria-invalid")).toBe("true");
    const describedBy = await withError.getAttribute("aria-describedby");
    // The id is matched as an attribute because generated ids can hold characters, such as colons,
    // that would need escaping in a `#id` selector.
    expect(await page.locator(`[id="${describedBy}"]`).textContent()).toBe("A required choice");
    await page.getByRole("radio", { name: "Time of day" }).focus();
    // In a radio group the arrow keys move focus and select in one step, so no Space or Enter is
    // needed.
    await page.keyboard.press("ArrowDown");
    expect(await page.getByRole("radio", { name: "Seconds" }).getAttribute("aria-checked")).toBe(
      "true",
    );
  });

  it("disables a switch while its async change runs", async () => {
    const page = await sharedPage();
    const control = page.getByRole("switch", { name: "Sync with cloud" });
    await control.click();
    expect(await control.getAttribute("aria-checked")).toBe("true");
    await page.waitForFunction(
      () => document.querySelector('[role="switch"][data-disabled]') !== null,
    );
    await openGate(page, "switch");
    // Counts disabled switches in the whole page, so this wait would never end if the gallery also
    // drew a switch that is permanently disabled.
    await page.waitForFunction(
      () => document.querySelectorAll('[role="switch"][data-disabled]').length === 0,
    );
    expect(await log(page)).toContainEqual(["switch", true]);
  });

  it("shows a tooltip on hover and keeps one closed on focus when the focus listener is off", async () => {
    const page = await sharedPage();
    const trigger = page.getByTestId("tooltip-nofocus");
    expect(await trigger.getAttribute("aria-label")).toBe("Filter topics");
    await trigger.focus();
    // Absence proves something only after a wait: checked at once, the count would be zero even if
    // a delayed tooltip were on its way.
    await page.waitForTimeout(800);
    expect(await page.getByRole("tooltip").count()).toBe(0);
    await trigger.hover();
    await page.getByRole("tooltip").waitFor();
    expect(await page.getByRole("tooltip").textContent()).toBe("Filter topics");
    const described = page.getByTestId("tooltip-trigger");
    // While closed, the description is carried by the native `title`. Once the popup is open,
    // `aria-describedby` takes over and `title` goes, so the browser does not draw a second
    // tooltip beside it.
    expect(await described.getAttribute("title")).toBe("Remove the filter");
    await described.hover();
    await page.getByRole("tooltip", { name: "Remove the filter" }).waitFor();
    const popupId = await page
      .getByRole("tooltip", { name: "Remove the filter" })
      .getAttribute("id");
    expect(await described.getAttribute("aria-describedby")).toBe(popupId);
    expect(await described.getAttribute("title")).toBeNull();
  });

  it("closes the drawer with Escape and fades content out", async () => {
    const page = await openGallery();
    await page.getByTestId("open-drawer").click();
    const drawer = page.getByRole("dialog", { name: "Details" });
    await drawer.waitFor();
    // Focus reaching the popup shows that the drawer has opened; the pause after it lets the slide
    // finish before the screenshot and the axe check.
    await page.waitForFunction(() => document.activeElement?.getAttribute("role") === "dialog");
    await page.waitForTimeout(300);
    await harness.screenshot(page, "kit-drawer");
    expect(await axeViolations(page, '[role="dialog"]')).toEqual([]);
    await page.keyboard.press("Escape");
    await drawer.waitFor({ state: "detached" });
    await page.getByTestId("toggle-fade").click();
    await page.getByTestId("fade-child").waitFor({ state: "detached" });
    // The attribute is present with an empty value; `null` would mean that the backdrop is not
    // marked as closed.
    expect(await page.getByTestId("closed-backdrop").getAttribute("data-closed")).toBe("");
  });

  it("follows the medium breakpoint when the window narrows", async () => {
    const page = await openGallery("light", 1100);
    expect(await page.getByTestId("md-up").textContent()).toBe("wide");
    // Resizes a page of this test's own, since a narrow window would change the layout for tests
    // on the shared page. The breakpoint has to lie between 600 and 1100 px for both answers to
    // appear.
    await page.setViewportSize({ width: 600, height: 800 });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="md-up"]')?.textContent === "narrow",
    );
  });
});

// The timeline tracks in Debian's chromium with real layout: the hover marker and its tooltip,
// the flash of the focused panel's bounds, the query-result bars with the query dialog, the
// export button's states and the playback keys.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness } from "../../../test/support/browser";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

/**
 * Resolved against this module's own directory, so the path holds whatever directory the tests are
 * started from.
 */
const entry = resolve(import.meta.dirname, "test-support/timelineBrowserPage.tsx");
const DEADLINE = LOADED_MACHINE_DEADLINE;

let harness: BrowserHarness;
let pageUrl: string;

// Runs once for the whole suite. The page opened here serves to learn the URL; each test then
// opens a page of its own at that URL through open(), so stores and recorded seeks are not carried
// from one test to the next.
beforeAll(async () => {
  harness = await BrowserHarness.launch();
  const page = await harness.openTestPage(entry);
  pageUrl = page.url();
});
afterAll(async () => {
  // The optional call matters when launch() rejects: harness is then still unset, and a plain call
  // would throw a second error from this hook on top of the real one.
  await harness?.close();
});

/**
 * The sheet is added by the tests that depend on the kit's look, namely the dialog and the button
 * sizes. It goes in after open(), so anything measured must be read after addStyleTag resolves.
 */
const kitStyles = resolve(import.meta.dirname, "../../ui/kit/styled-system/styles.css");

/**
 * Opens a fresh page, starts the timeline with the given options and returns once the playhead
 * marker is visible, so callers can measure boxes straight away. Without a range, the expectations
 * below rest on a recording from 1000 s to 1100 s, which makes one second one hundredth of the
 * bar. Without a viewport the harness gets an empty object and its own default applies.
 */
async function open(
  options: {
    exportTargets?: { upload: boolean; download: boolean };
    range?: { start: string; end: string };
  } = {},
  viewport?: { width: number; height: number },
) {
  const page = await harness.openPage(pageUrl, viewport == undefined ? {} : { viewport });
  // The callback runs inside the browser and cannot see variables of this process, so the options
  // travel as an argument and must be serializable.
  await page.evaluate((options) => window.timelinePage.start(options), options);
  await page.getByTestId("playhead-marker").waitFor({ timeout: DEADLINE });
  return page;
}

/**
 * Measures the first element with the test id, in page pixels. A box is null for an element that
 * is not visible; throwing here names the test id, where a null would fail later with no hint of
 * which element was meant.
 */
async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (box == undefined) throw new Error(`${testId} has no box`);
  return box;
}

describe("timeline tracks in chromium", () => {
  it("draws a panel's hover time at its place with the time in the bar's tooltip", async () => {
    const page = await open();
    const surface = await boxOf(page, "playback-seek-surface");
    // Playback seconds count from the start: 25 s of a 100 s range is a quarter of the way.
    await page.evaluate(() =>
      window.timelinePage.timeline
        .getState()
        .setHoverValue({ componentId: "Plot!1", value: 25, type: "PLAYBACK_SECONDS" }),
    );
    const marker = page.getByTestId("hover-time-marker");
    // The marker is waited for before it is measured, since the store change reaches the DOM
    // through a render and not within the evaluate call.
    await marker.waitFor({ timeout: DEADLINE });
    const box = (await marker.boundingBox())!;
    // The marker's left edge is compared with a margin of under 2 px for rounding and line width.
    // On a surface 1000 px wide it should lie 250 px from the surface's left edge.
    expect(Math.abs(box.x - (surface.x + surface.width / 4))).toBeLessThan(2);
    const tooltip = page.getByTestId("playback-bar-tooltip");
    // The tooltip shows the absolute time and not the offset: the start at 1000 s plus 25 s, with
    // all nine decimals.
    await expect.poll(() => tooltip.textContent(), { timeout: DEADLINE }).toBe("1025.000000000");
    const tip = (await tooltip.boundingBox())!;
    // The tooltip is centred on the marker, so its middle is compared here and not its left edge.
    expect(Math.abs(tip.x + tip.width / 2 - (surface.x + surface.width / 4))).toBeLessThan(2);

    // Outside the range: no marker, no tooltip.
    await page.evaluate(() =>
      window.timelinePage.timeline
        .getState()
        .setHoverValue({ componentId: "Plot!1", value: 250, type: "PLAYBACK_SECONDS" }),
    );
    // "detached" asks for the element to leave the DOM. A marker merely hidden or pushed past the
    // bar's end would not pass.
    await marker.waitFor({ state: "detached", timeout: DEADLINE });
    await tooltip.waitFor({ state: "detached", timeout: DEADLINE });
  });

  it("follows the pointer on the bar itself without a tooltip", async () => {
    const page = await open();
    const surface = await boxOf(page, "playback-seek-surface");
    // Real pointer movement takes the other route to the marker: no value is put into the store
    // here, the bar has to derive it from the pointer's position.
    await page.mouse.move(surface.x + surface.width * 0.75, surface.y + surface.height / 2);
    const marker = page.getByTestId("hover-time-marker");
    await marker.waitFor({ timeout: DEADLINE });
    expect(
      Math.abs((await marker.boundingBox())!.x - (surface.x + surface.width * 0.75)),
    ).toBeLessThan(2);
    // Counted once, after the marker has shown up, so the bar has already reacted to the pointer
    // when the absence is checked.
    expect(await page.getByTestId("playback-bar-tooltip").count()).toBe(0);
    // 300 px below the top of the surface is off the bar, which must take the marker away again.
    await page.mouse.move(surface.x + surface.width / 2, surface.y + 300);
    await marker.waitFor({ state: "detached", timeout: DEADLINE });
  });

  it("flashes the focused panel's bounds when they appear or change, then rests", async () => {
    const page = await open();
    const highlight = page.getByTestId("synced-bounds-highlight");
    // The attribute reads "true" during a flash and is absent at rest, so rest shows up as null
    // and not as "false".
    const active = () => highlight.getAttribute("data-active");
    await page.evaluate(() =>
      window.timelinePage.timeline
        .getState()
        .publishPlaybackBarBoundsSource("Plot!1", { min: 20, max: 60 }),
    );
    await highlight.waitFor({ timeout: DEADLINE });
    // Read directly and not polled: the flash has to be on already when the highlight appears.
    expect(await active()).toBe("true");
    const surface = await boxOf(page, "playback-seek-surface");
    const box = (await highlight.boundingBox())!;
    // Bounds of 20 s to 60 s on the 100 s bar start at 0.2 of the width and cover 0.4 of it.
    expect(Math.abs(box.x - (surface.x + surface.width * 0.2))).toBeLessThan(2);
    expect(Math.abs(box.width - surface.width * 0.4)).toBeLessThan(2);
    await expect.poll(active, { timeout: DEADLINE }).toBeNull();

    // The same ends again are no change; new ends flash again.
    await page.evaluate(() =>
      window.timelinePage.timeline
        .getState()
        .mirrorPlaybackBarBoundsSource("Plot!1", { min: 20, max: 60 }),
    );
    // A single read is deliberate. A poll for null would simply wait out an unwanted flash and
    // pass.
    expect(await active()).toBeNull();
    // One changed end is enough to flash again: min moves from 20 to 30 while max stays at 60.
    // Both polls below are needed, the first to see the flash begin and the second to see it end.
    await page.evaluate(() =>
      window.timelinePage.timeline
        .getState()
        .publishPlaybackBarBoundsSource("Plot!1", { min: 30, max: 60 }),
    );
    await expect.poll(active, { timeout: DEADLINE }).toBe("true");
    await expect.poll(active, { timeout: DEADLINE }).toBeNull();

    // The pointer aims at a hit target of its own and not at the highlight, and the tooltip there
    // explains the bounds instead of showing a time.
    const target = await boxOf(page, "synced-bounds-underline-hit-target");
    await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2);
    await expect
      .poll(() => page.getByTestId("playback-bar-tooltip").textContent(), { timeout: DEADLINE })
      .toBe("Zoom range from the panel you’re focused on");

    // Publishing undefined withdraws the panel's bounds, and the highlight is removed and not just
    // put to rest.
    await page.evaluate(() =>
      window.timelinePage.timeline.getState().publishPlaybackBarBoundsSource("Plot!1", undefined),
    );
    await highlight.waitFor({ state: "detached", timeout: DEADLINE });
  });

  it("draws query bars where the results lie, and the dialog shows and clears the query", async () => {
    const page = await open();
    // The dialog is the kit's, drawn by its style sheet as on the application page.
    await page.addStyleTag({ path: kitStyles });
    // The first range covers 10 s to 30 s of the recording. The second begins 100 s after the
    // recording's end, so it must produce no bar, which is why one bar is counted below.
    await page.evaluate(() => {
      const search = window.timelinePage.search.getState();
      search.setResultRanges([
        { start: { sec: 1010, nsec: 0 }, end: { sec: 1030, nsec: 0 } },
        { start: { sec: 1200, nsec: 0 }, end: { sec: 1300, nsec: 0 } },
      ]);
      search.setActiveQuery({
        predicate: {
          type: "message",
          topic: "/odom",
          selectorPath: [{ kind: "field", field: "x" }],
          op: "gt",
          value: "3",
        },
      });
    });
    const bars = page.getByTestId("query-result-bar");
    await bars.first().waitFor({ timeout: DEADLINE });
    expect(await bars.count()).toBe(1);
    const surface = await boxOf(page, "playback-seek-surface");
    const bar = (await bars.first().boundingBox())!;
    // 1010 s is a tenth of the way from 1000 s to 1100 s, and the 20 s up to 1030 s take a fifth
    // of the width.
    expect(Math.abs(bar.x - (surface.x + surface.width * 0.1))).toBeLessThan(2);
    expect(Math.abs(bar.width - surface.width * 0.2)).toBeLessThan(2);
    // Query bars alone are enough to bring up the collapse button, with the general wording and
    // not the one for events.
    expect(await page.getByRole("button", { name: "Collapse timeline" }).count()).toBe(1);

    // The old dialogs are spread in because the flag sits in a nested object; replacing that
    // object outright would drop the flags of the other dialogs.
    await page.evaluate(() =>
      window.timelinePage.workspace.setState((state) => ({
        dialogs: { ...state.dialogs, showQueryModal: true },
      })),
    );
    const dialog = page.getByTestId("query-details-dialog");
    await dialog.waitFor({ timeout: DEADLINE });
    expect(await dialog.getByRole("heading", { level: 2 }).textContent()).toBe("Source Details");
    expect(await page.getByTestId("query-details-text").textContent()).toBe("/odom.x > 3");
    expect(await dialog.textContent()).toContain("100.000 s");
    // One click has three effects, checked in turn: the dialog closes, the bar leaves the track,
    // and the store forgets the active query.
    await dialog.getByRole("button", { name: "Clear query" }).click();
    await dialog.waitFor({ state: "detached", timeout: DEADLINE });
    await bars.first().waitFor({ state: "detached", timeout: DEADLINE });
    expect(
      await page.evaluate(() => window.timelinePage.search.getState().activeQuery),
    ).toBeUndefined();
  });

  it("enables the export button only while playback is known to be paused", async () => {
    const page = await open({ exportTargets: { upload: false, download: true } });
    const button = page.getByTestId("export-range-button");
    await button.waitFor({ timeout: DEADLINE });
    expect(await button.getAttribute("aria-label")).toBe("Export a time range to an MCAP file");
    // Polled, because the button can be visible before it is enabled. Clicking follows only once
    // it is.
    await expect.poll(() => button.isEnabled(), { timeout: DEADLINE }).toBe(true);
    await button.click();
    expect(await page.evaluate(() => window.timelinePage.exportClicks)).toBe(1);
    // With the pointer elsewhere the button's own tooltip is closed and its title reads plainly.
    await page.mouse.move(0, 0);

    await page.evaluate(() => window.timelinePage.setPlayerState({ isPlaying: true }));
    await expect.poll(() => button.isEnabled(), { timeout: DEADLINE }).toBe(false);
    // The disabled button keeps its name on the first line of the title and gives the reason on
    // the second.
    expect(await button.getAttribute("title")).toBe(
      "Export a time range to an MCAP file\nPause live playback to pick the range",
    );
  });

  it.each([1280, 1920])(
    "keeps every control on one row with targets of at least 28 px at %i px wide",
    async (width) => {
      // Both targets are switched on so that the export button takes its place in the row being
      // measured.
      const page = await open(
        { exportTargets: { upload: true, download: true } },
        { width, height: 600 },
      );
      await page.addStyleTag({ path: kitStyles });
      await page.getByTestId("export-range-button").waitFor({ timeout: DEADLINE });
      // All buttons are measured in one call inside the browser, so the boxes come from the same
      // layout and can be compared with each other.
      const boxes = await page
        .getByTestId("playback-controls")
        .locator("button")
        .evaluateAll((buttons) =>
          buttons.map((button) => {
            const box = button.getBoundingClientRect();
            return {
              name: button.getAttribute("aria-label") ?? button.id,
              width: box.width,
              height: box.height,
              middle: box.top + box.height / 2,
            };
          }),
        );
      // Guards the loop below: a locator that matches nothing yields an empty array, and the loop
      // would then pass without checking a single button.
      expect(boxes.length).toBeGreaterThan(6);
      const play = boxes.find((box) => box.name === "Play")!;
      for (const box of boxes) {
        // The name is part of both compared objects only so that a failure tells which button is
        // too small.
        expect({ name: box.name, big: box.width >= 28 && box.height >= 28 }).toEqual({
          name: box.name,
          big: true,
        });
        // Middles are compared and not tops, so buttons of different heights still count as one
        // row when they are centred within 2 px of Play.
        expect({ name: box.name, offRow: Math.abs(box.middle - play.middle) > 2 }).toEqual({
          name: box.name,
          offRow: false,
        });
      }
    },
  );

  // A float fraction of the pointer's position once gave 1.239999992 at some widths.
  it.each([1000, 1256, 1342, 1576])(
    "a click at three fifths of a 1.0 to 1.4 s recording seeks to exactly 1.24 s in a %i px window",
    async (width) => {
      // The range is given in nanoseconds as strings. It spans 0.4 s, so three fifths is 0.24 s
      // and the click must land on 1.24 s.
      const page = await open(
        { range: { start: "1000000000", end: "1400000000" } },
        { width, height: 600 },
      );
      const surface = await boxOf(page, "playback-seek-surface");
      await page.mouse.click(surface.x + surface.width * 0.6, surface.y + surface.height / 2);
      // Seeks are compared as nanosecond strings, which makes the check exact: being off by a
      // single nanosecond fails.
      await expect
        .poll(() => page.evaluate(() => window.timelinePage.seeks.at(-1)), {
          timeout: DEADLINE,
        })
        .toBe("1240000000");
      // The press and the release both seek, to the same time.
      expect(new Set(await page.evaluate(() => window.timelinePage.seeks))).toEqual(
        new Set(["1240000000"]),
      );
      const timeInput = page.getByRole("textbox", { name: "Playback time" });
      // The time may sit in a form control or in a plain element, so the value is preferred and
      // the text content is the fallback.
      await expect
        .poll(
          () =>
            timeInput.evaluate((element) =>
              "value" in element ? String(element.value) : element.textContent,
            ),
          { timeout: DEADLINE },
        )
        .toBe("1.240000000");
      await page.close();
    },
  );

  it("plays, pauses, seeks and steps back a message by the player keys, leaving keys typed into a field alone", async () => {
    const page = await open();
    // splice(0) empties the list as it returns it, so each read sees only the seeks made since the
    // previous one. Expecting a list of exactly one seek therefore also catches a key that seeks
    // twice at once.
    const seeks = () => page.evaluate(() => window.timelinePage.seeks.splice(0));
    // The keys act on the time the bar shows: each waits until a seek has reached the bar.
    const timeInput = page.getByRole("textbox", { name: "Playback time" });
    const shownTime = () =>
      timeInput.evaluate((element) =>
        "value" in element ? String(element.value) : element.textContent,
      );
    const pressAndSeek = async (key: string, seek: string) => {
      // Taken before the key press. Read afterwards, it could already be the new time, and the
      // last poll would then wait for a change that never comes.
      const before = await shownTime();
      await page.keyboard.press(key);
      await expect.poll(seeks, { timeout: DEADLINE }).toEqual([seek]);
      await expect.poll(shownTime, { timeout: DEADLINE }).not.toBe(before);
    };
    // Nothing focused: the keys go to the page.
    await pressAndSeek("ArrowRight", "1050100000000");
    // The modifiers change the step: with Shift the time goes back 10 ms, from 1050.1 s to 1050.09
    // s, and with Control 500 ms, to 1049.59 s.
    await pressAndSeek("Shift+ArrowLeft", "1050090000000");
    await pressAndSeek("Control+ArrowLeft", "1049590000000");
    // The time shown must not be the end already, or the wait for a change would time out. Both
    // calls satisfy this, the second because playback has restarted from the beginning in between.
    const toEnd = async () => {
      const before = await shownTime();
      await page.keyboard.press("End");
      await expect.poll(seeks, { timeout: DEADLINE }).toEqual(["1100000000000"]);
      await expect.poll(shownTime, { timeout: DEADLINE }).not.toBe(before);
    };
    await toEnd();
    await page.keyboard.press(" ");
    const playing = page.getByRole("button", { name: "Pause", exact: true });
    // The second space is sent only after the button has turned into Pause, so it is certain to
    // pause and not to race the start of playback.
    await playing.waitFor({ timeout: DEADLINE });
    await page.keyboard.press(" ");
    await page.getByRole("button", { name: "Play", exact: true }).waitFor({ timeout: DEADLINE });

    // Playing from the end started again at the start.
    await expect.poll(seeks, { timeout: DEADLINE }).toEqual(["1000000000000"]);

    // The comma and the button step back a message (one every ten seconds) from the one shown.
    await toEnd();
    await page.keyboard.press(",");
    await expect.poll(seeks, { timeout: DEADLINE }).toEqual(["1090000000000"]);
    const stepBack = page.getByRole("button", { name: "Step to the previous message" });
    expect(await stepBack.getAttribute("title")).toBe("Step to the previous message (,)");
    // The button continues from where the comma left off: 1100 s to 1090 s by the key, then 1090 s
    // to 1080 s by the click.
    await stepBack.click();
    await expect.poll(seeks, { timeout: DEADLINE }).toEqual(["1080000000000"]);

    await timeInput.focus();
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("End");
    await page.keyboard.press(",");
    // The earlier polls have emptied the list, so any entry here would come from one of the three
    // keys pressed in the field.
    expect(await seeks()).toEqual([]);
  });

  it("switches marquee zoom with z and Escape, and counts the modifiers pressed while it is on", async () => {
    const page = await open();
    // The page mirrors the zoom mode into data attributes of this element, which lets the test
    // read the mode without touching the store.
    const state = page.getByTestId("marquee-zoom-state");
    const enabled = async () => await state.getAttribute("data-enabled");
    await page.keyboard.press("z");
    await expect.poll(enabled, { timeout: DEADLINE }).toBe("true");
    await page.keyboard.press("Shift");
    await page.keyboard.press("Alt");
    await page.keyboard.press("v");
    // Unlike the seeks above, this list is read without being emptied, so the count at the end of
    // the test still includes these three.
    await expect
      .poll(() => page.evaluate(() => window.timelinePage.analyticsEvents), { timeout: DEADLINE })
      .toEqual([
        "Marquee Zoom Shift Modifier",
        "Marquee Zoom Alt Modifier",
        "Marquee Zoom V Modifier",
      ]);
    // A drag under way when z comes up is a cancelled zoom.
    await page.evaluate(() =>
      window.timelinePage.marqueeZoom.setState((old) => ({ ...old, isDraggingMarquee: true })),
    );
    await page.keyboard.press("z");
    await expect.poll(enabled, { timeout: DEADLINE }).toBe("false");
    expect(await state.getAttribute("data-cancelled")).toBe("true");
    // Switched on a second time to show that Escape leaves the mode as well as z does.
    await page.keyboard.press("z");
    await expect.poll(enabled, { timeout: DEADLINE }).toBe("true");
    await page.keyboard.press("Escape");
    await expect.poll(enabled, { timeout: DEADLINE }).toBe("false");
    // Modifiers pressed while the mode is off are not counted.
    await page.keyboard.press("Shift");
    // Still the three from before: the Shift pressed after Escape added nothing.
    expect(await page.evaluate(() => window.timelinePage.analyticsEvents.length)).toBe(3);
  });
});

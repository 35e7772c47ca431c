// @vitest-environment happy-dom
// The volume popover: where it opens beside the window's edges, what the slider and the mute
// toggle report, and closing on a press elsewhere.
import { afterEach, describe, expect, it } from "vitest";
import { englishText } from "./audioDecoding";
import {
  placeVolumePopover,
  POPOVER_GAP_PX as GAP,
  POPOVER_MARGIN_PX as MARGIN,
  toggledMute,
  VolumePopover,
  type VolumeState,
} from "./VolumePopover";

const screen = { width: 800, height: 600 };
const popover = { width: 160, height: 40 };
/**
 * The button is 24 px square, so its centre is 12 px right of left; the expected positions below
 * build on that.
 */
const button = (left: number, top: number) => ({ left, top, width: 24, height: 24 });

describe("placeVolumePopover", () => {
  // With the button at 400 the centred left is 412 - 80 = 332. At top 560 the popover below would
  // end at 560 + 24 + 6 + 40 = 630, past the 592 allowed, so it goes above at 514.
  it.each([
    ["centred under the button", button(400, 100), { left: 412 - 80, top: 124 + GAP }],
    ["kept inside the left edge", button(0, 100), { left: MARGIN, top: 124 + GAP }],
    ["kept inside the right edge", button(790, 100), { left: 800 - MARGIN - 160, top: 124 + GAP }],
    ["above the button without room below", button(400, 560), { left: 332, top: 560 - GAP - 40 }],
    ["below a button near the top", button(400, 20), { left: 332, top: 20 + 24 + GAP }],
  ])("%s", (_name, rect, expected) => {
    expect(placeVolumePopover(rect, popover, screen)).toEqual(expected);
  });

  it("stays below the top margin in a window too short for either side", () => {
    // Below would end at 100 where 72 is the limit, and above would start at 30 - 6 - 40 = -16, so
    // the margin of 8 decides.
    expect(placeVolumePopover(button(400, 30), popover, { width: 800, height: 80 }).top).toBe(
      MARGIN,
    );
  });
});

describe("toggledMute", () => {
  it.each<[VolumeState, VolumeState]>([
    [
      { volume: 0.4, muted: false },
      { volume: 0.4, muted: true },
    ],
    [
      { volume: 0.4, muted: true },
      { volume: 0.4, muted: false },
    ],
    // Unmuting a volume brought down to 0 must make the audio heard again.
    [
      { volume: 0, muted: false },
      { volume: 1, muted: false },
    ],
    [
      { volume: 0, muted: true },
      { volume: 1, muted: false },
    ],
  ])("%j becomes %j", (state, expected) => expect(toggledMute(state)).toEqual(expected));
});

describe("VolumePopover", () => {
  // Emptying the body keeps the next test's lookup by test id from finding elements of an earlier
  // popover.
  afterEach(() => document.body.replaceChildren());
  const mount = (state: VolumeState) => {
    const reported: VolumeState[] = [];
    const volume = new VolumePopover(document, {
      format: englishText,
      state,
      onChange: (next) => reported.push(next),
    });
    document.body.append(volume.button);
    // The popover is in the document only while open, so it has to be opened before its slider and
    // toggle can be found.
    volume.button.click();
    const find = (id: string) => document.querySelector<HTMLElement>(`[data-testid=${id}]`)!;
    return {
      volume,
      reported,
      slider: find("audio-volume-slider") as HTMLInputElement,
      toggle: find("audio-mute-toggle"),
    };
  };

  it("shows 0 and the unmute action while muted, and the slider unmutes at its value", () => {
    const { slider, toggle, reported } = mount({ volume: 0.7, muted: true });
    // The stored volume is still 0.7; only the display drops to 0.
    expect(slider.value).toBe("0");
    expect(toggle.title).toBe("Unmute");
    expect(toggle.querySelector("[data-icon=muted]")).not.toBeNull();
    slider.value = "0.25";
    // Setting value from a script fires no event, so the input event is sent by hand.
    slider.dispatchEvent(new Event("input"));
    // The exact list also shows that building and opening the popover reported nothing.
    expect(reported).toEqual([{ volume: 0.25, muted: false }]);
    expect(toggle.title).toBe("Mute");
    toggle.click();
    // The toggle starts from the state the slider has just set, so the 0.25 survives muting.
    expect(reported.at(-1)).toEqual({ volume: 0.25, muted: true });
  });

  it("closes on a press outside it and its button, not on one inside", () => {
    const { volume, slider } = mount({ volume: 1, muted: false });
    expect(volume.isOpen).toBe(true);
    // The press is dispatched on the slider, a descendant of the popover, which the outside check
    // must recognise.
    slider.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    expect(volume.isOpen).toBe(true);
    document.body.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    expect(volume.isOpen).toBe(false);
    // click() sends no pointerdown, so these two clicks test the button's own open and close
    // handling.
    volume.button.click();
    expect(volume.isOpen).toBe(true);
    volume.button.click();
    expect(volume.isOpen).toBe(false);
  });
});

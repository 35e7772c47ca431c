// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { darkPalette, lightPalette, signal } from "../../../ui";
import { createTimelineInteractionStore } from "../../framework/timeline";
import { PlotBars } from "./PlotBars";
import { PlotPanelModel } from "./PlotPanelModel";
import type { PlotXAxisMode } from "./series";

/**
 * Wires a PlotBars to four signals, so a test moves or recolours a bar by writing a signal.
 * `playbackBarSnapped` is left out here, so the constructor's optional call yields undefined and
 * the playback bar keeps its plain look.
 */
function bars() {
  const playbackPx = signal<number | undefined>(undefined);
  const hoverPx = signal<number | undefined>(undefined);
  const mode = signal<PlotXAxisMode>("timestamp");
  const scheme = signal<"light" | "dark">("light");
  const plotBars = new PlotBars({
    document,
    playbackBarPx: () => playbackPx.value,
    hoverBarPx: () => hoverPx.value,
    xAxisMode: () => mode.value,
    colorScheme: () => scheme.value,
  });
  return { plotBars, playbackPx, hoverPx, mode, scheme };
}

describe("the Plot's playback and hover bars", () => {
  it("stay hidden without a pixel and follow the pixel once there is one", () => {
    const { plotBars, playbackPx, hoverPx } = bars();
    expect(plotBars.playbackBar.dataset.testid).toBe("plot-playback-bar");
    expect(plotBars.hoverBar.dataset.testid).toBe("plot-hover-bar");
    expect(plotBars.playbackBar.style.display).toBe("none");
    expect(plotBars.hoverBar.style.display).toBe("none");
    // The checks follow the writes with no await, so they also pin that the effects rerun
    // synchronously.
    playbackPx.value = 120;
    hoverPx.value = 40;
    expect(plotBars.playbackBar.style.display).toBe("block");
    expect(plotBars.playbackBar.style.left).toBe("120px");
    expect(plotBars.hoverBar.style.left).toBe("40px");
    // Losing the pixel must hide a bar that was showing. `place` leaves the old `left` of 120px
    // untouched, so `display` is what tells.
    playbackPx.value = undefined;
    expect(plotBars.playbackBar.style.display).toBe("none");
    plotBars.dispose();
  });

  it.each([
    ["timestamp", "light", lightPalette.warning.main],
    ["timestamp", "dark", darkPalette.warning.main],
    ["index", "dark", darkPalette.info.main],
  ] as const)("colour the hover bar of a %s plot in the %s theme", (mode, scheme, color) => {
    const setup = bars();
    setup.mode.value = mode;
    setup.scheme.value = scheme;
    setup.hoverPx.value = 10;
    // A DOM may rewrite a colour when it is assigned to a style, so the palette text goes through
    // a probe element and both sides are compared in the same form.
    const probe = document.createElement("div");
    probe.style.background = color;
    expect(setup.plotBars.hoverBar.style.background).toBe(probe.style.background);
    setup.plotBars.dispose();
  });

  it.each(["custom", "currentCustom"] as const)(
    "hide the hover bar of a %s (x/y) plot, which has no time to hover at",
    (mode) => {
      const setup = bars();
      setup.hoverPx.value = 10;
      // The pixel is set while the mode is still "timestamp", so the switch has to hide a visible
      // bar. `hoverBarColor` returns undefined for these modes, and `place` then gets no pixel,
      // whatever `hoverPx` holds.
      setup.mode.value = mode;
      expect(setup.plotBars.hoverBar.style.display).toBe("none");
      setup.plotBars.dispose();
    },
  );

  it("give the playback bar its snapped look only while a timeline drag snaps to the playhead", () => {
    const timeline = createTimelineInteractionStore();
    // A real model on a real timeline store supplies the snapped flag. Both factories throw, so
    // the check fails if reading that flag ever comes to need a chart or a builder.
    const model = new PlotPanelModel({
      context: { subscribe() {}, dataSourceIsLive: false },
      timeline,
      createRenderer: () => {
        throw new Error("Invariant: no chart in this check");
      },
      createBuilder: () => {
        throw new Error("Invariant: no builder in this check");
      },
    });
    const plotBars = new PlotBars({
      document,
      playbackBarPx: () => 50,
      playbackBarSnapped: () => model.playbackBarSnapped.value,
      hoverBarPx: () => undefined,
      xAxisMode: () => "timestamp",
      colorScheme: () => "light",
    });
    // An unsnapped bar has its data attribute deleted, not set to "false", hence the undefined.
    const look = () => [plotBars.playbackBar.dataset.snapped, plotBars.playbackBar.style.width];
    expect(look()).toEqual([undefined, "1px"]);
    timeline.getState().setSnapTarget({ playbackTime: { sec: 3, nsec: 0 } });
    expect(look()).toEqual(["true", "2px"]);
    // A drag that snaps to an event edge leaves the playback bar as it was.
    timeline.getState().setSnapTarget({ eventStart: { sec: 1, nsec: 0 } });
    expect(look()).toEqual([undefined, "1px"]);
    // Snaps again first, because the event edge already removed the look and clearing the target
    // from there would prove nothing.
    timeline.getState().setSnapTarget({ playbackTime: { sec: 3, nsec: 0 } });
    timeline.getState().setSnapTarget(undefined);
    expect(look()).toEqual([undefined, "1px"]);
    plotBars.dispose();
    model.dispose();
  });
});

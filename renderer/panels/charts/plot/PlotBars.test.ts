// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { darkPalette, lightPalette, signal } from "../../../ui";
import { PlotBars } from "./PlotBars";
import type { PlotXAxisMode } from "./series";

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
    playbackPx.value = 120;
    hoverPx.value = 40;
    expect(plotBars.playbackBar.style.display).toBe("block");
    expect(plotBars.playbackBar.style.left).toBe("120px");
    expect(plotBars.hoverBar.style.left).toBe("40px");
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
      setup.mode.value = mode;
      expect(setup.plotBars.hoverBar.style.display).toBe("none");
      setup.plotBars.dispose();
    },
  );
});

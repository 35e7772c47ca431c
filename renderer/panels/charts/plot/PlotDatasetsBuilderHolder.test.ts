/*
 * These tests drive the holder with a factory that builds fakes and logs what happens to them.
 * Creation and disposal go into one shared event list, and a test can push its own release step
 * there too, so a single array comparison checks the order across all three. The other cases ask
 * the holder what it considers current after a recreate or a dispose.
 */
import { describe, expect, it } from "vitest";
import type { PlotDatasetsBuilder } from "./builders";
import { PlotDatasetsBuilderHolder } from "./PlotDatasetsBuilderHolder";

function recordingHolder() {
  const events: string[] = [];
  let made = 0;
  const holder = new PlotDatasetsBuilderHolder((mode, playbackType) => {
    // The running number tells apart builders made with equal arguments: the first is
    // "timestamp/recorded#1", the next one ends in #2.
    const name = `${mode}/${playbackType}#${++made}`;
    events.push(`create ${name}`);
    const dispose = () => void events.push(`dispose ${name}`);
    // The cast holds because the holder calls nothing on a builder except dispose.
    return { kind: mode, dispose } as unknown as PlotDatasetsBuilder;
  });
  return { holder, events };
}

describe("PlotDatasetsBuilderHolder", () => {
  it("releases the previous builder's readers, then disposes it, before it makes the next", () => {
    const { holder, events } = recordingHolder();
    holder.recreate("timestamp", "recorded");
    holder.recreate("index", "recorded", () => events.push("release"));
    expect(events).toEqual([
      "create timestamp/recorded#1",
      "release",
      "dispose timestamp/recorded#1",
      "create index/recorded#2",
    ]);
  });

  it.each([
    ["the same mode and playback type", "timestamp", "recorded", true],
    ["another x-axis mode", "custom", "recorded", false],
    ["a live source instead of a recording", "timestamp", "live", false],
  ] as const)("fits %s: %s", (_name, mode, playbackType, fits) => {
    const { holder } = recordingHolder();
    holder.recreate("timestamp", "recorded");
    expect(holder.fits(mode, playbackType)).toBe(fits);
  });

  it("no longer counts a replaced or disposed builder as current, so no config reaches it", () => {
    const { holder } = recordingHolder();
    const first = holder.recreate("timestamp", "recorded");
    const second = holder.recreate("timestamp", "live");
    expect([holder.isCurrent(first), holder.isCurrent(second)]).toEqual([false, true]);
    // After dispose nothing is held, so even the arguments of the last recreate no longer fit.
    holder.dispose();
    expect(holder.isCurrent(second)).toBe(false);
    expect(holder.fits("timestamp", "live")).toBe(false);
  });
});

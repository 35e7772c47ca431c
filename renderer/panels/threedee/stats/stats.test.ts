// @vitest-environment happy-dom
// The monitor's bookkeeping: graph cycling, the once-a-second memory sample, the running maxima fed
// from the renderer's figures.
import { describe, expect, it } from "vitest";
import { mountRenderStats, type GlInfo } from "./mountRenderStats";
import { StatsMonitor } from "./StatsMonitor";

/**
 * Gives -1 when no canvas has an inline display of "block", which is the state of a monitor before
 * its first showPanel call.
 */
const visibleGraph = (root: Element): number =>
  [...root.querySelectorAll("canvas")].findIndex((canvas) => canvas.style.display === "block");

const glInfo = (calls: number, triangles: number, textures: number, geometries: number) => ({
  gl: { info: { render: { calls, triangles }, memory: { textures, geometries } } as GlInfo },
});

describe("render statistics monitor", () => {
  it("cycles through its six graphs on clicks and wraps back to frame time", () => {
    const container = document.createElement("div");
    const stats = mountRenderStats(container);
    // This is the monitor's own element, the one that carries the click listener.
    const root = container.firstElementChild!;
    expect(root.querySelectorAll("canvas")).toHaveLength(6);
    expect(visibleGraph(root)).toBe(0);
    const seen = [];
    for (let i = 0; i < 6; i++) {
      (root as HTMLElement).click();
      seen.push(visibleGraph(root));
    }
    // Each click shows (shown + 1) % 6, so the sixth goes from 5 back to 0.
    expect(seen).toEqual([1, 2, 3, 4, 5, 0]);
    stats.unmount();
  });

  it("samples memory at most once a second however often frames are drawn", () => {
    let now = 0;
    let used = 10 * 1_048_576;
    const monitor = new StatsMonitor({
      now: () => now,
      heap: () => ({ usedJSHeapSize: used, jsHeapSizeLimit: 100 * 1_048_576 }),
    });
    // Graph 1 is the memory graph, because the monitor's constructor adds it right after frame
    // time.
    const memory = monitor.graphs[1]!;
    const samples: number[] = [];
    // The clock reads 16, 32, 532, 999, 1000, 1016, 2015 and 2016 after these steps. The heap
    // grows by 1 MiB from 10 at each one, so the value sampled tells which update took it: 15 is
    // the fifth, 17 the seventh.
    for (const step of [16, 16, 500, 467, 1, 16, 999, 1]) {
      now += step;
      used += 1_048_576;
      monitor.update();
      // The maximum equals the latest sample here because the heap only grows; it stays 0 until
      // the first sample.
      samples.push(memory.max);
    }
    // Sampled at 1000 ms (16+16+500+467+1) and next at 2015 ms, the first update a second later.
    expect(samples).toEqual([0, 0, 0, 0, 15, 15, 17, 17]);
    // Frame time is fed on every update, unlike memory, and its maximum is the longest single
    // step.
    expect(monitor.graphs[0]!.max).toBe(999);
  });

  it("unmounts from its container, and a second unmount is harmless", () => {
    const container = document.createElement("div");
    const stats = mountRenderStats(container);
    stats.update(glInfo(5, 100, 2, 3));
    stats.unmount();
    expect(container.childElementCount).toBe(0);
    // The second removeChild throws because the element is no longer a child, and unmount catches
    // that.
    expect(() => stats.unmount()).not.toThrow();
  });
});

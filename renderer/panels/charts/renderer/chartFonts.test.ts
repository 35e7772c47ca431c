/*
 * Checks font loading and the renderer registry without a browser. A stubbed `FontFace` and a
 * hand-made font set stand in for the platform, while the face list is the shipped one. The
 * registry cases need only object identity.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CHART_FONT_FACES } from "./chartFontFiles";
import { loadChartFonts } from "./chartFonts";
import { ChartRendererRegistry } from "./chartRendererRegistry";

describe("loadChartFonts", () => {
  afterEach(() => {
    // Stubs are global, so without this the fake class would outlast its test.
    vi.unstubAllGlobals();
  });

  it("adds the faces that load and skips one that fails, without failing", async () => {
    class FakeFontFace {
      constructor(
        readonly family: string,
        readonly source: string,
        readonly descriptors: { weight: string },
      ) {}
      async load(): Promise<this> {
        // Thrown in an async method, this rejects one `load()`; the loader catches it per face, so
        // the other seven still get added.
        if (this.family === "InterVariable") throw new Error("NetworkError");
        return this;
      }
    }
    vi.stubGlobal("FontFace", FakeFontFace);
    const added: FakeFontFace[] = [];
    const loaded = await loadChartFonts(CHART_FONT_FACES, {
      add: (face) => added.push(face as never),
    });
    // Seven loaded faces share this family, and the loader's `Set` reduces them to one name.
    expect(loaded).toEqual(["IBM Plex Mono Var"]);
    // The shipped Plex files are one per weight, all under the one family.
    expect(added.map((face) => [face.family, face.descriptors.weight])).toEqual(
      ["100", "200", "300", "400", "500", "600", "700"].map((weight) => [
        "IBM Plex Mono Var",
        weight,
      ]),
    );
    expect(added.every((face) => face.source.includes(".woff2"))).toBe(true);
  });

  it("loads nothing where the platform has no font faces", async () => {
    // A font set is still passed below, so the empty result comes from the `typeof FontFace` check
    // alone.
    vi.stubGlobal("FontFace", undefined);
    expect(await loadChartFonts(CHART_FONT_FACES, { add: () => {} })).toEqual([]);
  });
});

describe("ChartRendererRegistry", () => {
  it("replaces an earlier registration of the same element and forgets it on unregister", () => {
    const registry = new ChartRendererRegistry();
    // An empty object will do: the map compares keys by identity and reads nothing from them.
    const canvas = {} as HTMLCanvasElement;
    const first = { name: "first" } as never;
    const second = { name: "second" } as never;
    registry.registerChartRenderer(canvas, first);
    registry.registerChartRenderer(canvas, second);
    expect(registry.getChartRenderer(canvas)).toBe(second);
    registry.unregisterChartRenderer(canvas);
    expect(registry.getChartRenderer(canvas)).toBeUndefined();
  });
});

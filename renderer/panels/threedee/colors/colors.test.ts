// Colour modes: converters per mode and range, the Turbo map against matplotlib's, the settings
// fields and the colour-correction records.
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it, vi } from "vitest";
import { debianPython, requireDebianPythonModule } from "../../../../test/support/outside";
import { englishI18n } from "../test-support/sceneTestKit";
import { colorModeSettingsFields } from "./colorModeSettingsFields";
import type { ColorModeSettings, ColorRGBA } from "./colorTypes";
import { makeColorConverter } from "./makeColorConverter";
import { parseImageColorCorrection } from "./parseImageColorCorrection";
import { srgbToLinear } from "./srgbToLinear";
import { turboColor } from "./turbo";
import { TURBO_SRGB } from "./turboTable";

/**
 * Resolved against this module's own URL, so the Python scripts are found whatever directory the
 * tests run from.
 */
const script = (name: string) => fileURLToPath(new URL(`./test-support/${name}`, import.meta.url));
/**
 * Takes the linear output of `turboColor` back to sRGB, the space in which the matplotlib samples
 * are compared.
 */
const linearToSrgb = (c: number) => (c <= 0.0031308 ? c * 12.92 : 1.055 * c ** (1 / 2.4) - 0.055);
/**
 * Gives each test its own record, because `turboColor` and the converters write into the colour
 * passed to them.
 */
const color = (): ColorRGBA => ({ r: 0, g: 0, b: 0, a: 0 });

describe("Turbo", () => {
  it("matches matplotlib's turbo within 1/255 at every entry, after the linear round trip", () => {
    requireDebianPythonModule("matplotlib");
    const samples = JSON.parse(
      execFileSync(debianPython, [script("turbo_samples.py")]).toString(),
    ) as number[][];
    const out = color();
    samples.forEach((expected, i) => {
      // Entry i stands for position i/255, so entry 0 is the start of the map and entry 255 its
      // end.
      turboColor(out, i / 255);
      const actual = [out.r, out.g, out.b].map(linearToSrgb);
      for (let k = 0; k < 3; k++)
        expect(Math.abs(actual[k]! - expected[k]!), `entry ${i}`).toBeLessThanOrEqual(1 / 255);
    });
  });

  it("has its committed table in step with matplotlib", () => {
    requireDebianPythonModule("matplotlib");
    const lines = execFileSync(debianPython, [script("turbo_table.py")])
      .toString()
      .trim()
      .split("\n");
    const values = lines.flatMap((line) => line.split(" ").map(Number));
    // The length is checked first: the loop below runs over matplotlib's values and would not
    // notice surplus entries in the committed table.
    expect(values).toHaveLength(TURBO_SRGB.length);
    values.forEach((value, i) => expect(TURBO_SRGB[i]).toBeCloseTo(value, 5));
  });
});

describe("makeColorConverter", () => {
  // The ends are chosen so that both channels reveal t: red rises from 0 to 1 while alpha falls
  // from 1 to 0. At t = 0.5 red must be 0.5 itself, so the ends are blended in linear light;
  // blending the sRGB values first would give about 0.21.
  const gradient: ColorModeSettings = {
    colorMode: "gradient",
    gradient: ["#000000ff", "#ffffff00"],
  };
  // Values outside the range are held at its ends. The two empty-range rows pin the case where max
  // − min is 0: a value at the limit gives 0 and one above it gives 1, never the NaN of a plain
  // division.
  it.each([
    ["below the range", 5, 10, 20, 0],
    ["above the range", 25, 10, 20, 1],
    ["an empty range at its value", 10, 10, 10, 0],
    ["an empty range above it", 10.5, 10, 10, 1],
    ["the middle", 15, 10, 20, 0.5],
  ])("maps a value %s to t", (_name, value, min, max, t) => {
    const out = color();
    makeColorConverter(gradient, min, max)!(out, value);
    expect(out.r).toBeCloseTo(t, 6);
    expect(out.a).toBeCloseTo(1 - t, 6);
  });

  it("gives colour-map points the explicit alpha and multiplies a packed alpha by it", () => {
    const out = color();
    makeColorConverter({ colorMode: "colormap", colorMap: "turbo", explicitAlpha: 0.5 }, 0, 1)!(
      out,
      0.3,
    );
    expect(out.a).toBe(0.5);
    // Packed as alpha, red, green, blue from the top byte down. Red stays below 0x80 on purpose:
    // with alpha 0xff, a red of 0x80 or more would set all exponent bits, and the float would be
    // an infinity or a NaN.
    const bits = new Uint32Array([0xff_20_40_80]);
    // Both arrays share one buffer, so this reinterprets the 32 bits as a float and does not
    // convert the number.
    const packed = new Float32Array(bits.buffer)[0]!;
    makeColorConverter({ colorMode: "rgba", explicitAlpha: 0.25 }, 0, 1)!(out, packed);
    // The packed alpha 0xff counts as 1, so the product is the explicit 0.25.
    expect(out.a).toBeCloseTo(0.25);
    expect(out.r).toBeCloseTo(srgbToLinear(0x20 / 255));
    expect(out.b).toBeCloseTo(srgbToLinear(0x80 / 255));
  });

  it("linearises a flat colour once and has no converter for separate colour fields", () => {
    const out = color();
    // The value 123 lies far outside the range 0 to 1 and must make no difference to a flat
    // colour.
    makeColorConverter({ colorMode: "flat", flatColor: "#808080" }, 0, 1)!(out, 123);
    expect(out.r).toBeCloseTo(srgbToLinear(128 / 255));
    expect(makeColorConverter({ colorMode: "rgba-fields" }, 0, 1)).toBeUndefined();
  });

  it("fails when built for an unknown colour map", () => {
    // The arrow function only builds the converter and passes it no value, so the error has to
    // come from construction and not from the first point drawn.
    expect(() => makeColorConverter({ colorMode: "colormap", colorMap: "viridis" }, 0, 1)).toThrow(
      "Unrecognized color map: viridis",
    );
  });

  it("draws non-finite values transparent instead of at an end of the map", () => {
    const out = color();
    makeColorConverter({ colorMode: "colormap", colorMap: "turbo" }, 0, 1)!(out, NaN);
    expect(out.a).toBe(0);
  });
});

describe("colorModeSettingsFields", () => {
  // An `undefined` passed for `msgFields` is replaced by the default list, as for any default
  // parameter, so this helper cannot express data whose fields are unknown.
  const fields = (
    config: ColorModeSettings,
    modifiers = {},
    msgFields: string[] | undefined = ["x", "intensity"],
  ) => colorModeSettingsFields({ msgFields, config, defaults: {}, i18n: englishI18n, modifiers });

  it("selects gradient without a Flat option when the flat colour is hidden", () => {
    const result = fields({}, { hideFlatColor: true });
    // The `input` test narrows the type for `value`; if the field were not a select, the
    // expression would be false and the comparison would fail.
    expect(result.colorMode?.input === "select" && result.colorMode.value).toBe("gradient");
    const options =
      result.colorMode?.input === "select" ? result.colorMode.options.map((o) => o.value) : [];
    expect(options).toEqual(["colormap", "gradient"]);
  });

  it.each([
    ["flat", ["colorMode", "flatColor"]],
    ["gradient", ["colorMode", "colorField", "gradient", "minValue", "maxValue"]],
    ["colormap", ["colorMode", "explicitAlpha", "colorField", "colorMap", "minValue", "maxValue"]],
    ["rgba-fields", ["colorMode", "explicitAlpha"]],
  ] as const)("in mode %s yields exactly %j", (mode, keys) => {
    // The arrays are compared in order, so this fixes the sequence of the fields as well as which
    // ones are present.
    expect(Object.keys(fields({ colorMode: mode }))).toEqual(keys);
  });

  it("offers packed and separate-field modes only for data with fields that allow them", () => {
    // Calls the function directly so that `undefined` reaches it, which the `fields` helper above
    // would turn into its default list.
    const values = (msgFields: string[] | undefined) => {
      const result = colorModeSettingsFields({
        msgFields,
        config: {},
        defaults: {},
        i18n: englishI18n,
        modifiers: { supportsPackedRgbModes: true, supportsRgbaFieldsMode: true },
      });
      return result.colorMode?.input === "select"
        ? result.colorMode.options.map((o) => o.value)
        : [];
    };
    // Separate red, green, blue and alpha fields allow the packed modes too, whereas a lone `rgb`
    // field below allows only the packed ones. With unknown fields neither kind is offered,
    // although both modifiers are on.
    expect(values(["x", "red", "green", "blue", "alpha"])).toEqual([
      "colormap",
      "gradient",
      "flat",
      "rgb",
      "rgba",
      "rgba-fields",
    ]);
    expect(values(["x", "rgb"])).toEqual(["colormap", "gradient", "flat", "rgb", "rgba"]);
    expect(values(undefined)).toEqual(["colormap", "gradient", "flat"]);
  });

  it("labels its fields from the catalogue", () => {
    expect(fields({ colorMode: "colormap" }).colorMap?.label).toBe("Color map");
  });
});

describe("parseImageColorCorrection", () => {
  const record = (metadata: Record<string, string>) => ({
    name: "vantrel.raw_image_color_correction",
    metadata,
  });
  // The padded " 1 " in m22 must still be read as 1, so space around a number is accepted.
  const identity = {
    m00: "1",
    m01: "0",
    m02: "0",
    m10: "0",
    m11: "1",
    m12: "0",
    m20: "0",
    m21: "0",
    m22: " 1 ",
  };

  it("reads the nine numbers per topic and keeps an earlier matrix when a later record is broken", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The second record has a blank m12. `Number(" ")` is 0, so a plain conversion would accept
    // it; the record must be refused and the first matrix for the same topic kept.
    const table = parseImageColorCorrection([
      record({ topic: "/cam", ...identity }),
      record({ topic: "/cam", ...identity, m12: " " }),
      record({ topic: "", ...identity }),
      { name: "other", metadata: { topic: "/other", ...identity } },
    ]);
    expect([...table.keys()]).toEqual(["/cam"]);
    expect(table.get("/cam")).toEqual([1, 0, 0, 0, 1, 0, 0, 0, 1]);
    // Only the broken record warns: a record without a topic is skipped silently.
    expect(warn).toHaveBeenCalledTimes(1);
    // The arguments of the call are joined, so the check holds however the message is divided
    // among them.
    expect(String(warn.mock.calls[0]!.join(" "))).toContain(
      'record for topic "/cam": keys m00..m22 must all be finite numbers',
    );
    // Puts the real `console.warn` back, so later tests are not silenced.
    warn.mockRestore();
  });

  it("gives an empty table for nothing", () => {
    expect(parseImageColorCorrection(undefined).size).toBe(0);
  });
});

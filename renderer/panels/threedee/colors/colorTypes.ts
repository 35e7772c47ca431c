// Colour records shared by markers, scene entities, grids and images: components 0 to 1.

export type ColorRGBA = { r: number; g: number; b: number; a: number };

/** The colour settings of a topic; absent fields take the owning extension's defaults. */
export type ColorModeSettings = {
  colorMode?: "flat" | "gradient" | "colormap" | "rgb" | "rgba" | "rgba-fields";
  flatColor?: string;
  gradient?: readonly [string, string];
  colorMap?: string;
  explicitAlpha?: number;
  minValue?: number;
  maxValue?: number;
  colorField?: string;
};

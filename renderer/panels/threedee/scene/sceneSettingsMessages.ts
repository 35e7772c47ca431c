// The catalogue ids of the scene settings' texts (English in locales/source/en.json).

export const sceneSettingsMessages = {
  /** Scene */
  scene: "siRfif",
  /** Reset */
  reset: "LPUeBV",
  /** Render stats */
  enableStats: "X03rCX",
  /** Display rendering performance statistics in panel */
  enableStatsHelp: "RgJAei",
  /** Background */
  background: "PGvEk2",
  /** Clear colour of the scene, in place of the colour scheme's */
  backgroundHelp: "oV9HEb",
  /** Label scale */
  labelScale: "jpigPD",
  /** Scale factor to apply to all rendered labels */
  labelScaleHelp: "5WMw8p",
  /** Ignore COLLADA up-axis */
  ignoreColladaUpAxis: "ABno4N",
  /** Match the behavior of RViz by ignoring the <up_axis> tag in COLLADA files */
  ignoreColladaUpAxisHelp: "RaobEY",
  /** Mesh up-axis */
  meshUpAxis: "qWmMyO",
  /** The direction to use as “up” when loading meshes without orientation info (e.g. STL, OBJ) */
  meshUpAxisHelp: "cpj3XF",
  /** Y-up */
  yUp: "6S7sLf",
  /** Z-up */
  zUp: "E63tF_",
} as const;

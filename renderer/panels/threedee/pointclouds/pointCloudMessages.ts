// The catalogue ids of the point cloud settings' texts (English in locales/source/en.json).

export const pointCloudMessages = {
  /** Stixels */
  stixels: "cywRyb",
} as const;

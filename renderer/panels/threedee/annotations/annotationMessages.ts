// The catalogue ids of the image annotation texts (English in locales/source/en.json).

export const annotationMessages = {
  /** No annotations of this topic at the image's time */
  noSyncedAnnotations: "sEsTVH",
} as const;

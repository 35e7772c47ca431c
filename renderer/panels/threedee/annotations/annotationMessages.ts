// The catalogue ids of the image annotation texts (English in locales/source/en.json).

export const annotationMessages = {
  /** Waiting for annotation message with timestamp matching image. Turn off “Sync timestamps” to display annotations regardless of timestamp. */
  noSyncedAnnotations: "8akSuV",
} as const;

// Catalog ids of the problems the cloud stream sources show.
export const StreamMessageId = {
  missingSchema: "pZmzJb",
  schemaParseFailed: "4uTB2k",
} as const;

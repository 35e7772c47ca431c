// Catalog ids of the problems the cloud stream sources show, with their English text for the
// catalog test.
export const StreamMessageId = {
  missingSchema: "pZmzJb",
  schemaParseFailed: "4uTB2k",
} as const;

export const STREAM_MESSAGES: Readonly<Record<string, string>> = {
  [StreamMessageId.missingSchema]: "Missing schema for {topic}",
  [StreamMessageId.schemaParseFailed]: "Failed to parse schema for topic {topic}",
};

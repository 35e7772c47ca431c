// English texts of the catalog messages that page-side decoding raises, by message id, for the
// message catalogs to carry.
export const PLAYER_DECODING_MESSAGES: Readonly<Record<string, string>> = {
  "8Vuhnj": "Schema mismatch on {topic}",
  V1xqO_: "Inconsistent schemas for topic {topic}",
  "8kCGCr":
    "Topic {topic} on data source {dataSource} has messages with multiple schemas " +
    "({existingSchema} and {newSchema}), which is not currently supported for visualization. " +
    "This topic will be unavailable.",
};

// English texts of the catalog messages that joining recordings raises, by message id, for the
// message catalogs to carry.
export const MULTIPLEX_SOURCE_MESSAGES: Readonly<Record<string, string>> = {
  jO9mG7: "The selected files span more than 90 days, so they cannot be shown on one timeline.",
  "-qGGw7": "Check that the message data within the selected files spans less than 90 days.",
  pOn9bj:
    "The selected files have different profiles: " +
    "{targetProfileStatus, select, missing {the first has none} other {“{targetProfile}”}} and " +
    "{sourceProfileStatus, select, missing {a later one has none} other {“{sourceProfile}”}}.",
  NOYqtf:
    "Conflicting datatype “{newSchemaName}” is already defined with a different schema. " +
    "Some features may not work as expected.",
  sRgO82:
    "Conflicting datatype “{newSchemaName}” of topic {topicName} is already defined with a " +
    "different schema. Some features may not work as expected.",
  "6hlE0m": "Existing datatype: {existingDatatype}\n\nNew datatype: {newDatatype}",
};

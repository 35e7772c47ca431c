// Names written into message-path expressions of the query language: a plain topic or field name
// stands as it is, any other in backticks with inner backticks doubled.
const PLAIN_TOPIC = /^(?:\/[\p{L}\p{N}_~][\p{L}\p{N}_~-]*)+$/u;
const PLAIN_FIELD = /^[\p{L}_][\p{L}\p{N}_]*$/u;
const KEYWORDS = new Set(["and", "or", "not", "true", "false", "null"]);

function backticks(text: string): string {
  return `\`${text.replaceAll("`", "``")}\``;
}

export function quoteTopicName(name: string): string {
  return PLAIN_TOPIC.test(name) ? name : backticks(name);
}

export function quoteFieldName(name: string): string {
  return PLAIN_FIELD.test(name) && !KEYWORDS.has(name) ? name : backticks(name);
}

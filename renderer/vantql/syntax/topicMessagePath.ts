// The message path that names a whole topic, as a panel writes it for a topic the user picked.
import { TOPIC_SEGMENT } from "./parseVantql";

const PLAIN_TOPIC = new RegExp(`^(?:/${TOPIC_SEGMENT.source})+$`, "u");

/**
 * A topic as it stands at the start of a message path: as it is when the language reads it as a
 * topic, otherwise in backticks (a doubled backtick for each one inside), so that relative names,
 * spaces or a leading hyphen still name the same topic.
 */
export function topicMessagePath(topic: string): string {
  return PLAIN_TOPIC.test(topic) ? topic : `\`${topic.replaceAll("`", "``")}\``;
}

// Texts of the Teleop panel.
import type { CatalogMessage } from "../../ui";

/**
 * The English text doubles as the output of englishTeleopText, the formatter used when none is
 * given, so tests compare against these strings.
 */
const m = (id: string, english: string): CatalogMessage => ({ id, english });

/**
 * Keys such as upButton label the settings nodes, while up, down, left, right and stop label the
 * pad itself. The rate error states the same bound as isValidPublishRate, so a change to that
 * check needs a change here too.
 */
export const teleopMessages = {
  general: m("c0LZcp", "General"),
  publishRateLabel: m("sKVhw1", "Publish rate"),
  publishRateHelp: m(
    "bF6BJP",
    "Rate at which to publish geometry_msgs/Twist or geometry_msgs/msg/Twist messages",
  ),
  publishRateError: m("hqvoPO", "Rate must be greater than 0"),
  topicLabel: m("XGTWbw", "Topic"),
  topicHelp: m(
    "UaNoT3",
    "Topic on which to publish geometry_msgs/Twist or geometry_msgs/msg/Twist messages",
  ),
  topicError: m("0Bqm9N", "Please select a topic"),
  autoSendStopLabel: m("RBxgHK", "Send stop on release"),
  upButton: m("rJ6wjV", "Up button"),
  downButton: m("9BUmgo", "Down button"),
  leftButton: m("v-gqyl", "Left button"),
  rightButton: m("AYL2M9", "Right button"),
  stopButton: m("NDt7_p", "Stop button"),
  field: m("26ub1n", "Field"),
  value: m("uaMpjF", "Value"),
  linearX: m("LmyhrW", "Linear X"),
  linearY: m("RH7JcB", "Linear Y"),
  linearZ: m("7iTrfl", "Linear Z"),
  angularX: m("S-YVMP", "Angular X"),
  angularY: m("5dviKF", "Angular Y"),
  angularZ: m("Hqj8nU", "Angular Z"),
  up: m("1kroTk", "Up"),
  down: m("pCS-_k", "Down"),
  left: m("cAYHRf", "Left"),
  right: m("xBQBMd", "Right"),
  stop: m("PcBOvu", "Stop"),
} as const;

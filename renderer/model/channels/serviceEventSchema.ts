// rosbag2 records a service's events (pkg/srv/Name_Event) with the service's own text as their
// schema: the request, "---", the response. The event type is built from it as ROS 2 defines it,
// the same way the db3 loader builds it.

const SEPARATOR = "=".repeat(80);
const EVENT_NAME = /^(?<service>[A-Za-z0-9_]+\/srv\/[A-Za-z0-9_]+)_Event$/;

/** The event type's definition text, or undefined when the schema is not a service's text. */
export function serviceEventDefinition(schemaName: string, text: string): string | undefined {
  const service = EVENT_NAME.exec(schemaName)?.groups?.service;
  if (service === undefined) {
    return undefined;
  }
  const lines = text.split("\n");
  const split = lines.findIndex((line) => line.trim() === "---");
  if (split < 0) {
    return undefined;
  }
  const rest = lines.slice(split + 1);
  const dependencies = rest.findIndex((line) => line.startsWith("===="));
  const response = dependencies < 0 ? rest : rest.slice(0, dependencies);
  const tail = dependencies < 0 ? [] : rest.slice(dependencies);
  return [
    "service_msgs/msg/ServiceEventInfo info",
    `${service}_Request[<=1] request`,
    `${service}_Response[<=1] response`,
    SEPARATOR,
    "MSG: service_msgs/msg/ServiceEventInfo",
    "uint8 REQUEST_SENT = 0",
    "uint8 REQUEST_RECEIVED = 1",
    "uint8 RESPONSE_SENT = 2",
    "uint8 RESPONSE_RECEIVED = 3",
    "uint8 event_type",
    "builtin_interfaces/Time stamp",
    "uint8[16] client_gid",
    "int64 sequence_number",
    SEPARATOR,
    `MSG: ${service}_Request`,
    ...lines.slice(0, split),
    SEPARATOR,
    `MSG: ${service}_Response`,
    ...response,
    ...tail,
  ].join("\n");
}

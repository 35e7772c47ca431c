// One message event as a card: its schema name (linked to its documentation where it has a page),
// its time, a copy of the message as JSON and the message as a value tree.
import { useCallback, useState, type ReactNode } from "react";
import { TimeLib, type MessageStructureItem, type Time } from "../../model";
import type { MessageEvent, TimeInputFormat } from "../../sources";
import { CopyButton } from "../framework/settings";
import { DEFAULT_FONT_SIZE_PX } from "./constants";
import { ExpansionMark, expansionKeyOf, type ExpansionState } from "./expansion";
import type { EnumMapping } from "./flattenValueTree";
import { ValueTree } from "./ValueTree";

/** Packages of the ROS distributions whose message pages the ROS documentation serves. */
const ROS_DOCUMENTED_PACKAGES = new Set([
  "actionlib_msgs",
  "builtin_interfaces",
  "diagnostic_msgs",
  "geometry_msgs",
  "nav_msgs",
  "sensor_msgs",
  "shape_msgs",
  "std_msgs",
  "stereo_msgs",
  "tf2_msgs",
  "trajectory_msgs",
  "visualization_msgs",
]);

const SCHEMA_NAME_PART = /^[A-Za-z][A-Za-z0-9_]*$/;

/**
 * The documentation page of a schema, when it has one: ROS 2 names (`pkg/msg/Name`) go to the ROS 2
 * interface pages, ROS 1 names (`pkg/Name`) to the ROS 1 ones, for the standard packages only.
 */
export function schemaDocumentationUrl(schemaName: string): string | undefined {
  const parts = schemaName.split("/");
  if (!parts.every((part) => SCHEMA_NAME_PART.test(part))) return undefined;
  if (parts.length === 3 && parts[1] === "msg" && ROS_DOCUMENTED_PACKAGES.has(parts[0]!)) {
    return `https://docs.ros2.org/latest/api/${parts[0]}/msg/${parts[2]}.html`;
  }
  if (parts.length === 2 && ROS_DOCUMENTED_PACKAGES.has(parts[0]!)) {
    return `https://docs.ros.org/en/api/${parts[0]}/html/msg/${parts[1]}.html`;
  }
  return undefined;
}

/**
 * Makes decoded values JSON: 64-bit integers as their exact decimal text, typed arrays as arrays,
 * and the numbers JSON has no word for as their names, where plain JSON would write null.
 */
function messageJsonReplacer(this: unknown, _key: string, value: unknown): unknown {
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "number" && !Number.isFinite(value)) return String(value);
  if (value instanceof DataView) {
    return Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  }
  if (ArrayBuffer.isView(value)) return Array.from(value as unknown as ArrayLike<unknown>);
  return value;
}

/** The message as the card copies it. */
export function messageToJson(message: unknown): string {
  return JSON.stringify(message, messageJsonReplacer, 2) ?? String(message);
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** The time of a message in the user's time format and zone, to the nanosecond. */
function formatMessageTime(time: Time, format: TimeInputFormat, timezone?: string): string {
  if (format === "SEC") return TimeLib.toString(time, true);
  if (format === "RFC") return TimeLib.toRFC3339String(time);
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat("en-US", {
      timeZone: timezone,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      hour12: format === "TOD",
      timeZoneName: "short",
    }).formatToParts(TimeLib.toDate(time));
  } catch {
    // A zone the platform does not know reads as the machine's own.
    return formatMessageTime(time, format);
  }
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((entry) => entry.type === type)?.value ?? "";
  const hour = format === "24h" && part("hour") === "24" ? "00" : part("hour");
  const clock = `${hour}:${part("minute")}:${part("second")}.${pad(time.nsec, 9)}`;
  const period = format === "TOD" ? ` ${part("dayPeriod")}` : "";
  return `${part("year")}-${part("month")}-${part("day")} ${clock}${period} ${part("timeZoneName")}`;
}

type MessageEventCardProps = {
  messageEvent: MessageEvent;
  schemaName: string;
  structureItem?: MessageStructureItem;
  enumMapping?: EnumMapping;
  timeFormat: TimeInputFormat;
  timezone?: string;
};

const NO_EXPRESSION_FIELDS: readonly string[] = [];

export function MessageEventCard(props: MessageEventCardProps): ReactNode {
  const { messageEvent, schemaName } = props;
  const [expansion, setExpansion] = useState<ExpansionState>({});
  const onToggleExpansion = useCallback(
    (event: { keyPath: (string | number)[]; wasExpanded: boolean }) => {
      const key = expansionKeyOf(event.keyPath);
      setExpansion((old) => ({
        ...(typeof old === "string" ? {} : old),
        [key]: event.wasExpanded ? ExpansionMark.Collapsed : ExpansionMark.Expanded,
      }));
    },
    [],
  );
  const docsUrl = schemaDocumentationUrl(schemaName);
  const message = messageEvent.message;
  return (
    <section data-testid="message-event-card" style={{ display: "flex", flexDirection: "column" }}>
      <header style={{ display: "flex", alignItems: "center", gap: 8 }}>
        {docsUrl != undefined ? (
          <a href={docsUrl} target="_blank" rel="noopener noreferrer" title={schemaName}>
            {schemaName}
          </a>
        ) : (
          <span title={schemaName}>{schemaName}</span>
        )}
        <span data-testid="message-event-time" style={{ flex: 1, opacity: 0.7 }}>
          {formatMessageTime(messageEvent.receiveTime, props.timeFormat, props.timezone)}
        </span>
        <CopyButton size="extraSmall" getText={() => messageToJson(message)} />
      </header>
      {typeof message === "object" && message != null ? (
        <ValueTree
          data={message}
          expansion={expansion}
          defaultExpanded={true}
          fontSize={DEFAULT_FONT_SIZE_PX}
          hasDeprecatedFields={false}
          expressionFieldPath={NO_EXPRESSION_FIELDS}
          structureItem={props.structureItem}
          enumMapping={props.enumMapping}
          onToggleExpansion={onToggleExpansion}
        />
      ) : (
        <pre style={{ margin: 0, whiteSpace: "pre-wrap" }}>{String(message)}</pre>
      )}
    </section>
  );
}

// The one record every log message becomes before it is filtered, indexed or shown, the level
// table filters and colours use, and the one-line text form of a record.
import { TimeLib, type Time } from "../../model";
import type { MessageEvent } from "../../sources";

export const LogMessageLevel = {
  UNKNOWN: 0,
  DEBUG: 1,
  INFO: 2,
  WARN: 3,
  ERROR: 4,
  FATAL: 5,
} as const;
export type LogMessageLevel = (typeof LogMessageLevel)[keyof typeof LogMessageLevel];

export type NormalizedLogMessage = {
  readonly message: string;
  readonly stamp: Time;
  readonly receiveTime: Time;
  /** A `LogMessageLevel` value; for the product schema whatever number the message holds. */
  readonly level: number;
  readonly name?: string;
  readonly file?: string;
  readonly line?: number;
};

const PRODUCT_LOG_SCHEMAS: readonly string[] = [
  "vantrel_msgs/Log",
  "vantrel_msgs/msg/Log",
  "vantrel::Log",
  "vantrel.Log",
];
const ROS1_LOG_SCHEMAS: readonly string[] = ["rosgraph_msgs/Log", "ros.rosgraph_msgs.Log"];
const ROS2_LOG_SCHEMAS: readonly string[] = ["rcl_interfaces/msg/Log", "ros.rcl_interfaces.Log"];
export const LOG_SCHEMAS: ReadonlySet<string> = new Set([
  ...PRODUCT_LOG_SCHEMAS,
  ...ROS1_LOG_SCHEMAS,
  ...ROS2_LOG_SCHEMAS,
]);

const PRODUCT = new Set(PRODUCT_LOG_SCHEMAS);
const ROS1 = new Set(ROS1_LOG_SCHEMAS);
const ROS2 = new Set(ROS2_LOG_SCHEMAS);

const ZERO: Time = Object.freeze({ sec: 0, nsec: 0 });

// ROS 1 numbers levels as bit flags, ROS 2 in steps of ten; one map reads either in either family.
const ROS_LEVELS: ReadonlyMap<number, LogMessageLevel> = new Map([
  [1, LogMessageLevel.DEBUG],
  [10, LogMessageLevel.DEBUG],
  [2, LogMessageLevel.INFO],
  [20, LogMessageLevel.INFO],
  [4, LogMessageLevel.WARN],
  [30, LogMessageLevel.WARN],
  [8, LogMessageLevel.ERROR],
  [40, LogMessageLevel.ERROR],
  [16, LogMessageLevel.FATAL],
  [50, LogMessageLevel.FATAL],
]);

function rosLevel(value: unknown): LogMessageLevel {
  return (typeof value === "number" && ROS_LEVELS.get(value)) || LogMessageLevel.UNKNOWN;
}

// ROS 2 stamps name their nanoseconds `nanosec`; a decoder may keep that name.
function rosTime(value: unknown): Time {
  const record = value as { sec?: unknown; nsec?: unknown; nanosec?: unknown } | undefined;
  if (record == undefined || typeof record !== "object") return ZERO;
  const sec = Number(record.sec ?? 0);
  const nsec = Number(record.nsec ?? record.nanosec ?? 0);
  return { sec, nsec };
}

function productStamp(value: unknown): Time {
  if (typeof value === "bigint") return TimeLib.fromNanoSec(value);
  if (typeof value === "number") return TimeLib.fromNanoSec(BigInt(Math.trunc(value)));
  if (TimeLib.isTime(value)) return value;
  return ZERO;
}

function messageText(message: Record<string, unknown>): string {
  // A ROS message's `msg` wins over a `message` field, even when `msg` is empty.
  if ("msg" in message) return message.msg == undefined ? "" : String(message.msg);
  if ("message" in message) return message.message == undefined ? "" : String(message.message);
  return "";
}

export function normalizeLogMessage(event: MessageEvent): NormalizedLogMessage {
  const message = (event.message ?? {}) as Record<string, unknown>;
  const schema = event.schemaName;
  let level: number = LogMessageLevel.UNKNOWN;
  let stamp = ZERO;
  if (PRODUCT.has(schema)) {
    level = typeof message.level === "number" ? message.level : LogMessageLevel.UNKNOWN;
    stamp = productStamp(message.timestamp);
  } else if (ROS1.has(schema)) {
    level = rosLevel(message.level);
    stamp = rosTime((message.header as { stamp?: unknown } | undefined)?.stamp);
  } else if (ROS2.has(schema)) {
    level = rosLevel(message.level);
    stamp = rosTime(message.stamp);
  }
  const record: {
    -readonly [K in keyof NormalizedLogMessage]: NormalizedLogMessage[K];
  } = { message: messageText(message), stamp, receiveTime: event.receiveTime, level };
  if (message.name != undefined) record.name = String(message.name);
  if (message.file != undefined) record.file = String(message.file);
  if (typeof message.line === "number") record.line = message.line;
  return record;
}

const LEVEL_NAMES: Readonly<Record<number, string>> = {
  1: "DEBUG",
  2: "INFO",
  3: "WARN",
  4: "ERROR",
  5: "FATAL",
};

export function levelToString(level: number): string {
  return LEVEL_NAMES[level] ?? "?????";
}

/** The panel's switches that decide which parts of a line are written. */
export type LogVisibility = {
  showLevel: boolean;
  showDate: boolean;
  showTime: boolean;
  showTimezone: boolean;
  showName: boolean;
  showSourceLocation: boolean;
};

export type LogTimeFormat = "TOD" | "24h" | "RFC" | "SEC";
export const LOG_TIME_FORMATS: readonly LogTimeFormat[] = ["TOD", "24h", "RFC", "SEC"];

/** What the panel derives from its date, time and zone switches for the non-seconds formats. */
type LogTimeOptions = { date: boolean; time: boolean; timeZoneName: boolean };

// The terminal colours of the log view: 30 black, 34 blue, 33 yellow, 31 red, 91 bright red.
const ESC = "\u001b";
const colored = (code: number, text: string) => `${ESC}[${code}m${text}${ESC}[0m`;
const LEVEL_PREFIXES: Readonly<Record<number, string>> = {
  1: colored(30, "[DEBUG]"),
  2: colored(34, "[INFO]"),
  3: colored(33, "[WARN]"),
  4: colored(31, "[ERROR]"),
  5: colored(91, "[FATAL]"),
};
const UNKNOWN_PREFIX = colored(30, "[?????]");

function levelPrefix(level: number): string {
  return LEVEL_PREFIXES[level] ?? UNKNOWN_PREFIX;
}

/** Digits of a whole-seconds value, the width the seconds column is padded to. */
export function secondsDigits(time: Time): number {
  return String(Math.trunc(time.sec)).length;
}

/** The length of the time part of a line in the seconds format, brackets included. */
export function timestampSegmentLength(secondsWidth: number): number {
  return secondsWidth + 12;
}

export function formatLogLine(
  record: NormalizedLogMessage,
  visibility: Pick<LogVisibility, "showLevel" | "showTime" | "showName" | "showSourceLocation">,
  timeFormat: LogTimeFormat,
  timeZone: string | undefined,
  timeOptions: LogTimeOptions | undefined,
  secondsWidth: number,
): string {
  let prefix = "";
  if (visibility.showLevel) prefix += levelPrefix(record.level);
  if (timeFormat === "SEC") {
    if (visibility.showTime) {
      const sec = String(Math.trunc(record.stamp.sec)).padStart(secondsWidth, " ");
      prefix += `[${sec}.${String(record.stamp.nsec).padStart(9, "0")}]`;
    }
  } else if (timeOptions != undefined) {
    prefix += `[${formatStamp(record.stamp, timeFormat, timeZone, timeOptions)}]`;
  }
  if (visibility.showName && record.name != undefined && record.name !== "")
    prefix += `[${record.name}]`;
  if (visibility.showSourceLocation && record.file != undefined && record.file !== "") {
    prefix +=
      record.line == undefined || record.line === 0
        ? `[${record.file}]`
        : `[${record.file}:${record.line}]`;
  }
  return prefix === "" ? record.message : `${prefix}: ${record.message}`;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(
  format: LogTimeFormat,
  timeZone: string | undefined,
  options: LogTimeOptions,
) {
  const key = `${format}|${timeZone ?? ""}|${options.date}|${options.time}|${options.timeZoneName}`;
  let formatter = formatters.get(key);
  if (formatter == undefined) {
    const zone = validTimeZone(timeZone);
    formatter = new Intl.DateTimeFormat("en-US", {
      ...(zone != undefined && { timeZone: zone }),
      ...(options.date && { year: "numeric", month: "2-digit", day: "2-digit" }),
      ...(options.time && {
        hour: "2-digit",
        minute: "2-digit",
        second: "2-digit",
        fractionalSecondDigits: 3,
        hour12: format === "TOD",
      }),
      ...(options.timeZoneName && { timeZoneName: "short" }),
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

function validTimeZone(timeZone: string | undefined): string | undefined {
  if (timeZone == undefined || timeZone === "") return undefined;
  try {
    new Intl.DateTimeFormat("en-US", { timeZone });
    return timeZone;
  } catch {
    return undefined;
  }
}

/** A stamp in one of the clock formats; RFC 3339 is always written in UTC with nanoseconds. */
export function formatStamp(
  stamp: Time,
  format: LogTimeFormat,
  timeZone: string | undefined,
  options: LogTimeOptions,
): string {
  // A stamp a clock cannot show (negative, or not normalised) is written as seconds instead.
  if (!(stamp.sec >= 0 && stamp.nsec >= 0 && stamp.nsec < 1e9)) return `${stamp.sec}.${stamp.nsec}`;
  if (format === "RFC") {
    const text = TimeLib.toRFC3339String(stamp);
    if (options.date && options.time) return text;
    const [date = "", time = ""] = text.split("T");
    return options.date ? date : time;
  }
  return formatterFor(format, timeZone, options).format(TimeLib.toDate(stamp));
}

/** The time options of a clock format from the panel's switches; absent when nothing is shown. */
export function timeOptionsFor(
  visibility: Pick<LogVisibility, "showDate" | "showTime" | "showTimezone">,
): LogTimeOptions | undefined {
  if (!visibility.showDate && !visibility.showTime) return undefined;
  return {
    date: visibility.showDate,
    time: visibility.showTime,
    timeZoneName: visibility.showTimezone,
  };
}

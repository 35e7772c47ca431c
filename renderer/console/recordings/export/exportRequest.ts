// What an export asks of the cloud and of the command-line tool: the source keys of what is
// exported, the range as RFC 3339 texts with every nanosecond, the chosen topics and the format.
import { DateTime } from "luxon";
import { TimeLib, type Time } from "../../../model";

export type ExportFormat = "mcap" | "bag";

/** The things an export can be of; the first present key wins, as in the cloud's stream. */
export type ExportSource = {
  recordingId?: string;
  recordingIds?: readonly string[];
  recordingKey?: string;
  sessionId?: string;
  sessionKey?: string;
  deviceId?: string;
  deviceName?: string;
  episodeId?: string;
  episodeVersion?: number;
  useSampleOrg?: boolean;
};

const present = (value: string | undefined): value is string => value != undefined && value !== "";

/** The one source key of the request, or nothing when the dialog names no source. */
export function exportSourceKeys(source: ExportSource): Record<string, unknown> | undefined {
  if (source.recordingIds != undefined && source.recordingIds.length > 0) {
    return { recordingIds: [...source.recordingIds] };
  }
  if (present(source.recordingId)) return { recordingId: source.recordingId };
  if (present(source.recordingKey)) {
    return {
      recordingKey: source.recordingKey,
      ...(source.useSampleOrg === true && { useSampleOrg: true }),
    };
  }
  if (present(source.episodeId)) {
    return { episodeId: source.episodeId, episodeVersion: source.episodeVersion };
  }
  if (present(source.sessionId)) return { sessionId: source.sessionId };
  if (present(source.sessionKey)) return { sessionKey: source.sessionKey };
  if (present(source.deviceId)) return { deviceId: source.deviceId };
  if (present(source.deviceName)) return { deviceName: source.deviceName };
  return undefined;
}

/** A file name from the subject: path separators and characters file systems refuse go away. */
export function exportFileName(subject: string | undefined, format: ExportFormat): string {
  const extension = format === "bag" ? ".bag" : ".mcap";
  const base = (subject ?? "")
    .split(/[/\\]/)
    .filter((part) => part !== "")
    .at(-1)
    ?.replace(/\.(mcap|bag|db3)$/i, "")
    // Control characters and the characters Windows refuses in names.
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f<>:"|?*]+/g, "_")
    .trim();
  return `${base == undefined || base === "" || /^\.+$/.test(base) ? "export" : base}${extension}`;
}

export function exportRequestBody(args: {
  source: ExportSource;
  start: Time;
  end: Time;
  topics: readonly string[];
  format: ExportFormat;
  fileName: string;
}): Record<string, unknown> | undefined {
  const keys = exportSourceKeys(args.source);
  if (keys == undefined) return undefined;
  return {
    ...keys,
    start: TimeLib.toRFC3339String(args.start),
    end: TimeLib.toRFC3339String(args.end),
    ...(args.topics.length > 0 && { topics: [...args.topics] }),
    outputFormat: args.format,
    fileName: args.fileName,
  };
}

const CLI_FLAGS: Record<string, string> = {
  recordingId: "--recording-id",
  recordingKey: "--recording-key",
  sessionId: "--session-id",
  sessionKey: "--session-key",
  deviceId: "--device-id",
  deviceName: "--device-name",
  episodeId: "--episode-id",
  episodeVersion: "--episode-version",
};

/** A shell word that the shell reads back as the text itself. */
function shellWord(text: string): string {
  return /^[\w./:@+=-]+$/.test(text) ? text : `'${text.replace(/'/g, `'\\''`)}'`;
}

/** The command of the command-line tool that writes the same export to a file. */
export function exportCliCommand(body: Record<string, unknown>): string {
  const parts = ["vantrel export"];
  for (const [key, flag] of Object.entries(CLI_FLAGS)) {
    if (body[key] != undefined) parts.push(`${flag} ${shellWord(String(body[key]))}`);
  }
  for (const id of (body.recordingIds as string[] | undefined) ?? []) {
    parts.push(`--recording-id ${shellWord(id)}`);
  }
  parts.push(`--start ${shellWord(String(body.start))}`, `--end ${shellWord(String(body.end))}`);
  for (const topic of (body.topics as string[] | undefined) ?? []) {
    parts.push(`--topic ${shellWord(topic)}`);
  }
  parts.push(`--output-format ${shellWord(String(body.outputFormat))}`);
  parts.push(`--output ${shellWord(String(body.fileName))}`);
  return parts.join(" \\\n  ");
}

const EXPORT_TIME_FORMAT = "yyyy-MM-dd HH:mm:ss.SSS";

/** The instant as the user reads it in the zone. */
export function formatExportTime(time: Time, zone: string): string {
  return DateTime.fromJSDate(TimeLib.toDate(time), { zone }).toFormat(EXPORT_TIME_FORMAT);
}

const TYPED_TIME = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?$/;

/**
 * The instant of a typed text in the zone ("2026-12-01 09:30", seconds and up to nine fraction
 * digits optional), or of an ISO 8601 text with its own offset; nothing for other texts.
 */
export function parseExportTime(text: string, zone: string): Time | undefined {
  const trimmed = text.trim();
  const typed = TYPED_TIME.exec(trimmed);
  if (typed != undefined) {
    const [, day, minute, second = "00", fraction = ""] = typed;
    const whole = DateTime.fromFormat(`${day} ${minute}:${second}`, "yyyy-MM-dd HH:mm:ss", {
      zone,
    });
    if (!whole.isValid) return undefined;
    return { sec: Math.floor(whole.toMillis() / 1000), nsec: Number(fraction.padEnd(9, "0")) };
  }
  if (!/[zZ]$|[+-]\d{2}:?\d{2}$/.test(trimmed)) return undefined;
  return TimeLib.fromRFC3339String(trimmed.replace(" ", "T"));
}

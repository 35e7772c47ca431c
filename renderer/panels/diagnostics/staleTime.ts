// What the diagnostics panels share: the statuses of a topic accumulated by hardware id and name,
// the stale rule, the settings trees, the fuzzy filter of the lists and the throttle that pushes
// accumulated statuses to the view.
import type { Time } from "../../model";
import type { CatalogMessage } from "../../ui";
import type { SettingsTreeAction, SettingsTreeNodes } from "../framework/settings";
import { diagnosticsMessages as m } from "./messages";

export const DEFAULT_SECONDS_UNTIL_STALE = 5;

export const LEVELS = { OK: 0, WARN: 1, ERROR: 2, STALE: 3 } as const;

export type DiagnosticKeyValue = { key: string; value: string };

export type DiagnosticStatus = {
  level: number;
  name: string;
  message: string;
  hardware_id: string;
  values: readonly DiagnosticKeyValue[];
};

export type DiagnosticArray = {
  header?: { stamp?: Time };
  status: readonly DiagnosticStatus[];
};

export type DiagnosticInfo = {
  status: DiagnosticStatus;
  /** The stamp of the array's header. */
  stamp: Time;
  /** When the array was received, on the data source's clock (the clock playback runs on). */
  receiveTime?: Time;
  id: string;
  displayName: string;
};

export type DiagnosticsState = {
  diagnostics: Map<string, Map<string, DiagnosticInfo>>;
  availableDiagnostics: Map<string, Set<string>>;
};

/** The message events the accumulation reads: an array and when it was received. */
export type DiagnosticEvent = { message: unknown; receiveTime?: Time };

export function emptyDiagnosticsState(): DiagnosticsState {
  return { diagnostics: new Map(), availableDiagnostics: new Map() };
}

/** One id per hardware id and name; the pair is encoded so that no two pairs share an id. */
export function getDiagnosticId(hardwareId: string, name: string): string {
  return JSON.stringify([hardwareId, name]);
}

export function getDisplayName(hardwareId: string, name: string): string {
  if (hardwareId === "") return name;
  if (name === "") return hardwareId;
  return `${hardwareId}: ${name}`;
}

const ZERO: Time = { sec: 0, nsec: 0 };

function text(value: unknown): string {
  return typeof value === "string" ? value : value == undefined ? "" : String(value);
}

/** A status as the decoders give it, with missing or mistyped fields read as empty. */
function readStatus(raw: unknown): DiagnosticStatus {
  const s = (raw ?? {}) as Record<string, unknown>;
  const values = Array.isArray(s.values) ? s.values : [];
  return {
    level: typeof s.level === "number" ? s.level : Number(s.level ?? 0),
    name: text(s.name),
    message: text(s.message),
    hardware_id: text(s.hardware_id),
    values: values.map((kv: unknown) => {
      const pair = (kv ?? {}) as Record<string, unknown>;
      return { key: text(pair.key), value: text(pair.value) };
    }),
  };
}

export function accumulateDiagnostics(
  state: DiagnosticsState,
  events: readonly DiagnosticEvent[],
): DiagnosticsState {
  if (events.length === 0) return state;
  const diagnostics = new Map(state.diagnostics);
  let available = state.availableDiagnostics;
  let availableCopied = false;
  const addAvailable = (hardwareId: string, names: Set<string>) => {
    if (!availableCopied) {
      available = new Map(available);
      availableCopied = true;
    }
    available.set(hardwareId, names);
  };
  for (const event of events) {
    const message = (event.message ?? {}) as Partial<DiagnosticArray>;
    const stamp = message.header?.stamp ?? ZERO;
    const statuses = Array.isArray(message.status) ? message.status : [];
    for (const raw of statuses) {
      const status = readStatus(raw);
      const { hardware_id: hardwareId, name } = status;
      const info: DiagnosticInfo = {
        status,
        stamp,
        ...(event.receiveTime != undefined && { receiveTime: event.receiveTime }),
        id: getDiagnosticId(hardwareId, name),
        displayName: getDisplayName(hardwareId, name),
      };
      const byName = diagnostics.get(hardwareId);
      if (byName == undefined) diagnostics.set(hardwareId, new Map([[name, info]]));
      else byName.set(name, info);
      const names = available.get(hardwareId);
      if (names == undefined) addAvailable(hardwareId, new Set(name === "" ? [] : [name]));
      else if (name !== "" && !names.has(name)) {
        if (!availableCopied) addAvailable(hardwareId, names);
        names.add(name);
      }
    }
  }
  return { diagnostics, availableDiagnostics: available };
}

const toSeconds = (time: Time) => time.sec + time.nsec / 1e9;

/**
 * Whether an entry had no new message for the timeout at the given playback time. Playback runs on
 * the data source's receive clock; a publisher's header stamp may come from another clock (or be
 * unset), so the receive time is compared where it is known.
 */
export function isStale(info: DiagnosticInfo, now: Time | undefined, secondsUntilStale: number) {
  if (now == undefined) return false;
  const last = info.receiveTime ?? info.stamp;
  return toSeconds(now) - toSeconds(last) > secondsUntilStale;
}

export type DiagnosticsTopic = { name: string; schemaName?: string };

const DIAGNOSTIC_ARRAY_SCHEMAS = new Set([
  "diagnostic_msgs/DiagnosticArray",
  "diagnostic_msgs/msg/DiagnosticArray",
  "ros.diagnostic_msgs.DiagnosticArray",
]);

/** The topics that carry diagnostics, the candidates a panel offers. */
export function diagnosticTopics(topics: readonly DiagnosticsTopic[]): DiagnosticsTopic[] {
  return topics.filter(
    (t) => t.schemaName != undefined && DIAGNOSTIC_ARRAY_SCHEMAS.has(t.schemaName),
  );
}

/** The topic a panel shows: the configured one, else the usual /diagnostics, else the first. */
export function topicToShow(
  configured: string | undefined,
  candidates: readonly DiagnosticsTopic[],
): string | undefined {
  if (configured != undefined && configured !== "") return configured;
  return (candidates.find((t) => t.name === "/diagnostics") ?? candidates[0])?.name;
}

export type DiagnosticsText = (message: CatalogMessage, values?: Record<string, unknown>) => string;

const englishText: DiagnosticsText = (message, values) =>
  message.english.replace(/\{(\w+)\}/g, (whole, name: string) =>
    values?.[name] == undefined ? whole : String(values[name]),
  );

export type DiagnosticsSettingsConfig = {
  topicToRender?: string;
  sortByLevel?: boolean;
  secondsUntilStale?: number;
  numericPrecision?: number;
};

function topicField(
  config: DiagnosticsSettingsConfig,
  topic: string | undefined,
  topics: readonly DiagnosticsTopic[],
  i18n: DiagnosticsText,
) {
  const usable = topic == undefined || topics.some((t) => t.name === topic);
  return {
    input: "autocomplete" as const,
    label: i18n(m.topic),
    help: i18n(m.topicHelp),
    value: topic ?? config.topicToRender ?? "",
    items: topics.map((t) => t.name),
    ...(!usable && { error: i18n(m.topicError, { topic }) }),
  };
}

function staleField(config: DiagnosticsSettingsConfig, i18n: DiagnosticsText) {
  return {
    input: "number" as const,
    label: i18n(m.staleTimeout),
    help: i18n(m.staleHelp),
    value: config.secondsUntilStale,
    min: 0,
    step: 1,
    precision: 0,
    placeholder: i18n(m.stalePlaceholder, { seconds: DEFAULT_SECONDS_UNTIL_STALE }),
  };
}

export function buildDiagnosticSummarySettings(
  config: DiagnosticsSettingsConfig,
  topic: string | undefined,
  topics: readonly DiagnosticsTopic[],
  i18n: DiagnosticsText = englishText,
): SettingsTreeNodes {
  return {
    general: {
      label: i18n(m.general),
      fields: {
        topicToRender: topicField(config, topic, topics, i18n),
        sortByLevel: {
          input: "boolean",
          label: i18n(m.sortByLevel),
          help: i18n(m.sortByLevelHelp),
          value: config.sortByLevel === true,
        },
        secondsUntilStale: staleField(config, i18n),
      },
    },
  };
}

export function buildDiagnosticDetailSettings(
  config: DiagnosticsSettingsConfig,
  topic: string | undefined,
  topics: readonly DiagnosticsTopic[],
  i18n: DiagnosticsText = englishText,
): SettingsTreeNodes {
  return {
    general: {
      label: i18n(m.general),
      fields: {
        topicToRender: topicField(config, topic, topics, i18n),
        numericPrecision: {
          input: "number",
          label: i18n(m.numericPrecision),
          help: i18n(m.numericPrecisionHelp),
          value: config.numericPrecision,
          min: 0,
          max: 17,
          precision: 0,
          step: 1,
          placeholder: i18n(m.auto),
        },
        secondsUntilStale: staleField(config, i18n),
      },
    },
  };
}

const wholeNumber = (value: unknown, max: number) =>
  typeof value === "number" && Number.isFinite(value)
    ? Math.min(max, Math.max(0, Math.round(value)))
    : undefined;

/**
 * The configuration patch of a settings edit. Cleared numbers go back to their default; edits of
 * unknown fields or with values of the wrong kind change nothing.
 */
export function diagnosticsSettingsPatch(
  action: SettingsTreeAction,
): Partial<DiagnosticsSettingsConfig> | undefined {
  if (action.action !== "update") return undefined;
  const { path, value } = action.payload;
  if (path.length !== 2 || path[0] !== "general") return undefined;
  switch (path[1]) {
    case "topicToRender":
      return typeof value === "string" ? { topicToRender: value } : undefined;
    case "sortByLevel":
      return typeof value === "boolean" ? { sortByLevel: value } : undefined;
    case "secondsUntilStale":
      return { secondsUntilStale: wholeNumber(value, Number.MAX_SAFE_INTEGER) };
    case "numericPrecision":
      return { numericPrecision: wholeNumber(value, 17) };
    default:
      return undefined;
  }
}

export function fuzzyFilterOptions<T>({
  options,
  filter,
  getText,
  sort = true,
}: {
  options: readonly T[];
  filter: string | undefined;
  getText: (option: T) => string;
  sort?: boolean;
}): readonly T[] {
  if (filter == undefined || filter === "") return options;
  const wanted = filter.toLowerCase().replace(/[^a-z0-9]/g, "");
  if (wanted === "") return options;
  const matches: { option: T; score: number; index: number }[] = [];
  options.forEach((option, index) => {
    const textOf = getText(option).toLowerCase();
    let from = 0;
    let sum = 0;
    for (const char of wanted) {
      const at = textOf.indexOf(char, from);
      if (at < 0) return;
      sum += at;
      from = at + 1;
    }
    matches.push({ option, score: sum * textOf.length, index });
  });
  if (sort) matches.sort((a, b) => a.score - b.score || a.index - b.index);
  return matches.map((match) => match.option);
}

/** Calls back with the latest value at most once per interval, the last one of a burst included. */
export class LatestValueThrottle<T> {
  readonly #callback: (value: T) => void;
  readonly #intervalMs: number;
  #lastCall: number | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #pending: { value: T } | undefined;

  constructor(callback: (value: T) => void, intervalMs: number) {
    this.#callback = callback;
    this.#intervalMs = intervalMs;
  }

  push(value: T): void {
    const now = Date.now();
    const since = this.#lastCall == undefined ? Infinity : now - this.#lastCall;
    if (since >= this.#intervalMs && this.#timer == undefined) {
      this.#call(value);
      return;
    }
    this.#pending = { value };
    if (this.#timer != undefined) return;
    this.#timer = setTimeout(
      () => {
        this.#timer = undefined;
        const pending = this.#pending;
        this.#pending = undefined;
        if (pending != undefined) this.#call(pending.value);
      },
      Math.max(0, this.#intervalMs - since),
    );
  }

  cancel(): void {
    if (this.#timer != undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#pending = undefined;
  }

  #call(value: T): void {
    this.#lastCall = Date.now();
    this.#callback(value);
  }
}

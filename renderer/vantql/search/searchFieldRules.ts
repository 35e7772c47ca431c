// What the search knows of each kind of entity: its built-in fields, the names a query may use for
// them, which fields take case-insensitive substring (like) conditions, which can be negated, and
// the like form that the cloud data search reads.
import type { EntityPredicateType } from "./SearchPredicate";
import type { SearchFieldDataType } from "./searchFieldTypes";

type BuiltInSearchField = {
  field: string;
  dataType: SearchFieldDataType;
  /** Other names a query may write for the field (`@event.id`). */
  aliases?: readonly string[];
};

/** The event type field, which the catalogue fills with the organisation's event types. */
export const EVENT_TYPE_FIELD = "eventTypeId";

/**
 * The field rules in one table. `builtIn` lists each entity's own fields; `likeCapable` the
 * fields (`<type>.<field>`) that a `lower().contains(…)` condition searches; `negatable` the
 * fields whose `==`/`!=` conditions a `not` may flip (the time fields `startNs` and `endNs` of
 * every entity but a device negate with any comparison when the value is a valid time value).
 */
export const searchFieldRules = Object.freeze({
  builtIn: {
    device: [
      { field: "id", dataType: "string" },
      { field: "name", dataType: "string" },
      { field: "enabled", dataType: "boolean" },
    ],
    episode: [
      { field: "id", dataType: "string" },
      { field: "name", dataType: "string" },
      { field: "startNs", dataType: "number" },
      { field: "endNs", dataType: "number" },
    ],
    event: [
      { field: "eventId", dataType: "string", aliases: ["id"] },
      { field: EVENT_TYPE_FIELD, dataType: "string", aliases: ["eventType"] },
      { field: "deviceId", dataType: "string" },
      { field: "startNs", dataType: "number" },
      { field: "endNs", dataType: "number" },
    ],
    recording: [
      { field: "id", dataType: "string" },
      { field: "path", dataType: "string" },
      { field: "deviceId", dataType: "string" },
      { field: "startNs", dataType: "number" },
      { field: "endNs", dataType: "number" },
    ],
    session: [
      { field: "id", dataType: "string" },
      { field: "key", dataType: "string" },
      { field: "deviceId", dataType: "string" },
      { field: "startNs", dataType: "number" },
      { field: "endNs", dataType: "number" },
    ],
  } satisfies Record<EntityPredicateType, readonly BuiltInSearchField[]>,
  likeCapable: new Set(["device.name", "episode.name", "event.properties.comment"]),
  negatable: new Set([
    "device.id",
    "device.name",
    "device.enabled",
    "episode.id",
    "episode.name",
    "event.eventId",
    `event.${EVENT_TYPE_FIELD}`,
    "event.deviceId",
    "recording.id",
    "recording.path",
    "recording.deviceId",
    "session.id",
    "session.key",
    "session.deviceId",
  ]),
  timeFields: new Set(["startNs", "endNs"]),
});

/** Nanoseconds since the epoch as decimal digits: non-negative, without leading zeros, 64 bits. */
export function isValidTimeValue(value: string): boolean {
  return /^(?:0|[1-9][0-9]{0,19})$/.test(value) && BigInt(value) < 2n ** 64n;
}

export function isLikeCapableField(type: EntityPredicateType, field: string): boolean {
  return searchFieldRules.likeCapable.has(`${type}.${field}`);
}

/**
 * The field a query's names denote within an entity, or nothing. `names` are the field names
 * after `@<type>`, already known to hold no dot.
 */
export function resolveEntityField(
  type: EntityPredicateType,
  names: readonly string[],
): string | undefined {
  const [first, ...rest] = names;
  if (first === undefined || first === "") return undefined;
  if (rest.length === 0) {
    const builtIn: readonly BuiltInSearchField[] = searchFieldRules.builtIn[type];
    return builtIn.find((each) => each.field === first || each.aliases?.includes(first) === true)
      ?.field;
  }
  if (rest.some((name) => name === "")) return undefined;
  if (type === "recording") {
    return first === "metadata" && rest.length <= 2 ? names.join(".") : undefined;
  }
  return first === "properties" && rest.length === 1 ? names.join(".") : undefined;
}

/** The names by which a query writes a stored field, or nothing when no query can name it. */
export function entityFieldNames(type: EntityPredicateType, field: string): string[] | undefined {
  let names: string[];
  if (field.startsWith("properties.")) {
    names = ["properties", field.slice("properties.".length)];
  } else if (field.startsWith("metadata.")) {
    names = field.split(".");
  } else {
    names = [field];
  }
  if (names.some((name) => name.includes("."))) return undefined;
  return resolveEntityField(type, names) === field ? names : undefined;
}

// eslint-disable-next-line no-control-regex -- ASCII is the whole range from NUL up
const ASCII_ONLY = /^[\x00-\x7f]*$/;

export function isAsciiText(text: string): boolean {
  return ASCII_ONLY.test(text);
}

/**
 * The like value of a lowercase ASCII substring: the text between `%` wildcards, with the LIKE
 * escape character `\` before each `\`, `%` and `_` so that the server matches them literally.
 */
export function toLikeValue(substring: string): string | undefined {
  if (!isAsciiText(substring) || substring !== substring.toLowerCase()) return undefined;
  return `%${substring.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

/** The substring of a like value made by `toLikeValue`, or nothing for any other value. */
export function fromLikeValue(value: string): string | undefined {
  if (value.length < 2 || !value.startsWith("%") || !value.endsWith("%")) return undefined;
  const inner = value.slice(1, -1);
  let text = "";
  for (let i = 0; i < inner.length; i++) {
    const ch = inner[i]!;
    if (ch === "\\") {
      const next = inner[i + 1];
      if (next !== "\\" && next !== "%" && next !== "_") return undefined;
      text += next;
      i++;
    } else if (ch === "%" || ch === "_") {
      return undefined;
    } else {
      text += ch;
    }
  }
  return toLikeValue(text) === value ? text : undefined;
}

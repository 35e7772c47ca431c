// The cloud's own run of some of its tools, over the fake store, answering the envelope the
// platform answers: the input checked against the catalogue's schema, lists paged, and the
// outputs held within each tool's byte budget. Tools it does not run here fall back to an echo.
import {
  apiReadOperationCatalog,
  describeApiOperation,
  API_READ_BYTE_LIMIT,
  API_READ_ITEM_LIMIT,
  findToolDefinition,
  RECORDING_METADATA_BYTE_LIMIT,
  RECORDING_METADATA_VALUE_MAX_CHARS,
  TOPIC_LIST_BYTE_LIMIT,
  TOPIC_LIST_ROW_LIMIT,
  TOPIC_SCHEMA_BYTE_LIMIT,
  type RecordingMetadataRecord,
  type StoredTopicEntry,
} from "../../../renderer/agent-tools/catalog";
import { isSiteSearchable } from "../../../renderer/workspace/timeline-search/siteSearchability";
import type { FakeCloud, LoggedRequest } from "../FakeCloud";
import { records, type StoredRecord } from "./resources";

/**
 * Failures are returned as values with a stable `error` code and a readable message. `ok` tells
 * the two forms apart, so test it before reading `data`.
 */
type Envelope =
  { ok: true; data: unknown } | { ok: false; error: string; message: string; hints?: string[] };

const encoder = new TextEncoder();
/**
 * Budgets count UTF-8 bytes of the JSON form, not characters: "é" costs four, two for the letter
 * and two for its quotes. Escapes count as well.
 */
export const jsonBytes = (value: unknown): number => encoder.encode(JSON.stringify(value)).length;

const fail = (error: string, message: string, hints?: string[]): Envelope =>
  hints === undefined ? { ok: false, error, message } : { ok: false, error, message, hints };

/** Writes the result's own size into its budget, counting the digits of that size too. */
function settleUsedBytes(result: Record<string, unknown>): void {
  // `budget` is the object inside `result`, so writing to it changes the size being measured. If
  // the result takes 998 bytes with `usedBytes` at 0, the value goes 998, 1000, 1001 and stays
  // there. Starting from 0 it only grows, and so settles.
  const budget = result.byteBudget as { usedBytes: number };
  while (budget.usedBytes !== jsonBytes(result)) budget.usedBytes = jsonBytes(result);
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** The first `max` UTF-16 units of `text`, one fewer where the cut would split a pair. */
export function cutChars(text: string, max: number): string {
  if (text.length <= max) return text;
  // A cut after unit `max` would split a pair when that last unit is a high surrogate. For "ab"
  // followed by an emoji and a `max` of 3, the third unit is the emoji's first half, so the result
  // is "ab".
  return text.slice(0, isHighSurrogate(text.charCodeAt(max - 1)) ? max - 1 : max);
}

// ---- recording metadata

/** Room kept for the counters and flags that are written after the records are chosen. */
const METADATA_RESERVE = 96;

/**
 * The records in stored order within `limitBytes` of output: values longer than the cap are cut
 * and their keys listed, keys that no longer fit are counted, and once a record does not fit with
 * even its name, it and every later record are counted as omitted.
 */
export function fitRecordingMetadata(
  head: { recordingId: string; projectId: string; importStatus: string },
  stored: readonly { name: string; metadata: Record<string, string> }[],
  limitBytes = RECORDING_METADATA_BYTE_LIMIT,
): Record<string, unknown> {
  // The budget starts with the size of the answer without records, plus the reserve, since the
  // omitted count is known only after the loop.
  let used =
    jsonBytes({ ...head, recordCount: stored.length, records: [], truncated: true }) +
    METADATA_RESERVE;
  const kept: RecordingMetadataRecord[] = [];
  let omittedRecords = 0;
  for (const record of stored) {
    // The least a record costs: its name with empty metadata, a comma, and a reserve for
    // `truncatedKeys` and `omittedKeyCount`.
    const base = jsonBytes({ name: record.name, metadata: {} }) + 1 + METADATA_RESERVE;
    // Once one record is left out, the later ones are too, even if a smaller one would fit. The
    // kept records are therefore an unbroken start of the stored list.
    if (omittedRecords > 0 || used + base > limitBytes) {
      omittedRecords++;
      continue;
    }
    used += base;
    const metadata: Record<string, string> = {};
    const cut: string[] = [];
    const entries = Object.entries(record.metadata);
    let fitted = 0;
    for (const [key, full] of entries) {
      const value = cutChars(full, RECORDING_METADATA_VALUE_MAX_CHARS);
      // The 2 stands for the colon and the comma: key "a" with value "xy" costs 3 + 4 + 2 = 9
      // bytes. A cut value pays for its key a second time, with a comma, because the key is also
      // listed in `truncatedKeys`.
      const cost =
        jsonBytes(key) + jsonBytes(value) + 2 + (value === full ? 0 : jsonBytes(key) + 1);
      // The first key that does not fit ends this record, and the keys after it are counted as
      // omitted without being tried. The next record may still use the room that is left.
      if (used + cost > limitBytes) break;
      used += cost;
      metadata[key] = value;
      if (value !== full) cut.push(key);
      fitted++;
    }
    const entry: RecordingMetadataRecord = { name: record.name, metadata };
    if (cut.length > 0) entry.truncatedKeys = cut;
    if (fitted < entries.length) entry.omittedKeyCount = entries.length - fitted;
    kept.push(entry);
  }
  const truncated =
    omittedRecords > 0 ||
    kept.some((entry) => entry.truncatedKeys !== undefined || entry.omittedKeyCount !== undefined);
  // `recordCount` is the number of records passed in, so it equals the kept records plus
  // `omittedRecordCount`.
  return {
    ...head,
    recordCount: stored.length,
    records: kept,
    truncated,
    ...(omittedRecords > 0 && { omittedRecordCount: omittedRecords }),
  };
}

// ---- stored topics

function globPattern(pattern: string): RegExp {
  const body = pattern
    .replace(/^\/+/, "")
    .split("")
    .map((char) =>
      char === "*" ? ".*" : char === "?" ? "." : char.replace(/[.+^${}()|[\]\\]/g, "\\$&"),
    )
    .join("");
  return new RegExp(`^/?${body}$`, "i");
}

const rosNameVariants = (name: string): string[] => {
  const bare = name.replace(/^\/+/, "");
  // A ROS type name has a short and a long form: "sensor_msgs/Image" also gives
  // "sensor_msgs/msg/Image", and the long form gives the short one. Names of another shape have
  // just themselves.
  const parts = bare.split("/");
  if (parts.length === 3 && parts[1] === "msg") return [bare, `${parts[0]}/${parts[2]}`];
  if (parts.length === 2) return [bare, `${parts[0]}/msg/${parts[1]}`];
  return [bare];
};

function matchesSchemaName(topicSchema: string, wanted: string, exactExists: boolean): boolean {
  // An exact match in the listing switches the variants off, so asking for the short form does not
  // bring in rows with the long form when both exist.
  if (exactExists) return topicSchema === wanted;
  return rosNameVariants(wanted).includes(topicSchema.replace(/^\/+/, ""));
}

type Scope = {
  projectId?: string;
  recordingId?: string;
  deviceId?: string;
  deviceName?: string;
  start?: string;
  end?: string;
};

function rowsInScope(cloud: FakeCloud, scope: Scope): StoredRecord[] {
  return records(cloud, "recordingTopics").filter((row) => {
    if (scope.projectId !== undefined && row.projectId !== scope.projectId) return false;
    // A recording id settles the scope at once: device and time window are then ignored, while the
    // project check above still applies.
    if (scope.recordingId !== undefined) return row.recordingId === scope.recordingId;
    if (scope.deviceId !== undefined && row.deviceId !== scope.deviceId) return false;
    // The name given may also be a device id.
    if (
      scope.deviceName !== undefined &&
      row.deviceName !== scope.deviceName &&
      row.deviceId !== scope.deviceName
    ) {
      return false;
    }
    // A row is in the window when the two overlap, ends included: a row from 10:00 to 11:00 is
    // kept for a window starting at 11:00. The times are compared as text, which needs one common
    // ISO format.
    return (
      (scope.end === undefined || String(row.start ?? "") <= scope.end) &&
      (scope.start === undefined || String(row.end ?? "") >= scope.start)
    );
  });
}

/**
 * Missing fields become empty strings and the key order is fixed, so two entries describe the same
 * variant exactly when their JSON texts are equal. `getRecordingTopicSchema` relies on this.
 */
const topicEntryOf = (row: StoredRecord): StoredTopicEntry => ({
  topic: String(row.topic),
  schemaName: String(row.schemaName ?? ""),
  schemaEncoding: String(row.schemaEncoding ?? ""),
  messageEncoding: String(row.messageEncoding ?? ""),
  schemaVersion: String(row.schemaVersion ?? ""),
});

/** Room kept for hints and counters beside the topics. */
const TOPIC_LIST_RESERVE = 700;

/**
 * Rows are narrowed in a fixed order: scope, row cap, pattern and schema name, duplicates, then
 * `limit` and the byte budget. The later counts and flags depend on which of these steps dropped
 * something.
 */
export function listRecordingTopics(
  cloud: FakeCloud,
  input: Scope & { pattern?: string; schemaName?: string; limit?: number },
  limitBytes = TOPIC_LIST_BYTE_LIMIT,
): Record<string, unknown> {
  // The platform reads its rows in topic order, so the row cap keeps the first names.
  const read = rowsInScope(cloud, input).sort((a, b) =>
    String(a.topic).localeCompare(String(b.topic)),
  );
  // The cap applies before the filters, so a matching topic beyond it is not seen. That is why
  // reaching it marks the answer as truncated and leaves `total` out below.
  const rowCapReached = read.length > TOPIC_LIST_ROW_LIMIT;
  const rows = read.slice(0, TOPIC_LIST_ROW_LIMIT);
  const glob = input.pattern === undefined ? undefined : globPattern(input.pattern);
  // This looks at the capped rows before the pattern is applied, so an exact name on a topic
  // outside the pattern still rules out the variants.
  const exact = rows.some((row) => row.schemaName === input.schemaName);
  const seen = new Set<string>();
  const matching = rows
    .filter((row) => glob === undefined || glob.test(String(row.topic)))
    .filter(
      (row) =>
        input.schemaName === undefined ||
        matchesSchemaName(String(row.schemaName ?? ""), input.schemaName, exact),
    )
    .map(topicEntryOf)
    .filter((entry) => {
      // The same topic appears once per recording in the rows; this reduces it to one entry per
      // schema version and name. The NUL character keeps the joined parts apart.
      const key = `${entry.topic}\u0000${entry.schemaVersion}\u0000${entry.schemaName}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    })
    .sort((a, b) => (a.topic < b.topic ? -1 : a.topic > b.topic ? 1 : 0));
  const scope = input.recordingId !== undefined ? "recording" : "device";
  const head = {
    scope,
    projectId: String(rows[0]?.projectId ?? input.projectId ?? ""),
    ...(input.recordingId !== undefined && { recordingId: input.recordingId }),
    ...(input.deviceId !== undefined && { deviceId: input.deviceId }),
    ...(input.deviceName !== undefined && { deviceName: input.deviceName }),
    ...(input.start !== undefined && { start: input.start, end: input.end }),
  };
  const wanted = matching.slice(0, input.limit ?? matching.length);
  // Measured with no topics and with `limitBytes` in place of the used size, which has as many
  // digits as the final number can have. The reserve covers the hints.
  let used =
    jsonBytes({
      ...head,
      resultCount: wanted.length,
      truncated: true,
      total: matching.length,
      byteBudget: { limitBytes, usedBytes: limitBytes, truncated: true },
      topics: [],
    }) + TOPIC_LIST_RESERVE;
  const topics: StoredTopicEntry[] = [];
  for (const entry of wanted) {
    const cost = jsonBytes(entry) + 1;
    // Stopping at the first entry that does not fit keeps the topics an unbroken start of the
    // sorted list.
    if (used + cost > limitBytes) break;
    used += cost;
    topics.push(entry);
  }
  // `byteBudget.truncated` reports the byte cut alone, while `truncated` also covers `limit` and
  // the row cap. With 300 matches, a `limit` of 100 and room for them, the first is false and the
  // second true.
  const budgetCut = topics.length < wanted.length;
  const truncated = budgetCut || wanted.length < matching.length || rowCapReached;
  const hints: string[] = [];
  if (truncated) {
    hints.push("More topics match: narrow with pattern, schemaName or a shorter window.");
  }
  // Both hints can appear together, when the row cap was reached and nothing among the rows read
  // matched.
  if (matching.length === 0) {
    hints.push(
      scope === "device"
        ? "No imported topics in this window: check importStatus with list_recordings, or widen the window."
        : "No topics match: list without pattern and schemaName to see every topic.",
    );
  }
  const result: Record<string, unknown> = {
    ...head,
    resultCount: topics.length,
    truncated,
    ...(!rowCapReached && { total: matching.length }),
    byteBudget: { limitBytes, usedBytes: 0, truncated: budgetCut },
    topics,
    ...(hints.length > 0 && { hints }),
  };
  // This has to come last, since a field added afterwards would make the recorded size wrong.
  settleUsedBytes(result);
  return result;
}

/**
 * The encodings whose schema is served from `schemaText`. Protobuf is handled apart, from a map of
 * messages.
 */
const TEXT_ENCODINGS = new Set(["ros1msg", "ros2msg", "omgidl", "ros2idl", "jsonschema"]);

/** The longest prefix of `text` whose JSON form takes at most `bytes`, not splitting a pair. */
function cutToBytes(text: string, bytes: number): string {
  // A binary search in which `low` is the longest length found to fit. Rounding the middle up
  // makes `low = middle` move forward, so the loop ends. For "abc" and 4 bytes it tries 2, which
  // fits with its quotes, then 3, which needs 5, and settles on 2.
  let low = 0;
  let high = text.length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (jsonBytes(text.slice(0, middle)) <= bytes) low = middle;
    else high = middle - 1;
  }
  // When nothing fits, `charCodeAt(-1)` is NaN, which is no surrogate, and the result is the empty
  // string.
  return isHighSurrogate(text.charCodeAt(low - 1)) ? text.slice(0, low - 1) : text.slice(0, low);
}

/**
 * Answers a schema only when the scope and the optional version and name leave a single variant.
 * None or several is a failure whose hints tell the caller how to narrow the call.
 */
export function getRecordingTopicSchema(
  cloud: FakeCloud,
  input: Scope & { topic: string; schemaVersion?: string; schemaName?: string },
  limitBytes = TOPIC_SCHEMA_BYTE_LIMIT,
): Envelope {
  const variants = rowsInScope(cloud, input).filter((row) => row.topic === input.topic);
  const chosen = variants.filter(
    (row) =>
      (input.schemaVersion === undefined || row.schemaVersion === input.schemaVersion) &&
      (input.schemaName === undefined || row.schemaName === input.schemaName),
  );
  // Rows from many recordings with the same variant collapse into one here. The map keeps the last
  // row for a key, so that row supplies the schema.
  const distinct = [...new Map(chosen.map((row) => [JSON.stringify(topicEntryOf(row)), row]))];
  if (distinct.length === 0) {
    return fail("TOPIC_NOT_FOUND", `No topic '${input.topic}' in this scope.`, [
      "Call list_recording_topics for the exact topic names.",
    ]);
  }
  if (distinct.length > 1) {
    const choices = distinct.map(([, row]) => `${row.schemaVersion} (${row.schemaName})`);
    return fail(
      "AMBIGUOUS_SCHEMA_VARIANT",
      `Topic '${input.topic}' has ${distinct.length} schema variants in this scope: ${choices.join(", ")}.`,
      ["Pass schemaVersion (and schemaName when variants share a version)."],
    );
  }
  const row = distinct[0]![1];
  const entry = topicEntryOf(row);
  // Taken from the topic's rows before version and name were applied, so the caller also learns of
  // the variants it did not choose.
  const others = variants
    .map(topicEntryOf)
    .filter((each) => JSON.stringify(each) !== JSON.stringify(entry))
    .map(({ topic: _topic, ...variant }) => variant);
  const result: Record<string, unknown> = {
    ...entry,
    ...(others.length > 0 && { otherVariants: others }),
  };
  const hints: string[] = [];
  let truncated = false;
  const frame = () =>
    jsonBytes({
      ...result,
      byteBudget: { limitBytes, usedBytes: limitBytes, truncated: true },
      hints: [...hints, "x".repeat(200)],
    });
  if (TEXT_ENCODINGS.has(entry.schemaEncoding) && typeof row.schemaText === "string") {
    // The frame is measured before `schemaText` is set. The 20 bytes cover its key, colon and
    // comma, which take 14; the quotes are already counted by `jsonBytes`.
    const room = limitBytes - frame() - 20;
    const text =
      jsonBytes(row.schemaText) <= room ? row.schemaText : cutToBytes(row.schemaText, room);
    if (text !== row.schemaText) {
      truncated = true;
      hints.push(`schemaText was cut short to fit ${limitBytes} bytes; the rest was left out.`);
    }
    result.schemaText = text;
  } else if (entry.schemaEncoding === "protobuf" && row.schema !== undefined) {
    const all = row.schema as Record<string, unknown>;
    // Here the schema is set first, so that `frame` includes it. If the whole map is too large,
    // only the message named by `schemaName` is kept.
    result.schema = all;
    if (frame() > limitBytes) {
      truncated = true;
      result.schema = { [entry.schemaName]: all[entry.schemaName] };
      hints.push("Only the root message is shown; the types it references were left out to fit.");
    }
  } else {
    // Reached for an encoding that is not shown and for a topic without a usable stored schema;
    // the call still succeeds, with the hint in place of a schema.
    hints.push(
      row.schemaText === undefined && row.schema === undefined
        ? "This topic has no stored schema."
        : `Schemas in ${entry.schemaEncoding} are not shown.`,
    );
  }
  // `usedBytes` starts at 0 and is settled once the hints are in place.
  result.byteBudget = { limitBytes, usedBytes: 0, truncated };
  if (hints.length > 0) result.hints = hints;
  settleUsedBytes(result);
  return { ok: true, data: result };
}

// ---- API read operations

function cursorOf(offset: number, key: string): string {
  // The key travels inside the cursor, so a later call can be checked against the one that issued
  // it without the fake storing anything.
  return Buffer.from(JSON.stringify({ offset, key })).toString("base64url");
}

function offsetOfCursor(cursor: string, key: string): number | undefined {
  try {
    // Text that is not valid JSON, or JSON null, throws here or on the next read. The catch turns
    // that into the same undefined result as a foreign key.
    const read = JSON.parse(Buffer.from(cursor, "base64url").toString("utf8")) as {
      offset?: unknown;
      key?: unknown;
    };
    return read.key === key && typeof read.offset === "number" ? read.offset : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The output follows the order of `fields`. A field the item lacks is left out, while one that is
 * null stays.
 */
const project = (item: Record<string, unknown>, fields: readonly string[]) =>
  Object.fromEntries(fields.filter((name) => name in item).map((name) => [name, item[name]]));

/**
 * The operation is checked against the catalogue and then requested from the fake's own HTTP
 * routes, so it reads the same data as a direct client call. The answer is cut to the chosen
 * fields and to the item and byte limits.
 */
export async function callApiReadOperation(
  cloud: FakeCloud,
  request: LoggedRequest,
  input: {
    operationId: string;
    params?: Record<string, unknown>;
    fields?: string[];
    cursor?: string;
  },
  limits = { items: API_READ_ITEM_LIMIT, bytes: API_READ_BYTE_LIMIT },
): Promise<Envelope> {
  // `Object.hasOwn` keeps inherited names such as "constructor" from passing as operations.
  const entry = Object.hasOwn(apiReadOperationCatalog, input.operationId)
    ? apiReadOperationCatalog[input.operationId]
    : undefined;
  if (entry === undefined) {
    return fail("UNKNOWN_OPERATION", `No read operation '${input.operationId}'.`, [
      "Call describe_api_operation without operationId for the list.",
    ]);
  }
  if (entry.state === "covered") {
    return fail("OPERATION_COVERED", `Use ${entry.coveredBy} for '${entry.operationId}'.`);
  }
  if (entry.state === "excluded") {
    return fail("OPERATION_EXCLUDED", `'${entry.operationId}' is not callable: ${entry.reason}`);
  }
  // One unknown field refuses the call, whereas a known field that an item happens to lack is just
  // left out of that item.
  const fields = input.fields ?? entry.defaultFields;
  const known = new Set(entry.fields.map((each) => each.name));
  const unknown = fields.filter((name) => !known.has(name));
  if (unknown.length > 0) {
    return fail("UNKNOWN_FIELDS", `Unknown fields: ${unknown.join(", ")}.`, [
      "Call describe_api_operation for the field names.",
    ]);
  }
  // The caller's parameters win over the defaults. A name the catalogue does not list for this
  // operation reaches neither the path nor the query.
  const params = { ...entry.defaultParams, ...input.params };
  let path = entry.path;
  for (const param of entry.params.filter((each) => each.in === "path")) {
    const value = params[param.name];
    if (value === undefined) {
      return fail("MISSING_PARAMETER", `Parameter '${param.name}' is required.`);
    }
    // Encoding keeps a value within its path segment: "a/b" becomes "a%2Fb".
    path = path.replace(`{${param.name}}`, encodeURIComponent(String(value)));
  }
  const query = new URLSearchParams();
  for (const param of entry.params.filter((each) => each.in === "query")) {
    const value = params[param.name];
    // A missing query parameter is left out, unlike a path parameter, which fails the call.
    if (value !== undefined) query.set(param.name, String(value));
  }
  // The caller's authorization is passed on, so the inner request runs with the same credentials
  // as the tool call.
  const response = await fetch(`${cloud.baseUrl}/v1${path}?${query.toString()}`, {
    headers: request.authorization === undefined ? {} : { authorization: request.authorization },
  });
  if (!response.ok) {
    return fail("API_ERROR", `The operation answered ${response.status}.`);
  }
  const body = (await response.json()) as unknown;
  const head = { operationId: entry.operationId };
  // A single object has no next page. If it is too large, it is replaced by a hint to ask for
  // fewer fields, and the envelope is still `ok`.
  if (entry.result === "object") {
    const item = project(body as Record<string, unknown>, fields);
    return jsonBytes({ ...head, item, truncated: false }) <= limits.bytes
      ? { ok: true, data: { ...head, item, truncated: false } }
      : {
          ok: true,
          data: {
            ...head,
            truncated: true,
            hint: `The item is larger than ${limits.bytes} bytes with these fields: ask for fewer fields.`,
          },
        };
  }
  // A list may come bare or under `data`; an object with neither form counts as an empty list.
  const all = (Array.isArray(body) ? body : ((body as { data?: unknown[] }).data ?? [])) as Record<
    string,
    unknown
  >[];
  // A cursor is valid for the same operation, parameters and fields. The JSON text keeps their
  // order, so the same fields listed in another order make a different key.
  const key = JSON.stringify([entry.operationId, input.params ?? {}, fields]);
  const offset = input.cursor === undefined ? 0 : offsetOfCursor(input.cursor, key);
  if (offset === undefined) {
    return fail("INVALID_CURSOR", "The cursor belongs to another call.", [
      "Repeat the call with the same operationId, params and fields as the one that gave the cursor.",
    ]);
  }
  const totals = entry.paginationMetadata ? { totalCount: all.length } : {};
  const frame = {
    ...head,
    items: [],
    truncated: true,
    ...totals,
    cursor: cursorOf(all.length, key),
  };
  // The frame holds a cursor for the end of the list, whose offset has the most digits, and the
  // 200 bytes leave room for the hint.
  let used = jsonBytes(frame) + 200;
  const items: Record<string, unknown>[] = [];
  for (const each of all.slice(offset)) {
    if (items.length >= limits.items) break;
    const item = project(each, fields);
    const cost = jsonBytes(item) + 1;
    if (used + cost > limits.bytes) break;
    used += cost;
    items.push(item);
  }
  const next = offset + items.length;
  const page = { ...head, items, truncated: next < all.length, ...totals };
  if (!page.truncated) return { ok: true, data: page };
  // Nothing fitted, so a cursor would point at this same offset and repeat the result without end.
  // The caller gets a hint to ask for fewer fields and no cursor.
  if (items.length === 0) {
    const hint = `The next item is larger than ${limits.bytes} bytes with these fields: ask for fewer fields.`;
    return { ok: true, data: { ...page, hint } };
  }
  const hint =
    items.length >= limits.items
      ? `A result holds at most ${limits.items} items: pass cursor for the next page.`
      : `The result reached ${limits.bytes} bytes: pass cursor for the next page, or ask for fewer fields.`;
  return { ok: true, data: { ...page, cursor: cursorOf(next, key), hint } };
}

// ---- paged lists

function offsetPage<T>(all: readonly T[], offset: number, limit: number) {
  const items = all.slice(offset, offset + limit);
  // `next` is undefined on the last page. With five entries and a limit of 2, offset 2 gives
  // entries 2 and 3 with `next` 4; offset 4 gives the last entry and no `next`.
  return { items, next: offset + items.length < all.length ? offset + items.length : undefined };
}

// ---- events

const EVENT_LINK_BASE = "https://app.vantrel.example/events/";

/** Only the chosen fields of an entry; "metadata.<key>" and "properties.<key>" pick one key. */
export function selectEventFields(
  entry: Record<string, unknown>,
  fields: readonly string[] | undefined,
): Record<string, unknown> {
  // Without `fields` the entry comes back whole; an empty list gives an empty object.
  if (fields === undefined) return entry;
  const chosen: Record<string, unknown> = {};
  for (const name of fields) {
    // The split is at the first dot, so a key may contain dots itself: "metadata.a.b" reads key
    // "a.b" of `metadata`.
    const dot = name.indexOf(".");
    if (dot === -1) {
      if (entry[name] !== undefined) chosen[name] = entry[name];
      continue;
    }
    const [map, key] = [name.slice(0, dot), name.slice(dot + 1)];
    const value = (entry[map] as Record<string, unknown> | undefined)?.[key];
    if (value === undefined) continue;
    // Keys picked from the same map are gathered: "metadata.a" and "metadata.b" give one
    // `metadata` with both. A new object is built each time, so the source entry is not changed.
    chosen[map] = { ...(chosen[map] as Record<string, unknown> | undefined), [key]: value };
  }
  return chosen;
}

type EventFilter = {
  projectId?: string;
  id?: string;
  eventTypeId?: string;
  deviceId?: string;
  deviceName?: string;
  start?: string;
  end?: string;
  query?: string;
  queryFields?: string[];
};

function matchingEvents(cloud: FakeCloud, filter: EventFilter): StoredRecord[] {
  // An empty or blank query yields no words and matches whatever the other filters let through.
  const words = (filter.query ?? "").toLowerCase().split(/\s+/).filter(Boolean);
  const devices = cloud.collection<StoredRecord>("devices");
  // Conditions left undefined let the event pass, and the rest must hold together. The window test
  // is an inclusive overlap of texts, so times need one ISO format. The newest start comes first.
  return records(cloud, "events")
    .filter((each) => filter.id === undefined || each.id === filter.id)
    .filter((each) => filter.projectId === undefined || each.projectId === filter.projectId)
    .filter((each) => filter.eventTypeId === undefined || each.eventTypeId === filter.eventTypeId)
    .filter((each) => filter.deviceId === undefined || each.deviceId === filter.deviceId)
    .filter(
      (each) =>
        filter.deviceName === undefined ||
        devices.get(String(each.deviceId))?.name === filter.deviceName,
    )
    .filter((each) => filter.end === undefined || String(each.start) <= filter.end)
    .filter((each) => filter.start === undefined || String(each.end) >= filter.start)
    .filter((each) => {
      if (words.length === 0) return true;
      // Without `queryFields` only the metadata is searched, not the properties.
      const text = (filter.queryFields ?? ["metadata"])
        .flatMap((map) => Object.entries((each[map] as Record<string, unknown>) ?? {}))
        .map(([key, value]) => `${key}:${String(value)}`.toLowerCase())
        .join(" ");
      // Words match as parts of the joined text, in any order, and a trailing `:*` asks only that
      // the key exists. Metadata `{ weather: "Rain", city: "Bonn" }` becomes "weather:rain
      // city:bonn", which satisfies the query "weather:rain city:*".
      return words.every((word) => text.includes(word.replace(/:\*$/, ":")));
    })
    .sort((a, b) => String(b.start).localeCompare(String(a.start)));
}

function pageOfEvents(all: readonly StoredRecord[], offset = 0, limit = 25) {
  const { items, next } = offsetPage(all, offset, limit);
  // `nextOffset` is absent on the last page, so spreading `paging` adds nothing and its presence
  // doubles as the truncation test.
  return { items, paging: next === undefined ? {} : { nextOffset: next } };
}

function durationNanosOf(event: StoredRecord): string | undefined {
  const span = Date.parse(String(event.end)) - Date.parse(String(event.start));
  // The test must come first, because `BigInt(NaN)` throws. A span of 1.5 seconds is 1500 ms and
  // gives "1500000000". BigInt keeps spans beyond 2^53 nanoseconds, about 104 days, exact.
  return Number.isFinite(span) ? String(BigInt(span) * 1_000_000n) : undefined;
}

function listEvents(
  cloud: FakeCloud,
  input: EventFilter & { limit: number; offset?: number; fields?: string[] },
): Envelope {
  const all = matchingEvents(cloud, input);
  const { items, paging } = pageOfEvents(all, input.offset, input.limit);
  const types = cloud.collection<StoredRecord>("eventTypes");
  const events = items.map((each) => {
    const type = types.get(String(each.eventTypeId));
    // The full entry is built before fields are chosen. The type fields appear only if the type is
    // stored, and missing change times fall back to the event's start.
    const entry: Record<string, unknown> = {
      id: each.id,
      link: `${EVENT_LINK_BASE}${String(each.id)}`,
      start: each.start,
      end: each.end,
      durationNanos: durationNanosOf(each),
      deviceId: each.deviceId,
      metadata: each.metadata ?? {},
      properties: each.properties ?? {},
      ...(type !== undefined && {
        eventTypeId: type.id,
        eventTypeName: type.name,
        ...(type.colorName !== undefined && { eventTypeColorName: type.colorName }),
      }),
      createdAt: each.createdAt ?? each.start,
      updatedAt: each.updatedAt ?? each.start,
    };
    return selectEventFields(entry, input.fields);
  });
  // The type and property definitions come with the first page of an unselected listing. Later
  // pages and calls with `fields` leave them out.
  const schemaToo = input.fields === undefined && (input.offset ?? 0) === 0;
  const shownTypes = [...types.values()].filter(
    (type) => input.eventTypeId === undefined || type.id === input.eventTypeId,
  );
  return {
    ok: true,
    data: {
      events,
      totalEvents: all.length,
      returnedEvents: events.length,
      truncated: paging.nextOffset !== undefined,
      ...paging,
      ...(schemaToo && {
        eventTypes: shownTypes.map((type) => ({
          id: type.id,
          name: type.name,
          ...(type.colorName !== undefined && { colorName: type.colorName }),
          customProperties: (type.customProperties as unknown[] | undefined) ?? [],
        })),
        customProperties: records(cloud, "customProperties")
          .filter((each) => each.resourceType === "event")
          .map(({ resourceType: _kind, ...definition }) => definition),
      }),
    },
  };
}

function searchEvents(
  cloud: FakeCloud,
  input: EventFilter & {
    eventId?: string;
    eventTypeName?: string;
    limit?: number;
    offset?: number;
    fields?: string[];
  },
): Envelope {
  const types = [...cloud.collection<StoredRecord>("eventTypes").values()];
  let eventTypeId = input.eventTypeId;
  // A type name is resolved to an id, ignoring case, and replaces an `eventTypeId` given beside
  // it. An unknown name is a failure that lists the known names, not an empty result.
  if (input.eventTypeName !== undefined) {
    const wanted = input.eventTypeName.toLowerCase();
    const found = types.find((type) => String(type.name).toLowerCase() === wanted);
    if (found === undefined) {
      const names = types.map((type) => String(type.name)).sort();
      return fail("UNKNOWN_EVENT_TYPE", `No event type is named '${input.eventTypeName}'.`, [
        `Available event types: ${names.join(", ")}.`,
      ]);
    }
    eventTypeId = String(found.id);
  }
  const all = matchingEvents(cloud, { ...input, id: input.eventId, eventTypeId });
  const { items, paging } = pageOfEvents(all, input.offset, input.limit);
  const devices = cloud.collection<StoredRecord>("devices");
  const events = items.map((each) => {
    const type = types.find((candidate) => candidate.id === each.eventTypeId);
    const device = devices.get(String(each.deviceId));
    // Unlike `listEvents`, a hit carries the device's name and leaves out absent properties
    // instead of showing them as an empty map.
    const hit: Record<string, unknown> = {
      id: each.id,
      link: `${EVENT_LINK_BASE}${String(each.id)}`,
      start: each.start,
      end: each.end,
      ...(each.deviceId !== undefined && { deviceId: each.deviceId }),
      ...(device?.name !== undefined && { deviceName: device.name }),
      ...(type !== undefined && { eventTypeId: type.id, eventTypeName: type.name }),
      metadata: each.metadata ?? {},
      ...(each.properties !== undefined && { properties: each.properties }),
    };
    return selectEventFields(hit, input.fields);
  });
  return {
    ok: true,
    data: {
      projectId: String(items[0]?.projectId ?? input.projectId ?? "prj_default"),
      resultCount: events.length,
      truncated: paging.nextOffset !== undefined,
      total: all.length,
      ...paging,
      events,
    },
  };
}

function searchAuditEvents(
  cloud: FakeCloud,
  input: { eventNames?: string[]; from?: string; to?: string; limit?: number; offset?: number },
): Envelope {
  // The check needs both ends, and equal times are allowed, since both bounds of the filter below
  // are inclusive.
  if (
    input.from !== undefined &&
    input.to !== undefined &&
    Date.parse(input.to) < Date.parse(input.from)
  ) {
    return fail("INVALID_RANGE", "to must not precede from.");
  }
  const all = records(cloud, "auditEvents")
    .filter(
      (each) => input.eventNames === undefined || input.eventNames.includes(String(each.name)),
    )
    .filter(
      (each) =>
        input.from === undefined || Date.parse(String(each.createdAt)) >= Date.parse(input.from),
    )
    .filter(
      (each) =>
        input.to === undefined || Date.parse(String(each.createdAt)) <= Date.parse(input.to),
    )
    .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
  const { items, next } = offsetPage(all, input.offset ?? 0, input.limit ?? 50);
  return {
    ok: true,
    data: {
      resultCount: items.length,
      truncated: next !== undefined,
      ...(next !== undefined && { nextOffset: next }),
      events: items,
    },
  };
}

/** The most unfinished messages one follow poll hands back as updates. */
const RUN_LOG_UPDATES_MAX = 40;

/** A follow cursor also carries the latest change it has seen, so a poll knows what changed. */
const logCursor = (runId: string, kind: "b" | "n" | "f", at: number, seen = "") =>
  Buffer.from(JSON.stringify([runId, kind, at, seen])).toString("base64url");

function readLogCursor(
  cursor: string,
  runId: string,
): ["b" | "n" | "f", number, string] | undefined {
  try {
    // The catch also handles JSON that is not an array, which cannot be destructured. A cursor
    // made for another run is refused by the comparison below.
    const [run, kind, at, seen] = JSON.parse(
      Buffer.from(cursor, "base64url").toString("utf8"),
    ) as unknown[];
    const known = kind === "b" || kind === "n" || kind === "f";
    return run === runId && known && typeof at === "number"
      ? [kind, at, typeof seen === "string" ? seen : ""]
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A run's log in pages: a tail or head read, backward and forward pages, and follow polls that
 * bring new messages and the unfinished ones that changed, the follow cursor staying valid.
 */
function runLogs(cloud: FakeCloud, operation: Record<string, unknown>): Envelope {
  const runId = String(operation.runId);
  const run = cloud.collection<StoredRecord>("automationRuns").get(runId);
  if (run === undefined) return fail("RUN_NOT_FOUND", `No automation run '${runId}'.`);
  // Positions in the cursors are indexes into this sorted list, not `seq` values, so they hold as
  // long as new messages sort to the end. `runId` and `seq` are taken off the messages before they
  // are returned.
  const log = records(cloud, "runLogMessages")
    .filter((each) => each.runId === runId)
    .sort((a, b) => Number(a.seq) - Number(b.seq))
    .map(({ runId: _run, seq: _seq, ...message }) => message);
  const limit = operation.limit as number;
  // Without a cursor the read starts at the beginning or, by default, takes the tail. The tail
  // kind "e" exists only here; `readLogCursor` does not accept it.
  const read: ["b" | "n" | "f" | "e", number, string] | undefined =
    operation.cursor === undefined
      ? [operation.start === "beginning" ? "n" : "e", 0, ""]
      : readLogCursor(String(operation.cursor), runId);
  if (read === undefined) {
    return fail("INVALID_CURSOR", "The cursor does not belong to this run's log.", [
      "Start again without a cursor.",
    ]);
  }
  const [kind, at, seen] = read;
  let from: number;
  let to: number;
  // For ten messages and a limit of 4, the tail is 6 to 10, its previous cursor leads to 2 to 6,
  // and the next one to 0 to 2. The end index is exclusive, so neighbouring pages share no
  // message.
  if (kind === "e") [from, to] = [Math.max(0, log.length - limit), log.length];
  else if (kind === "b") [from, to] = [Math.max(0, at - limit), at];
  else [from, to] = [at, Math.min(log.length, at + limit)];
  // Messages that were unfinished when last seen and changed since come back as updates.
  const updates =
    kind === "f"
      ? log
          .slice(0, at)
          .filter((message) => String(message.updatedAt) > seen)
          .slice(-RUN_LOG_UPDATES_MAX)
      : [];
  // The highest change time in the whole log, starting from `seen` so that it cannot go back. The
  // follow cursor carries it, and the next poll compares messages with it.
  const latest = log.reduce(
    (most, message) => (String(message.updatedAt) > most ? String(message.updatedAt) : most),
    seen,
  );
  // A page links backward or forward only where messages remain. A follow poll returns neither
  // link, just a new follow cursor placed after the last message it delivered, while a backward
  // page returns no follow cursor.
  return {
    ok: true,
    data: {
      runId,
      status: String(run.status ?? "pending"),
      chatAvailable: true,
      messages: log.slice(from, to),
      updates,
      previousCursor: kind !== "f" && from > 0 ? logCursor(runId, "b", from) : null,
      nextCursor: kind !== "f" && to < log.length ? logCursor(runId, "n", to) : null,
      followCursor: kind === "b" ? null : logCursor(runId, "f", to, latest),
    },
  };
}

function readAutomations(
  cloud: FakeCloud,
  input: { operation: Record<string, unknown> },
): Envelope {
  const operation = input.operation;
  // One tool covers several operations, told apart by `type`. Those not handled here answer
  // NOT_IN_FAKE rather than an empty result.
  if (operation.type === "get_run_logs") return runLogs(cloud, operation);
  if (operation.type === "get_run_image") return runImage(cloud, operation as never);
  if (operation.type !== "list_automations") {
    return fail("NOT_IN_FAKE", `The fake cloud does not run ${String(operation.type)}.`);
  }
  const all = records(cloud, "automations").filter(
    (each) => operation.projectId === undefined || each.projectId === operation.projectId,
  );
  const { items, next } = offsetPage(all, operation.offset as number, operation.limit as number);
  return {
    ok: true,
    data: {
      items: items.map((each) => ({
        id: each.id,
        projectId: each.projectId,
        name: each.name,
        ownerMemberId: each.ownerMemberId ?? null,
        lifetimeRunCount: each.lifetimeRunCount ?? 0,
      })),
      nextOffset: next ?? null,
    },
  };
}

function recordingMetadata(
  cloud: FakeCloud,
  input: { recordingId: string; recordName?: string },
): Envelope {
  const recording = records(cloud, "recordings").find((each) => each.id === input.recordingId);
  if (recording === undefined) {
    return fail("RECORDING_NOT_FOUND", `No recording '${input.recordingId}'.`, [
      "Recording ids come from list_recordings; a recording key is not accepted.",
    ]);
  }
  // A `recordName` that matches nothing gives an empty record list and no failure. The filter runs
  // first, so `recordCount` counts just the matching records.
  const stored = (
    (recording.metadata as { name: string; metadata: Record<string, string> }[]) ?? []
  ).filter((each) => input.recordName === undefined || each.name === input.recordName);
  return {
    ok: true,
    data: fitRecordingMetadata(
      {
        recordingId: String(recording.id),
        projectId: String(recording.projectId ?? ""),
        importStatus: String(recording.importStatus ?? "complete"),
      },
      stored,
    ),
  };
}

// ---- imports and run images

/** Requests the import of edge recordings not yet imported; a repeat changes nothing. */
function importRecordings(cloud: FakeCloud, input: { recordingIds: string[] }): Envelope {
  const store = cloud.collection<StoredRecord>("recordings");
  let requested = 0;
  // Repeated ids are handled once, in the order of their first appearance, so an id given twice
  // yields one result.
  const results = [...new Set(input.recordingIds)].map((ref) => {
    const recording = store.get(ref);
    if (recording === undefined) {
      return { ref, outcome: "not_found", error: `No recording '${ref}' you can access.` };
    }
    const status = String(recording.importStatus ?? "complete");
    // A failed import may be requested again only if the recording was not uploaded. A status of
    // "pending" is not importable, which is why a repeat changes nothing.
    const importable = status === "none" || (status === "failed" && recording.uploaded !== true);
    if (importable) {
      store.set(ref, { ...recording, importStatus: "pending" });
      requested++;
    }
    // Read again because the store now holds a replaced record; `recording` would still show the
    // old status.
    const after = store.get(ref)!;
    const summary = {
      id: ref,
      projectId: String(after.projectId ?? ""),
      path: String(after.path ?? ""),
      importStatus: String(after.importStatus ?? "complete"),
    };
    if (importable) return { ref, outcome: "requested", recording: summary };
    return status === "complete"
      ? { ref, outcome: "already_imported", recording: summary }
      : {
          ref,
          outcome: "not_importable",
          recording: summary,
          error: `The recording's import is ${status}; it cannot be requested again.`,
        };
  });
  // The envelope is `ok` even when no id was found: the outcome is told per recording, and
  // `requestedCount` counts those set to pending by this call.
  return { ok: true, data: { requestedCount: requested, results } };
}

const RUN_IMAGE_LINK_BASE = "https://app.vantrel.example/automations/runs/";

/**
 * An image of a run's message: stored as a blob on first request when it existed only inline,
 * then named by its blob id, signed link and permalink; the bytes inline unless refused.
 */
function runImage(
  cloud: FakeCloud,
  operation: { runId: string; messageId: string; imageIndex: number; includeImage?: boolean },
): Envelope {
  const images = records(cloud, "runImages").filter(
    (each) => each.runId === operation.runId && each.messageId === operation.messageId,
  );
  const image = images.find((each) => each.imageIndex === operation.imageIndex);
  if (image === undefined) {
    return fail(
      "IMAGE_NOT_FOUND",
      `Message '${operation.messageId}' of run '${operation.runId}' has no image ${operation.imageIndex}.`,
      ["Take runId, messageId and imageIndex from an image_reference of the run's log."],
    );
  }
  const bytes = Buffer.from(String(image.data), "base64");
  // Without a stored blob id, one is derived from the image's id, padded with zeros or cut to 16
  // characters: "run7" gives "blb_run7" followed by twelve zeros. The same image therefore gets
  // the same id each time.
  const blobId = String(image.blobId ?? `blb_${String(image.id).padEnd(16, "0").slice(0, 16)}`);
  cloud.collection<StoredRecord>("runImages").set(String(image.id), { ...image, blobId });
  const mimeType = String(image.mimeType ?? "image/png");
  // "image/jpeg" gives "jpeg"; a type without a slash gives "bin".
  const extension = mimeType.split("/")[1] ?? "bin";
  // The image data is included unless `includeImage` is exactly false, so leaving the option out
  // returns it.
  return {
    ok: true,
    data: {
      runId: operation.runId,
      messageId: operation.messageId,
      imageIndex: operation.imageIndex,
      sizeBytes: bytes.length,
      mimeType,
      fileName: `automation-run-image-${operation.imageIndex}.${extension}`,
      blobId,
      permalink: `${RUN_IMAGE_LINK_BASE}${operation.runId}?message=${operation.messageId}&image=${operation.imageIndex}`,
      url: `${cloud.baseUrl}/blobs/${blobId}?signature=fake&expires=900`,
      ...(operation.includeImage !== false && {
        _image: { type: "image", data: bytes.toString("base64"), mimeType },
      }),
    },
  };
}

// ---- projects, recordings and the API table

function describeOperation(input: { operationId?: string }): Envelope {
  const described = describeApiOperation(input.operationId);
  return described === undefined
    ? fail("UNKNOWN_OPERATION", `No read operation '${String(input.operationId)}'.`, [
        "Call describe_api_operation without operationId for the list.",
      ])
    : { ok: true, data: described };
}

/** The projects page by page; the oldest accessible project is the default one. */
function listProjects(
  cloud: FakeCloud,
  input: { name?: string; limit?: number; offset?: number },
): Envelope {
  // The oldest comes first because `all[0]` becomes the default project. A project without a
  // creation time sorts before the dated ones.
  const all = records(cloud, "projects").sort((a, b) =>
    String(a.createdAt ?? "").localeCompare(String(b.createdAt ?? "")),
  );
  const entryOf = (project: StoredRecord) => ({
    id: String(project.id),
    ...(typeof project.name === "string" && project.name !== "" && { name: project.name }),
    isInviteOnly: project.isInviteOnly === true,
    createdAt: String(project.createdAt ?? ""),
  });
  const wanted = input.name?.toLowerCase();
  const matching = all.filter(
    (project) =>
      wanted === undefined ||
      String(project.name ?? "")
        .toLowerCase()
        .includes(wanted),
  );
  const { items, next } = offsetPage(matching, input.offset ?? 0, input.limit ?? 50);
  // The default project comes from the unfiltered list, so it is the same on each page; with a
  // name filter it is left out.
  return {
    ok: true,
    data: {
      resultCount: items.length,
      total: matching.length,
      truncated: next !== undefined,
      ...(input.name === undefined && all[0] !== undefined && { defaultProject: entryOf(all[0]) }),
      projects: items.map(entryOf),
    },
  };
}

/** A project's recordings newest first, with the fields the listing tool reports. */
function listRecordings(
  cloud: FakeCloud,
  input: {
    projectId?: string;
    deviceId?: string;
    deviceName?: string;
    path?: string;
    start?: string;
    end?: string;
    sessionId?: string;
    limit?: number;
  },
): Envelope {
  // An empty object for a recording without a device lets the filters and the output read `id` and
  // `name` without a check.
  const deviceOf = (recording: StoredRecord) =>
    (recording.device as { id?: string; name?: string } | undefined) ?? {};
  const matching = records(cloud, "recordings")
    .filter((each) => input.projectId === undefined || each.projectId === input.projectId)
    .filter((each) => input.deviceId === undefined || deviceOf(each).id === input.deviceId)
    .filter((each) => input.deviceName === undefined || deviceOf(each).name === input.deviceName)
    .filter(
      (each) =>
        input.path === undefined ||
        String(each.path ?? "")
          .toLowerCase()
          .includes(input.path.toLowerCase()),
    )
    .filter((each) => input.sessionId === undefined || each.sessionId === input.sessionId)
    .filter((each) => input.end === undefined || String(each.start) <= input.end)
    .filter((each) => input.start === undefined || String(each.end) >= input.start)
    .sort((a, b) => String(b.start).localeCompare(String(a.start)));
  // There is no offset here: `truncated` and `total` tell the caller that more recordings match,
  // and a narrower filter or a higher limit reaches them.
  const shown = matching.slice(0, input.limit ?? 25);
  return {
    ok: true,
    data: {
      projectId: String(shown[0]?.projectId ?? input.projectId ?? ""),
      resultCount: shown.length,
      truncated: shown.length < matching.length,
      total: matching.length,
      recordings: shown.map((each) => {
        const device = deviceOf(each);
        return {
          id: String(each.id),
          path: String(each.path ?? ""),
          start: String(each.start ?? ""),
          end: String(each.end ?? ""),
          importStatus: String(each.importStatus ?? "complete"),
          ...(typeof each.sessionId === "string" && { sessionId: each.sessionId }),
          ...(device.id !== undefined && { deviceId: device.id }),
          ...(device.name !== undefined && { deviceName: device.name }),
        };
      }),
    },
  };
}

/** The organisation's sites as the site tool reports them: canonical types and search support. */
function listSites(
  cloud: FakeCloud,
  input: { kind?: "primary" | "edge"; name?: string; limit?: number; offset?: number },
): Envelope {
  const entryOf = (site: StoredRecord) => {
    // The stored type "byob" is reported as "byos", and the kind follows from the result: "edge"
    // is edge, anything else is primary.
    const type = site.type === "byob" ? "byos" : String(site.type ?? "vantrel-hosted");
    const kind = type === "edge" ? "edge" : "primary";
    // Null and undefined are both left out, so the output does not show a null for these fields.
    const optional = (key: string) =>
      site[key] === undefined || site[key] === null ? {} : { [key]: site[key] };
    // Which fields appear depends on kind and type, so one stored on a site it does not apply to
    // is not reported. The search check gets the canonical type, not the stored one.
    return {
      supportsSearch: isSiteSearchable({ ...site, type }),
      id: String(site.id),
      name: String(site.name ?? ""),
      type,
      kind,
      ...(kind === "primary" && type !== "customer-managed" && optional("region")),
      ...(kind === "edge" && optional("disabled")),
      ...optional("lastCheckedIn"),
      ...optional("lastVersion"),
      ...(type === "customer-managed" && optional("siteUrl")),
      ...(kind === "primary" && optional("indexingStrategy")),
      ...(kind === "edge" && optional("retainRecordings")),
      ...(kind === "edge" &&
        site.retainRecordings === "windowed" &&
        optional("retainRecordingsSeconds")),
    };
  };
  const wanted = input.name?.toLowerCase();
  // Entries are built before filtering because `kind` exists only on the entry, not on the stored
  // site.
  const matching = records(cloud, "sites")
    .map(entryOf)
    .filter((site) => input.kind === undefined || site.kind === input.kind)
    .filter((site) => wanted === undefined || site.name.toLowerCase().includes(wanted));
  const { items, next } = offsetPage(matching, input.offset ?? 0, input.limit ?? 50);
  return {
    ok: true,
    data: {
      resultCount: items.length,
      total: matching.length,
      truncated: next !== undefined,
      sites: items,
    },
  };
}

/** The envelope of a tool the fake cloud runs, or nothing for a tool it only echoes. */
export async function cloudToolAnswer(
  cloud: FakeCloud,
  request: LoggedRequest,
  toolName: string,
  rawInput: unknown,
): Promise<Envelope | undefined> {
  // The inputs are typed `never` because each tool takes a different shape; what makes the calls
  // sound is the schema check below, which runs before any of them.
  const runs: Record<string, (input: never) => Envelope | Promise<Envelope>> = {
    get_recording_metadata: (input) => recordingMetadata(cloud, input),
    list_recording_topics: (input) => ({ ok: true, data: listRecordingTopics(cloud, input) }),
    get_recording_topic_schema: (input) => getRecordingTopicSchema(cloud, input),
    call_api_read_operation: (input) => callApiReadOperation(cloud, request, input),
    search_audit_events: (input) => searchAuditEvents(cloud, input),
    list_events: (input) => listEvents(cloud, input),
    describe_api_operation: (input) => describeOperation(input),
    list_projects: (input) => listProjects(cloud, input),
    list_sites: (input) => listSites(cloud, input),
    list_recordings: (input) => listRecordings(cloud, input),
    import_recordings: (input) => importRecordings(cloud, input),
    search_events: (input) => searchEvents(cloud, input),
    read_automations: (input) => readAutomations(cloud, input),
  };
  // An undefined answer tells the caller that this tool is not run here, which differs from a
  // failure. `Object.hasOwn` keeps inherited names from being taken for tools.
  const run = Object.hasOwn(runs, toolName) ? runs[toolName] : undefined;
  if (run === undefined) return undefined;
  // The catalogue's schema for the same name checks the raw input. A refused input, or a name the
  // catalogue does not have, ends in INVALID_INPUT before anything is read or changed.
  const parsed = findToolDefinition(toolName)?.inputSchema.safeParse(rawInput);
  if (parsed === undefined || !parsed.success) {
    return fail(
      "INVALID_INPUT",
      parsed?.error.issues.map((issue) => issue.message).join("; ") ?? "Unknown tool.",
    );
  }
  // The parsed data is passed on, not the raw input, so the tool sees what the schema produced.
  // Some tools are synchronous and one is not; `await` handles both.
  return await run(parsed.data as never);
}

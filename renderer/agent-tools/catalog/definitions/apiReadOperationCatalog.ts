// The read-only operations of the public API that the cloud agent may ask about: for each, whether
// it can be called through call_api_read_operation, is covered by a dedicated tool, or is never
// callable. The cloud runs the calls; the application keeps the table beside the tool records.

type ApiParamSchema = {
  /**
   * The few schema types that the parameters need. Times are strings with a format, as JSON has no
   * date type.
   */
  type: "string" | "number" | "boolean";
  format?: "date-time";
  /**
   * The allowed texts of a closed set, such as asc and desc. Values that may grow over time, such
   * as the import status, are described in words instead.
   */
  enum?: string[];
  /**
   * The value that holds when the parameter is not sent, as documentation for the model. Sort
   * defaults are not given here but in the operation's defaultParams.
   */
  default?: string | number | boolean;
  /**
   * Set only for the tolerance of list-coverage, where it is 0. The description there adds that
   * values below 14 are treated as 14, so 5 is a valid input that acts as 14.
   */
  minimum?: number;
};

/**
 * One parameter of an operation as the model is told about it. The helpers below build these, so
 * that path and query parameters keep their fixed combination of in and required.
 */
type ApiReadParam = {
  name: string;
  /**
   * A path parameter fills the placeholder of the same name in the operation's path, so its name
   * has to match the text in braces exactly, as keyOrId does in /recordings/{keyOrId}.
   */
  in: "path" | "query";
  /**
   * True for path parameters and false for all query parameters. A condition that depends on the
   * caller, such as a project needed only with several projects, or on other parameters, such as a
   * range or a filter for coverage, is stated in the description.
   */
  required: boolean;
  description: string;
  schema: ApiParamSchema;
};

/**
 * One field that a result item may carry. The list of them bounds what a caller can select: a name
 * outside it is refused with UNKNOWN_FIELDS, even if the stored row has such a field.
 */
type ApiReadField = {
  name: string;
  /** Absent where the field may hold any value. */
  type?: "string" | "number" | "integer" | "object" | "array";
  /**
   * Also says when a field is absent and what that means, for example that an interval without end
   * is still in effect.
   */
  description: string;
};

/**
 * Everything needed to describe an operation to the model and to run it through
 * call_api_read_operation: where to send it, what may be asked for, what comes back, and how the
 * result is paged.
 */
export type CallableApiReadOperation = {
  /**
   * Tells the three kinds of entry apart. Code has to check it before it reads path, params or
   * fields, which the other two kinds do not have.
   */
  state: "callable";
  operationId: string;
  /**
   * Fixed to GET by the type, so an operation that writes cannot be entered as callable.
   */
  method: "GET";
  /**
   * The route with its placeholders in braces; each one needs a path parameter in params.
   */
  path: string;
  summary: string;
  /**
   * Written for the model, so it also points to the better tool or operation for a related
   * question, as get-a-recording does with list_recordings.
   */
  description: string;
  /**
   * Not unique to an operation: get-a-recording and get-an-attachment share recordings.list, and
   * single reads use the same capability as the lists of their kind.
   */
  capability: string;
  params: ApiReadParam[];
  /**
   * Decides the shape of the answer: an object comes back as one item, a list as items.
   */
  result: "object" | "list";
  /**
   * The whole set a caller may choose from, including larger ones such as a recording's metadata
   * that the default selection leaves out.
   */
  fields: ApiReadField[];
  /**
   * Returned when the caller names no fields. These are plain texts that the type does not check
   * against fields, so renaming a field means changing it in both places.
   */
  defaultFields: string[];
  /**
   * Parameters for when the caller leaves them out. The three operations paged by offset all set a
   * sort key and direction here, since offsets only make sense over a fixed order.
   */
  defaultParams: Record<string, string | number | boolean>;
  /**
   * Says whether the operation itself can be read in steps. Operations marked none take no offset,
   * whatever the size of their result.
   */
  paging: "none" | "offset";
  /**
   * Separate from paging: list-import-errors pages by offset yet has this false, while
   * list-pending-imports has it true and its pages carry a totalCount.
   */
  paginationMetadata: boolean;
};

/**
 * The two kinds that cannot be called are listed as well, so that the model gets a useful answer:
 * covered names the tool to use instead, and excluded gives the reason. An id that is not in the
 * table at all is a different failure, UNKNOWN_OPERATION.
 */
export type ApiReadOperation =
  | CallableApiReadOperation
  | { state: "covered"; operationId: string; coveredBy: string }
  | { state: "excluded"; operationId: string; reason: string };

/**
 * Path parameters are all required text, because a route with an unfilled placeholder leads
 * nowhere.
 */
const pathParam = (name: string, description: string): ApiReadParam => ({
  name,
  in: "path",
  required: true,
  description,
  schema: { type: "string" },
});

/**
 * Query parameters are all optional, and plain text unless a schema is given.
 */
const queryParam = (
  name: string,
  description: string,
  schema: ApiParamSchema = { type: "string" },
): ApiReadParam => ({ name, in: "query", required: false, description, schema });

/**
 * Without a type the key is left out altogether, so the entry does not carry a type of undefined.
 * This is used for an interval's value, which may be of any kind, and for the device summary of
 * list-coverage.
 */
const field = (name: string, type: ApiReadField["type"], description: string): ApiReadField =>
  type === undefined ? { name, description } : { name, type, description };

/**
 * One object shared by every sortable list. It carries no default, since the direction comes from
 * each operation's defaultParams.
 */
const sortOrder = queryParam("sortOrder", "Sort direction.", {
  type: "string",
  enum: ["asc", "desc"],
});
/**
 * A function and not a constant like sortOrder, because the wording changes where the project
 * matters more, as for the interval of a single device.
 */
const projectIdParam = (description = "The project to read in.") =>
  queryParam("projectId", description);
const dateTime = (name: string, description: string) =>
  queryParam(name, description, { type: "string", format: "date-time" });
/**
 * A switch that is off unless sent, so each description can say just what turning it on adds.
 */
const flag = (name: string, description: string) =>
  queryParam(name, description, { type: "boolean", default: false });

/**
 * Shared by get-a-recording and list-coverage so that both explain the status alike. It is prose
 * and not an enum because the set may grow, and a closed list would then be wrong.
 */
const IMPORT_STATUS =
  'One of "none", "pending", "importing", "failed", "complete"; "none" and "pending" occur only for recordings from an edge site or a device running Vantpod; the set may grow.';

/**
 * Both interval operations take this one. A name wins over an id: if device A is named with the id
 * of device B, that text returns A.
 */
const deviceNameOrId = pathParam(
  "nameOrId",
  "Device name or id; URI-encode a name with characters that are not URI-safe. When one device is named with another device's id, the device whose name matches is returned.",
);

/**
 * Used by the single read and by the list, which both also return all of these by default: a
 * definition is small, and its key, type and allowed values are of use only together.
 */
const customPropertyFields: ApiReadField[] = [
  field("id", "string", "The custom property id."),
  field("key", "string", "Immutable key used in property queries of the form key:value."),
  field("label", "string", "Display label; may change."),
  field("resourceType", "string", "The resource kind the property may be assigned to."),
  field("valueType", "string", "The value type; number values are IEEE 754 64-bit floats."),
  field("enumValues", "array", 'Allowed texts; required when valueType is "enum".'),
];

/**
 * Start is inclusive and end is exclusive, so when one value replaces another at 10:00, the moment
 * 10:00 belongs to the later interval only.
 */
const intervalFields: ApiReadField[] = [
  field("id", "string", "The interval id."),
  field("deviceId", "string", "The device the interval belongs to."),
  field("key", "string", "The custom property key."),
  field("value", undefined, "The property's value during the interval."),
  field("start", "string", "Inclusive start of the interval."),
  field("end", "string", "Exclusive end; absent while the value is still in effect."),
];

/**
 * Shared by list-import-errors and list-pending-imports, so a failed import looks the same in
 * both. Their defaults differ in one field: the first shows createdAt and the second updatedAt,
 * each matching its own sort key.
 */
const importFields: ApiReadField[] = [
  field("createdAt", "string", "When the import was requested."),
  field("deviceId", "string", "The device of the import."),
  field("deviceName", "string", "The device's name."),
  field("error", "string", 'The message when the status is "error".'),
  field("filename", "string", "The imported file's name."),
  field("importId", "string", 'The import id; absent until the status is "complete".'),
  field("pipelineStage", "string", "The import's current stage."),
  field("requestId", "string", "The import request id."),
  field("projectId", "string", "The project of the import."),
  field("siteId", "string", "The primary site that will store it."),
  field("status", "string", "The import status."),
  field("updatedAt", "string", "When the import last changed."),
  field("quarantinedAt", "string", "When the import was quarantined after failing for good."),
];

/**
 * The argument is the start of the sentence, so the two import lists can say what they filter:
 * "Imports" gives "Imports queued by this site backfill job".
 */
const siteBackfillJobId = (what: string) =>
  queryParam("siteBackfillJobId", `${what} queued by this site backfill job (id prefix sbj_).`);

/**
 * Adds what is the same for every callable operation. The entry is spread last, so its own
 * defaultParams replace the empty ones, and the parameter type keeps an entry from setting state
 * or method itself.
 */
function callable(
  entry: Omit<CallableApiReadOperation, "state" | "method" | "defaultParams"> &
    Partial<Pick<CallableApiReadOperation, "defaultParams">>,
): CallableApiReadOperation {
  return { state: "callable", method: "GET", defaultParams: {}, ...entry };
}

/**
 * The source of the exported table, which takes a copy, sorts it by operation id and keys it by
 * that id. The order here therefore has no effect, but each id has to be unique, since two entries
 * with the same id would end up as one. Only the table and each entry are frozen, not the arrays
 * inside them, and some of those, such as customPropertyFields, are shared by several entries, so
 * code that reads an entry must not change them.
 */
const entries: ApiReadOperation[] = [
  callable({
    operationId: "get-a-custom-property",
    path: "/custom-properties/{id}",
    summary: "Get a custom property",
    description:
      "One custom property definition by id: its key, label, resource type, value type and allowed enum values.",
    capability: "properties.list",
    params: [pathParam("id", "The custom property id.")],
    result: "object",
    fields: customPropertyFields,
    defaultFields: customPropertyFields.map((each) => each.name),
    paging: "none",
    paginationMetadata: false,
  }),
  { state: "covered", operationId: "get-a-dataset-version", coveredBy: "get_dataset" },
  callable({
    operationId: "get-a-device-property-time-interval",
    path: "/devices/{nameOrId}/property-time-intervals/{id}",
    summary: "Get a device property time interval",
    description:
      "One custom-property time interval of a device, by device name or id and interval id: the property key, its value and when the value was in effect.",
    capability: "devices.list",
    params: [
      deviceNameOrId,
      pathParam("id", "The interval id."),
      projectIdParam("The device's project; required for organisations with several projects."),
    ],
    result: "object",
    fields: intervalFields,
    defaultFields: ["id", "deviceId", "key", "value", "start", "end"],
    paging: "none",
    paginationMetadata: false,
  }),
  callable({
    operationId: "get-a-recording",
    path: "/recordings/{keyOrId}",
    summary: "Get a recording",
    description:
      "One recording by id or key (device, time range, import status, session, size), for an id or key from another result. To find recordings use list_recordings; for the recording's MCAP metadata use get_recording_metadata.",
    capability: "recordings.list",
    params: [pathParam("keyOrId", "The recording key or id.")],
    result: "object",
    fields: [
      field("id", "string", "The recording id."),
      field("projectId", "string", "The recording's project."),
      field(
        "path",
        "string",
        "The file path as first provided: for recordings from the edge, the full path in the edge controller's store; for direct uploads, the file name given to the upload call /data/upload.",
      ),
      field("size", "number", "Size in bytes."),
      field("createdAt", "string", "When the file was added."),
      field("importedAt", "string", "When it was imported to a primary site."),
      field("start", "string", "Log time of the first message."),
      field("end", "string", "Log time of the last message."),
      field("importStatus", "string", IMPORT_STATUS),
      field("site", "object", "The primary site."),
      field("edgeSite", "object", "The edge site."),
      field("device", "object", "Id and name of the device."),
      field("key", "string", "The unique, user-given key from the MCAP metadata or the upload."),
      field("metadata", "array", "The metadata records of the MCAP file."),
      field("sessionId", "string", "The recording's session."),
    ],
    defaultFields: [
      "id",
      "key",
      "path",
      "projectId",
      "device",
      "start",
      "end",
      "importStatus",
      "sessionId",
      "size",
    ],
    paging: "none",
    paginationMetadata: false,
  }),
  callable({
    operationId: "get-an-attachment",
    path: "/recording-attachments/{id}",
    summary: "Get an attachment",
    description:
      "One recording attachment's metadata by id (name, media type, log time, size, owning recording); never the attachment's content.",
    capability: "recordings.list",
    params: [pathParam("id", "The attachment id.")],
    result: "object",
    fields: [
      field("id", "string", "The attachment id."),
      field("recordingId", "string", "The recording that holds it."),
      field("siteId", "string", "The primary site that stores the data."),
      field("name", "string", "The attachment's name."),
      field("mediaType", "string", "The attachment's media type."),
      field("logTime", "string", "The attachment's log time."),
      field("createTime", "string", "The attachment's creation time."),
      field("crc", "number", "The record's CRC as a decimal number."),
      field("dataOffset", "integer", "Byte offset of the attachment."),
      field("size", "integer", "Size in bytes."),
      field(
        "fingerprint",
        "string",
        "Hash of the content, algorithm not fixed; equal fingerprints mean identical content.",
      ),
      field(
        "lakePath",
        "string",
        "Path in lake storage; given only for self-hosted primary sites.",
      ),
    ],
    defaultFields: ["id", "recordingId", "name", "mediaType", "logTime", "size"],
    paging: "none",
    paginationMetadata: false,
  }),
  callable({
    operationId: "get-site-details",
    path: "/sites/{id}",
    summary: "Get site details",
    description:
      "One site by id (name, type, URL, recording retention). To find sites use list_sites.",
    capability: "sites.list",
    params: [pathParam("id", "The site id.")],
    result: "object",
    fields: [
      field("id", "string", "The site id."),
      field("name", "string", "The site name."),
      field("type", "string", '"vantrel-hosted", "self-hosted", "edge" or "byob".'),
      field("url", "string", "The REST endpoint of a self-hosted primary site's deployment."),
      field(
        "retainRecordingsSeconds",
        "number",
        "Retention of recordings created at the site; 0 keeps them indefinitely; edge sites only.",
      ),
    ],
    defaultFields: ["id", "name", "type", "url", "retainRecordingsSeconds"],
    paging: "none",
    paginationMetadata: false,
  }),
  {
    state: "excluded",
    operationId: "list-attachments",
    reason:
      "Offset paging over rows that share a log time can skip or repeat attachments. Make it callable once the list sorts by a unique key.",
  },
  callable({
    operationId: "list-coverage",
    path: "/data/coverage",
    summary: "List coverage",
    description:
      "Time ranges that hold recorded data, per device. Pass start and end, or a recording, import or session filter.",
    capability: "data.coverage.list",
    params: [
      dateTime("start", "Start of an inclusive range."),
      dateTime("end", "End of an inclusive range."),
      queryParam(
        "tolerance",
        "The smallest gap in seconds that separates two ranges; values below 14 are treated as 14.",
        { type: "number", minimum: 0 },
      ),
      queryParam("deviceId", "Keep the ranges of this device."),
      queryParam("deviceName", "Keep the ranges of the device with this name."),
      flag(
        "includeEdgeRecordings",
        "Include recordings from an edge site or a device running Vantpod; each item then also carries importStatus.",
      ),
      queryParam("recordingId", "Keep the ranges of this recording."),
      queryParam("recordingKey", "Keep the ranges of the recording with this key."),
      queryParam("sessionId", "Keep the ranges of this session."),
      queryParam("sessionKey", "Keep the ranges of the session with this key."),
      projectIdParam(),
    ],
    result: "list",
    fields: [
      field("deviceId", "string", "The device."),
      field("device", undefined, "A device summary."),
      field("start", "string", "Start of the range."),
      field("end", "string", "End of the range."),
      field("importStatus", "string", IMPORT_STATUS),
    ],
    defaultFields: ["deviceId", "start", "end", "importStatus"],
    paging: "none",
    paginationMetadata: false,
  }),
  callable({
    operationId: "list-custom-properties",
    path: "/custom-properties",
    summary: "List custom properties",
    description:
      "The organisation's custom properties with key, label, value type and allowed values; filter by resource type. The keys serve in property queries such as the query parameter of list-property-time-intervals.",
    capability: "properties.list",
    params: [
      queryParam("resourceType", "Keep the properties of one resource kind.", {
        type: "string",
        enum: ["device", "event", "session", "episode"],
      }),
    ],
    result: "list",
    fields: customPropertyFields,
    defaultFields: customPropertyFields.map((each) => each.name),
    paging: "none",
    paginationMetadata: false,
  }),
  { state: "excluded", operationId: "list-device-tokens", reason: "Returns device credentials." },
  { state: "covered", operationId: "list-devices", coveredBy: "list_devices" },
  callable({
    operationId: "list-import-errors",
    path: "/data/import-errors",
    summary: "List import errors",
    description:
      "Failed imports, newest first: for finding out why a device's data is missing. Filter by deviceName, projectId, filenameMatches or error.",
    capability: "data.imports.pending.list",
    params: [
      queryParam("deviceName", "Keep the imports of the device with this name."),
      queryParam("filenameMatches", "Pattern matched against the file name."),
      queryParam("error", "Text matched against error messages."),
      siteBackfillJobId("Errors of imports"),
      projectIdParam(),
      queryParam("sortBy", "Sort key.", {
        type: "string",
        enum: ["createdAt", "deviceName", "error", "requestId", "updatedAt"],
      }),
      sortOrder,
    ],
    result: "list",
    fields: importFields,
    defaultFields: ["deviceName", "filename", "pipelineStage", "status", "error", "createdAt"],
    defaultParams: { sortBy: "createdAt", sortOrder: "desc" },
    paging: "offset",
    paginationMetadata: false,
  }),
  callable({
    operationId: "list-pending-imports",
    path: "/data/pending-imports",
    summary: "List pending imports",
    description:
      "Imports that are queued or processing, and failed imports that wait for a retry, for checking whether uploads have finished importing. Imports that failed for good are quarantined and appear only with showQuarantined; completed ones only with showCompleted. For causes of failure use list-import-errors.",
    capability: "data.imports.pending.list",
    params: [
      queryParam("requestId", "Keep the import of this request."),
      queryParam("key", "The unique key optionally given at import."),
      queryParam("deviceId", "Keep the imports of this device."),
      queryParam("deviceName", "Keep the imports of the device with this name."),
      siteBackfillJobId("Imports"),
      queryParam("filename", "Exact file name."),
      dateTime("updatedSince", "Keep imports updated at or after this time."),
      flag("showCompleted", "Include completed imports."),
      flag("showQuarantined", "Include quarantined imports."),
      queryParam("siteId", "Keep the imports stored at this site."),
      projectIdParam(),
      queryParam("sortBy", "Sort key.", {
        type: "string",
        enum: [
          "createdAt",
          "deviceId",
          "deviceName",
          "device.name",
          "device.id",
          "error",
          "importId",
          "requestId",
          "updatedAt",
        ],
      }),
      sortOrder,
    ],
    result: "list",
    fields: importFields,
    defaultFields: ["deviceName", "filename", "pipelineStage", "status", "error", "updatedAt"],
    defaultParams: { sortBy: "updatedAt", sortOrder: "desc" },
    paging: "offset",
    paginationMetadata: true,
  }),
  callable({
    operationId: "list-property-time-intervals",
    path: "/devices/{nameOrId}/property-time-intervals",
    summary: "List property time intervals",
    description:
      "The history of a device's custom property values, each with the interval in which it held, newest first. Name the device in nameOrId; filter by start and end or by property values with query (such as key:value). An interval without end is still in effect.",
    capability: "devices.list",
    params: [
      deviceNameOrId,
      projectIdParam("The device's project."),
      queryParam(
        "query",
        "Space-separated terms over property values; every key must be a valid custom property key.",
      ),
      dateTime("start", "Keep intervals active on or after this time."),
      dateTime("end", "Keep intervals active before this time."),
      queryParam("sortBy", "Sort key.", { type: "string", enum: ["id", "key", "start", "end"] }),
      sortOrder,
    ],
    result: "list",
    fields: intervalFields,
    defaultFields: ["key", "value", "start", "end"],
    defaultParams: { sortBy: "start", sortOrder: "desc" },
    paging: "offset",
    paginationMetadata: true,
  }),
  { state: "covered", operationId: "list-recordings", coveredBy: "list_recordings" },
  { state: "covered", operationId: "list-sessions", coveredBy: "list_recording_sessions" },
];

/** Every operation the agent may ask about, keyed and ordered by operation id. */
export const apiReadOperationCatalog: Readonly<Record<string, ApiReadOperation>> = Object.freeze(
  Object.fromEntries(
    [...entries]
      .sort((a, b) => (a.operationId < b.operationId ? -1 : 1))
      .map((entry) => [entry.operationId, Object.freeze(entry)]),
  ),
);

/** The most items and bytes one call_api_read_operation result holds. */
export const API_READ_ITEM_LIMIT = 25;
/**
 * A page ends at whichever limit it meets first. 25 items fill it only if they average about 1,300
 * bytes or less; with items of 5,000 bytes it closes after six. The byte limit covers the whole
 * result and not just the items.
 */
export const API_READ_BYTE_LIMIT = 32_768;

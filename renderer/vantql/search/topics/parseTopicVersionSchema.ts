// The message definitions of a topic found by the cloud topic search, and whether a field path
// exists in them.
import { getLogger, parseLiveChannel, type Datatypes, type MessageEncoding } from "../../../model";
import type { SelectionNode } from "../../typing";
import { messageStructure, resolveSteps } from "../../typing";
import type { TopicSearchEntry, TopicSearchVersion } from "./topicCompletions";

const log = getLogger("vantql.search");
/**
 * With `fatal`, bytes that are not valid UTF-8 throw instead of turning into replacement
 * characters, so a damaged schema counts as a parse failure.
 */
const utf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * `atob` gives one character per byte, which is not yet the text: `é` arrives as the two
 * characters with codes 195 and 169. Copying the codes into bytes lets the decoder join them
 * again.
 */
function base64Text(text: string): string {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return utf8.decode(bytes);
}

/**
 * Schemas in these encodings are not text, so they are handed on still in base64.
 */
const BINARY_SCHEMA_ENCODINGS = new Set(["flatbuffer", "protobuf"]);

/** `onParseFailure`, when given, reports a schema that does not parse in place of this log. */
export function parseTopicVersionSchema(
  version: TopicSearchVersion,
  topic: string,
  onParseFailure?: (error: unknown) => void,
): Datatypes {
  // A missing schema is not a failure: it gives no definitions and neither logs nor calls
  // `onParseFailure`.
  if (typeof version.schema !== "string" || version.schema === "") return new Map();
  try {
    const schemaData = BINARY_SCHEMA_ENCODINGS.has(version.schemaEncoding)
      ? version.schema
      : base64Text(version.schema);
    return parseLiveChannel({
      messageEncoding: version.encoding as MessageEncoding,
      schemaName: version.schemaName,
      schemaEncoding: version.schemaEncoding,
      schemaData,
    }).datatypes;
  } catch (error) {
    if (onParseFailure != undefined) onParseFailure(error);
    else log.warn("Failed to parse channel schema for topic %s: %s", topic, error);
    return new Map();
  }
}

type TopicFieldResolution = { resolved: boolean; hadSchema: boolean; wrongType: boolean };

/**
 * Tries the versions in order and stops at the first that satisfies the request. `hadSchema` tells
 * a path missing from known definitions apart from having no usable definitions.
 */
export function resolveTopicField(
  entry: TopicSearchEntry,
  selection: readonly SelectionNode[],
  { needsScalarString = false }: { needsScalarString?: boolean } = {},
): TopicFieldResolution {
  let hadSchema = false;
  let wrongType = false;
  for (const version of entry.versions) {
    const structure = messageStructure(parseTopicVersionSchema(version, entry.topic)).get(
      version.schemaName,
    );
    if (structure === undefined) continue;
    hadSchema = true;
    const { item, failedStep } = resolveSteps(selection, structure);
    // For `a.b`, a message `a` without `b` fails at the last step and still counts as found; a
    // missing `a` fails earlier and does not.
    const lastStep = selection.at(-1);
    // A last field that the message lacks still counts: the server may know fields that this
    // version's schema does not.
    const found =
      failedStep === undefined ||
      (failedStep === lastStep &&
        failedStep.kind === "field" &&
        resolveSteps(selection.slice(0, -1), structure).item?.structureType === "message");
    if (!found) continue;
    // A field that the schema lacks cannot be shown to be a string, so with `needsScalarString` it
    // ends up as `wrongType`. A later version may still resolve and clear that.
    const isString =
      failedStep === undefined &&
      item?.structureType === "primitive" &&
      item.primitiveType === "string";
    if (needsScalarString && !isString) {
      wrongType = true;
      continue;
    }
    return { resolved: true, hadSchema: true, wrongType: false };
  }
  return { resolved: false, hadSchema, wrongType };
}

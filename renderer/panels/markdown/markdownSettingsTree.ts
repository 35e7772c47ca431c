// The panel's settings node and the check that its expression gives text.
import type { Datatypes } from "../../model";
import {
  messageStructure,
  parseVizExpression,
  resolveExpressionStructure,
  type Resolution,
  type StructureItem,
  type TypedItem,
  type VizExpression,
} from "../../vantql";
import type { Topic } from "../../sources";
import { getComparisonTopicDatatypes } from "../framework/comparison";
import type { SettingsTreeAction, SettingsTreeNodes } from "../framework/settings";
import type { CatalogMessage } from "../../ui";
import {
  MARKDOWN_FONT_SIZES,
  type MarkdownConfig,
  type MarkdownRenderMode,
} from "./MarkdownConfig";
import { markdownMessages as m } from "./messages";

export type MarkdownFormatText = (
  message: CatalogMessage,
  values?: Readonly<Record<string, string | number>>,
) => string;

/** The primitive types whose values are shown as text. */
const MARKDOWN_STRING_TYPES: readonly string[] = ["string"];

/** The expression's parse and typing, kept so that a frame with the same inputs types nothing. */
export type MarkdownExpressionBindings = {
  /**
   * Text, datatypes and schema name together decide the typing: the text gives the parsed path,
   * and the other two give the structure it is followed through. A new input that affects the
   * typing must be added here and to the comparison, or stale results would be reused.
   */
  text: string;
  datatypes: Datatypes;
  schemaName: string;
  resolution: Resolution;
};

type MarkdownTopic = Pick<Topic, "name" | "schemaName" | "comparisonSlot" | "source">;

type MarkdownExpressionInputs = {
  datatypes: Datatypes | undefined;
  topics: readonly MarkdownTopic[] | undefined;
  /**
   * Looked through before `topics`, but just for entries that have a comparison slot; the others
   * in this list are passed over.
   */
  schemaTopics?: readonly MarkdownTopic[];
  comparisonSources?: ReadonlyMap<string, { datatypes: Datatypes }>;
  expressionText: string;
  /**
   * Only its presence counts: when it is set, the check returns nothing, so that a path already
   * known to be invalid does not get a second message.
   */
  invalidExpressionError?: string;
  preparedPath?: VizExpression;
  /** Filled with this typing, for the next frame to reuse. */
  bindings?: { current?: MarkdownExpressionBindings };
};

function isStringType(item: TypedItem | undefined): boolean {
  return (
    item?.structureType === "primitive" &&
    MARKDOWN_STRING_TYPES.includes((item as { primitiveType: string }).primitiveType)
  );
}

/**
 * Returns the error text, or undefined when the expression gives text or cannot be judged yet.
 * With /note.count, where `count` is an int32, the topic /note leads to its schema, the path
 * resolves to a primitive that is not a string, and the message comes back. Missing topics,
 * datatypes, schema or parse all end in undefined, so a panel that is still loading shows no
 * error.
 */
export function validateMarkdownExpression(
  format: MarkdownFormatText,
  inputs: MarkdownExpressionInputs,
): string | undefined {
  const { datatypes, topics, expressionText: text } = inputs;
  if (inputs.invalidExpressionError != undefined || text.trim() === "") return undefined;
  if (topics == undefined || datatypes == undefined) return undefined;
  // A path parsed earlier is used only if it came from exactly this text; otherwise the check
  // would judge the topic and fields of a previous expression.
  const parsed =
    inputs.preparedPath?.source === text ? inputs.preparedPath : parseVizExpression(text);
  if (parsed == undefined) return undefined;
  const topic =
    inputs.schemaTopics?.find(
      (t) => t.comparisonSlot != undefined && t.name === parsed.topicName,
    ) ?? topics.find((t) => t.name === parsed.topicName);
  const schemaName = topic?.schemaName;
  if (topic == undefined || schemaName == undefined) return undefined;
  // A slot's own datatypes type only the topics of its recording that define the schema there.
  const slotDatatypes = getComparisonTopicDatatypes(topic, inputs.comparisonSources);
  // The chosen map serves both for typing and as part of the reuse key, so a change between a
  // slot's datatypes and the general ones types the expression again.
  const types = slotDatatypes ?? datatypes;
  const kept = inputs.bindings?.current;
  let resolution: Resolution;
  // Datatypes are compared by identity, which is cheap enough for every frame. It also means that
  // a map changed in place counts as the same and keeps its old typing.
  if (
    kept != undefined &&
    kept.text === text &&
    kept.datatypes === types &&
    kept.schemaName === schemaName
  ) {
    resolution = kept.resolution;
  } else {
    // A schema that the datatypes lack ends the check without touching the bindings, so the lookup
    // is repeated on the next call and succeeds once a map with the schema arrives.
    const root: StructureItem | undefined = messageStructure(types).get(schemaName);
    if (root == undefined) return undefined;
    resolution = resolveExpressionStructure(parsed.analysis, root);
    // Stored even when the resolution is invalid, so a path that does not fit its schema is not
    // resolved again for the same inputs.
    if (inputs.bindings != undefined) {
      inputs.bindings.current = { text, datatypes: types, schemaName, resolution };
    }
  }
  const item = resolution.structureItem;
  if (!resolution.valid || item == undefined || item.structureType === "any") return undefined;
  if (isStringType(item)) return undefined;
  // One array level is allowed: string[] passes, while an array whose items are arrays or numbers
  // falls through to the error.
  if (item.structureType === "array" && isStringType(item.next)) return undefined;
  return format(m.notAString);
}

/**
 * `renderMode` can be given apart from the configuration; it then decides both the value shown in
 * the select and which field follows it. In static mode `expressionError` is ignored, even when
 * the caller passes one.
 */
export function buildMarkdownSettingsTree(
  config: MarkdownConfig,
  format: MarkdownFormatText,
  expressionError: string | undefined,
  renderMode: MarkdownRenderMode = config.renderMode,
): SettingsTreeNodes {
  const inMessageMode = renderMode === "message";
  return {
    general: {
      ...(inMessageMode && expressionError != undefined && { error: expressionError }),
      fields: {
        renderMode: {
          input: "select",
          label: format(m.renderMode),
          help: format(m.renderModeHelp),
          value: renderMode,
          options: [
            { label: format(m.staticMode), value: "static" },
            { label: format(m.messageMode), value: "message" },
          ],
        },
        ...(inMessageMode
          ? {
              messagePath: {
                input: "messagepath",
                label: format(m.expression),
                help: format(m.expressionHelp),
                value: config.messagePath,
                ...(expressionError != undefined && { error: expressionError }),
                validTypes: MARKDOWN_STRING_TYPES,
                supportsTimeSeriesMessagePathFunctions: false,
              },
            }
          : {
              markdown: {
                input: "multiline-string",
                label: format(m.markdown),
                value: config.markdown,
              },
            }),
        fontSize: {
          input: "select",
          label: format(m.fontSize),
          help: format(m.fontSizeHelp),
          value: config.fontSize,
          options: MARKDOWN_FONT_SIZES.map((pixels) => ({
            label: format(m.pixels, { pixels }),
            value: pixels,
          })),
        },
      },
    },
  };
}

/** The configuration after an edit in the settings node. */
export function applyMarkdownSettingsAction(
  config: MarkdownConfig,
  action: SettingsTreeAction,
): MarkdownConfig {
  if (action.action === "perform-node-action") {
    throw new Error(`Unhandled node action: ${action.payload.id}`);
  }
  // Other kinds of action return the same configuration object, as do rejected values below, so a
  // caller can tell by identity that nothing changed.
  if (action.action !== "update") return config;
  const { path, value } = action.payload;
  if (path[0] !== "general") throw new Error(`Unexpected payload.path[0]: ${String(path[0])}`);
  switch (path[1]) {
    case "renderMode":
      return value === "static" || value === "message" ? { ...config, renderMode: value } : config;
    case "messagePath":
      // A value that is not a string, such as undefined from a cleared field, becomes the empty
      // text, so the configuration always holds a string here.
      return { ...config, messagePath: typeof value === "string" ? value : "" };
    case "markdown":
      return { ...config, markdown: typeof value === "string" ? value : "" };
    case "fontSize": {
      // The conversion lets "20" count as 20. Anything that is not in the list of sizes, including
      // the NaN that undefined converts to, leaves the old size in place.
      const size = Number(value);
      return MARKDOWN_FONT_SIZES.includes(size) ? { ...config, fontSize: size } : config;
    }
    default:
      return config;
  }
}

// The derived preview specs of a layout's panels: the expressions a panel plots or gauges, and
// for one expression the topic it reads and, when the stream can extract it, the selectors of
// the values it selects.
import { encodeStreamSelectors } from "../../../../live";
import {
  compilePath,
  isWellFormedText,
  parseVizExpression,
  type CompiledPath,
  type ExpressionNode,
  type VizExpression,
} from "../../../../vantql";
import type { StreamSelector } from "../PreviewTarget";

type PanelPreviewExpression = {
  expressionText: string;
  gaugeConfig?: Record<string, unknown>;
};

/** The gauge panel's settings that shape its preview. */
const GAUGE_SETTINGS = ["minValue", "maxValue", "colorMap", "colorMode", "gradient", "reverse"];

/** Expressions that say nothing of one topic's values: blank, or too long to be a path. */
function isExcludedPreviewExpression(text: string): boolean {
  return text.trim() === "" || text.length > 1000;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export function panelPreviewExpressions(
  panelType: string,
  config: unknown,
): PanelPreviewExpression[] {
  if (!isRecord(config)) return [];
  if (panelType === "Gauge") {
    const path = config.path;
    if (typeof path !== "string" || path.trim() === "") return [];
    const gaugeConfig = Object.fromEntries(
      GAUGE_SETTINGS.filter((key) => key in config).map((key) => [key, config[key]]),
    );
    return [{ gaugeConfig, expressionText: path }];
  }
  if (!Array.isArray(config.paths)) return [];
  return config.paths.flatMap((entry: unknown) => {
    if (!isRecord(entry) || entry.enabled === false) return [];
    const value = entry.value;
    if (typeof value !== "string" || value.trim() === "" || isExcludedPreviewExpression(value))
      return [];
    return [{ expressionText: value }];
  });
}

export type VantqlPreviewLibrary = {
  parse: (text: string) => VizExpression | undefined;
  compile: (ast: ExpressionNode) => CompiledPath | undefined;
};

export const vantqlPreviewLibrary: VantqlPreviewLibrary = {
  parse: (text) => parseVizExpression(text, { allowIncomplete: false }),
  compile: (ast) => compilePath(ast, {}),
};

function unquoted(topic: string): string {
  if (topic.length >= 2 && topic.startsWith("`") && topic.endsWith("`")) {
    return topic.slice(1, -1).replaceAll("``", "`");
  }
  if (topic.length >= 2 && topic.startsWith('"') && topic.endsWith('"')) {
    try {
      const value: unknown = JSON.parse(topic);
      if (typeof value === "string") return value;
    } catch {
      // Not a JSON string: the text as written.
    }
  }
  return topic;
}

/** A filter comparing with a name the stream cannot resolve (`{kind==PARKED}`). */
function filtersOnSymbol(step: ExpressionNode): boolean {
  if (step.kind !== "filter") return false;
  const predicate = step.value.predicate;
  return predicate.kind === "binary" && predicate.value.right.kind === "symbol";
}

export function expressionPreviewSelection(
  library: VantqlPreviewLibrary,
  text: string,
): { topic: string; selectorPaths?: StreamSelector[][] } | undefined {
  if (!isWellFormedText(text) || isExcludedPreviewExpression(text)) return undefined;
  const parsed = library.parse(text);
  if (parsed == undefined || parsed.arithmetic != undefined || parsed.selection.length === 0)
    return undefined;
  const topic = unquoted(parsed.topicName);
  if (topic === "") return undefined;
  if (
    !parsed.isFullySpecified ||
    parsed.suffixes.length > 0 ||
    parsed.selection.some(filtersOnSymbol)
  ) {
    return { topic };
  }
  const compiled = library.compile(parsed.ast);
  const selectors = compiled && encodeStreamSelectors(compiled.selection);
  return selectors == undefined ? { topic } : { topic, selectorPaths: [selectors] };
}

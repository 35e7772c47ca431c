// The panels' settings trees as the agent reads them: every expression field whose value does not
// resolve against the open source gets an English explanation as its error. Panels do not all
// check their own expression fields, so the layout tools would otherwise report a broken series
// as fine. The validation works on copies; the panels' trees are left as they are.
import type { Datatypes } from "../../model";
import {
  comparisonModeForPanel,
  getPanelTypeFromId,
  type LayoutData,
  type PanelCatalog,
  type PanelId,
  type SettingsTreeField,
  type SettingsTreeFieldMessagePath,
  type SettingsTreeNode,
  type SettingsTreeNodes,
} from "../../panels";
import type { ComparisonSource, Topic } from "../../sources";
import {
  checkExpression,
  checkSuffixFunctions,
  constantExpressionValue,
  explainExpressionError,
  explainSchemaLessFilter,
  explainUnsupportedFunction,
  findUnsupportedFunction,
  isWellFormedText,
  messageStructure,
  namedConstantTables,
  parseVantql,
  parseVizExpression,
  printExpression,
  resolveExpressionTopic,
  unwrapGroups,
  type ExpressionError,
  type InputMode,
  type StructureItem,
  type UnsupportedFunction,
  type ValidType,
  type VantqlParseResult,
  type VizExpression,
} from "../../vantql";

/** What an expression field is checked against. */
export type ExpressionValidationContext = {
  /**
   * Only name and schema name are needed, so a test can pass plain objects.
   */
  topics: readonly Pick<Topic, "name" | "schemaName">[];
  datatypes: Datatypes;
  /**
   * Keyed by name without the dollar sign: `$frame` is looked up as `frame`.
   */
  globalVariables: Record<string, unknown>;
  /** The datatypes of the whole source, for a panel that shows some comparison slots. */
  generatedDatatypes?: Datatypes;
};

type UnsupportedFeature =
  { kind: "arithmetic" } | { kind: "boolean" } | { kind: "comparison" } | UnsupportedFunction;

/**
 * All that can be wrong with an expression: the first three kinds are found before any topic is
 * looked at, and ExpressionError covers what fails against the topics and their schemas.
 */
type VizExpressionProblem =
  | { code: "UNPARSEABLE"; explanation?: string }
  | { code: "NOT_FULLY_SPECIFIED"; explanation?: string }
  | { code: "UNSUPPORTED_FEATURE"; feature: UnsupportedFeature }
  | ExpressionError;

/**
 * What the wording needs besides the problem itself. `topicHasSchema` separates a field that is
 * not in a known schema from one that cannot be checked because there is no schema.
 */
type ExplanationDetails = {
  topic: string;
  topicHasSchema: boolean;
  validTypes?: readonly ValidType[];
  inputMode: InputMode;
};

/** The settings editor's English words for operators that a field's input mode does not take. */
const expressionProblemText = {
  unsupportedArithmetic: {
    "message-value": "Arithmetic is not supported in this field.",
    "numeric-value": "Arithmetic is not supported in this field.",
    "timestamp-value": "Arithmetic is not supported for a timestamp.",
  } satisfies Record<InputMode, string>,
  unsupportedBoolean: "Boolean operators (&&, ||, !) are not supported in this field.",
  unsupportedComparison: "Comparisons are not supported in this field.",
} as const;

/** The English explanation of a problem, for the agent. */
function explainExpressionProblem(
  problem: VizExpressionProblem,
  value: string,
  details: ExplanationDetails,
): string {
  switch (problem.code) {
    case "UNSUPPORTED_FEATURE": {
      const feature = problem.feature;
      if (feature.kind === "arithmetic") {
        return expressionProblemText.unsupportedArithmetic[details.inputMode];
      }
      if (feature.kind === "boolean") return expressionProblemText.unsupportedBoolean;
      if (feature.kind === "comparison") return expressionProblemText.unsupportedComparison;
      // The three operator kinds are handled above, so only an unsupported function is left here.
      return explainUnsupportedFunction(feature);
    }
    case "UNPARSEABLE":
      // The parser's own message is more exact and comes first. The general sentence serves values
      // that parse as VantQL but are not an expression a field can use.
      return (
        problem.explanation ??
        `'${value}' is not a valid VantQL expression for this field. A field selection looks like '/imu.linear_acceleration.x'.`
      );
    case "NOT_FULLY_SPECIFIED":
      return problem.explanation ?? `'${value}' is incomplete.`;
    case "UNKNOWN_FIELD":
      // Without a schema a filter's field names cannot be looked up, so saying that the field does
      // not exist would mislead. The text quotes the filter's predicate instead.
      if (problem.step?.kind === "filter" && !details.topicHasSchema) {
        return explainSchemaLessFilter(
          printExpression(problem.step.value.predicate),
          details.topic,
        );
      }
      return explainExpressionError(problem, details);
    default:
      return explainExpressionError(problem, {
        topic: details.topic,
        inputMode: details.inputMode,
        ...(details.validTypes != undefined ? { validTypes: details.validTypes } : {}),
      });
  }
}

/** The operators of a parsed expression that a timestamp field does not take. */
function unsupportedOperator(
  result: VantqlParseResult,
  inputMode: InputMode,
): UnsupportedFeature | undefined {
  // Other input modes are not judged here, and an unfinished expression is left to the later check
  // that says what is missing.
  if (inputMode !== "timestamp-value" || result.kind !== "complete") return undefined;
  // Only the outermost operator counts, after brackets are taken off: `(/a.b + 1)` is seen as
  // arithmetic, while an operator inside a filter is not noticed here.
  const top = unwrapGroups(result.value);
  if (top.kind === "arithmetic" || top.kind === "unary") return { kind: "arithmetic" };
  if (top.kind === "logical" || top.kind === "not") return { kind: "boolean" };
  if (top.kind === "binary") return { kind: "comparison" };
  return undefined;
}

/**
 * Keyed by the datatypes map itself, so fields checked against the same map share one computed
 * result, and the entry can be collected together with the map. A map must not be changed in place
 * after its first use, or the stored result would no longer match it.
 */
const structuresCache = new WeakMap<Datatypes, ReadonlyMap<string, StructureItem>>();
const constantsCache = new WeakMap<Datatypes, ReturnType<typeof namedConstantTables>>();

function structuresOf(datatypes: Datatypes) {
  let structures = structuresCache.get(datatypes);
  if (structures == undefined) {
    structures = messageStructure(datatypes);
    structuresCache.set(datatypes, structures);
  }
  return structures;
}

function constantsOf(datatypes: Datatypes) {
  let constants = constantsCache.get(datatypes);
  if (constants == undefined) {
    constants = namedConstantTables(datatypes);
    constantsCache.set(datatypes, constants);
  }
  return constants;
}

type VizExpressionOptions = {
  inputMode: InputMode;
  globalVariables: Record<string, unknown>;
  validTypes?: readonly ValidType[];
  supportsSuffixFunctions: boolean;
  supportsTimeSeriesFunctions: boolean;
};

/**
 * The problems of a field's expression against the source's topics, the first first: what the
 * parser refuses, what the field does not support, then what does not resolve.
 */
function validateVizExpression(
  value: string,
  context: ExpressionValidationContext,
  options: VizExpressionOptions,
): { problems: VizExpressionProblem[]; expression?: VizExpression; topicHasSchema: boolean } {
  // The checks run from the text outwards: syntax, constants, operators, functions, completeness,
  // and only then topics and schemas. Each early return reports one problem, so an expression that
  // cannot be read is never also blamed for a missing topic.
  const result = parseVantql(value);
  if (result.kind === "invalid") {
    return {
      problems: [{ code: "UNPARSEABLE", explanation: result.value.message }],
      topicHasSchema: false,
    };
  }
  // A constant reads no topic, so there is nothing further to resolve.
  if (constantExpressionValue(result, options.inputMode) != undefined) {
    return { problems: [], topicHasSchema: false };
  }
  // Must come before parseVizExpression, which gives only undefined on refusal; the reader would
  // then get the general sentence instead of the reason.
  const operator = unsupportedOperator(result, options.inputMode);
  if (operator != undefined) {
    return {
      problems: [{ code: "UNSUPPORTED_FEATURE", feature: operator }],
      topicHasSchema: false,
    };
  }
  const expression = parseVizExpression(value, { inputMode: options.inputMode });
  if (expression == undefined) {
    return { problems: [{ code: "UNPARSEABLE" }], topicHasSchema: false };
  }
  // Checked before completeness: an expression that uses an unsupported function and is also
  // unfinished is reported for the function, because finishing it would not help.
  const unsupported = findUnsupportedFunction(expression.ast, options);
  if (unsupported != undefined) {
    return {
      problems: [{ code: "UNSUPPORTED_FEATURE", feature: unsupported }],
      expression,
      topicHasSchema: false,
    };
  }
  if (!expression.isComplete || !expression.isFullySpecified) {
    // The first pending item says what to type next, such as "Add a field name after the dot" for
    // `/imu.linear_acceleration.`. Without one, the general text for an incomplete value is used.
    const pending = result.kind === "incomplete" ? result.value.pending[0] : undefined;
    return {
      problems: [
        pending != undefined
          ? { code: "NOT_FULLY_SPECIFIED", explanation: pending.diagnostic.message }
          : { code: "NOT_FULLY_SPECIFIED" },
      ],
      expression,
      topicHasSchema: false,
    };
  }
  // For a panel that shows comparison slots, the whole source's types fill the gaps. The slot's
  // own types are spread last, so where both define the same type name the slot's definition wins.
  const datatypes =
    context.generatedDatatypes != undefined
      ? new Map([...context.generatedDatatypes, ...context.datatypes])
      : context.datatypes;
  const resolution = resolveExpressionTopic(
    expression.analysis,
    context.topics.map((topic) => ({
      name: topic.name,
      ...(topic.schemaName != undefined ? { schemaName: topic.schemaName } : {}),
    })),
    structuresOf(datatypes),
    {
      constants: constantsOf(datatypes),
      variables: context.globalVariables,
      ...(options.validTypes != undefined ? { validTypes: options.validTypes } : {}),
    },
  );
  const topicHasSchema = resolution.rootStructure != undefined;
  const problems: VizExpressionProblem[] = [];
  // Field and topic errors go in before function errors, and the caller explains only the first
  // entry, so a wrong field hides a complaint about the function behind it.
  const error = checkExpression(expression.analysis, resolution, {
    globalVariables: context.globalVariables,
    ...(options.validTypes != undefined ? { validTypes: options.validTypes } : {}),
  });
  if (error != undefined) problems.push(error);
  // Suffix functions depend on the type they are applied to, which is unknown until the topic is
  // found.
  if (resolution.topic != undefined) {
    const reason = checkSuffixFunctions(expression.analysis, resolution, {
      globalVariables: context.globalVariables,
      inputMode: options.inputMode,
    });
    // A wrong field inside a function's argument is turned into the ordinary unknown field
    // problem, so that it gets the same wording as one in the path.
    if (reason?.reason === "unknown-argument-field") {
      problems.push({ code: "UNKNOWN_FIELD", step: reason.step });
    } else if (reason != undefined) {
      problems.push({ code: "INVALID_FUNCTION", reason });
    }
  }
  return { problems, expression, topicHasSchema };
}

/**
 * Takes an optional sign, decimals and an exponent with spaces around: "5", " -1.5e3 " and ".5"
 * match. "1e", "5 + 1" and an empty string do not.
 */
const REFERENCE_LINE = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A Plot series that is a plain number draws a horizontal reference line. */
function isReferenceLineConstant(value: string): boolean {
  return REFERENCE_LINE.test(value);
}

function isExpressionField(field: SettingsTreeField): field is SettingsTreeFieldMessagePath {
  return field.input === "messagepath";
}

/** The explanation of an expression field's first problem, or nothing when it has none. */
export function validateExpressionField(
  field: SettingsTreeFieldMessagePath,
  context: ExpressionValidationContext,
  allowReferenceLines: boolean,
): string | undefined {
  const value = field.value ?? "";
  // An error the panel set itself is kept, and an empty field is not a mistake.
  if (field.error != undefined || value.trim() === "") return undefined;
  // Has to come before the parsing, where a plain number can be refused for the field's input
  // mode.
  if (allowReferenceLines && isReferenceLineConstant(value)) return undefined;
  if (!isWellFormedText(value)) return undefined;
  const inputMode = field.vantqlInputMode ?? "message-value";
  // supportsMessagePathFunctions decides whenever it is set, even to false; supportsMathModifiers
  // is asked only when it is undefined, and with neither set no suffix function is allowed.
  const supportsSuffixFunctions =
    field.supportsMessagePathFunctions ?? field.supportsMathModifiers ?? false;
  const { problems, expression, topicHasSchema } = validateVizExpression(value, context, {
    inputMode,
    globalVariables: context.globalVariables,
    ...(field.validTypes != undefined ? { validTypes: field.validTypes } : {}),
    supportsSuffixFunctions,
    supportsTimeSeriesFunctions: field.supportsTimeSeriesMessagePathFunctions === true,
  });
  const first = problems[0];
  if (first == undefined) return undefined;
  // Without any topic, only what the text itself gets wrong is reported.
  const settledWithoutTopics =
    first.code === "UNPARSEABLE" ||
    first.code === "NOT_FULLY_SPECIFIED" ||
    first.code === "UNSUPPORTED_FEATURE";
  // While the list is empty, `/missing.x` gives no error, since its topic may still arrive.
  // `/imu.` is still reported, because no topic could complete it.
  if (context.topics.length === 0 && !settledWithoutTopics) return undefined;
  const topic = expression?.topicName ?? "";
  // When no topic name could be read from the expression, the typed text takes its place in the
  // explanation.
  return explainExpressionProblem(first, value, {
    topic: topic !== "" ? topic : value,
    topicHasSchema,
    inputMode,
    ...(field.validTypes != undefined ? { validTypes: field.validTypes } : {}),
  });
}

/**
 * The node map with the explanations put on its expression fields: the same map when nothing
 * changed, else a copy in which only the changed nodes are new objects.
 */
function validateSettingsNodes(
  nodes: SettingsTreeNodes,
  context: ExpressionValidationContext,
  isPlot: boolean,
  isChild: boolean,
): SettingsTreeNodes {
  // Created on the first change only, so a map without problems is returned as it came in.
  let copy: Record<string, SettingsTreeNode | undefined> | undefined;
  for (const [key, node] of Object.entries(nodes)) {
    if (node == undefined) continue;
    let fields = node.fields;
    for (const [fieldKey, field] of Object.entries(node.fields ?? {})) {
      if (field == undefined || !isExpressionField(field)) continue;
      // A reference line is allowed only in nodes below the top level of a Plot tree, where the
      // series are. The same number in a top-level field is checked like any other value.
      const error = validateExpressionField(field, context, isPlot && isChild);
      if (error == undefined) continue;
      // Copies the fields at the first error; from then on the identities differ, so later errors
      // go into the same copy. The loop keeps reading the panel's own fields.
      if (fields === node.fields) fields = { ...node.fields };
      (fields as Record<string, SettingsTreeField>)[fieldKey] = { ...field, error };
    }
    // Children are marked as such at any depth. The call returns the same map when nothing below
    // changed, and the next line relies on that.
    const children =
      node.children != undefined
        ? validateSettingsNodes(node.children, context, isPlot, true)
        : undefined;
    // Two identity checks are enough to tell that neither this node nor anything under it got an
    // explanation.
    if (fields === node.fields && children === node.children) continue;
    copy ??= { ...nodes };
    copy[key] = {
      ...node,
      ...(fields != undefined ? { fields } : {}),
      ...(children != undefined ? { children } : {}),
    };
  }
  return copy ?? nodes;
}

/** What the validation reads of the open view. */
export type PanelValidationSource = {
  catalog: PanelCatalog | undefined;
  layout: LayoutData | undefined;
  topics: readonly Topic[];
  datatypes: Datatypes;
  comparisonSources: ReadonlyMap<string, ComparisonSource> | undefined;
};

/** The comparison slots a panel shows, or none when it shows the source as a whole. */
function panelComparisonSlots(
  panelId: PanelId,
  source: PanelValidationSource,
): readonly string[] | undefined {
  const sources = source.comparisonSources;
  // Without comparison sources there are no slots to choose from, so the panel's config is not
  // looked at.
  if (sources == undefined || sources.size === 0) return undefined;
  const mode = source.catalog?.getPanelByType(
    getPanelTypeFromId(panelId),
  )?.comparisonSlotSelectionMode;
  const config = source.layout?.configById[panelId];
  // The panel's saved config is passed through comparisonModeForPanel together with the mode its
  // type supports, rather than being read directly.
  const comparison = comparisonModeForPanel(mode, config, sources);
  const selection = comparison?.comparisonSlotSelection;
  if (selection == undefined) return undefined;
  if (selection.selectionType === "all") return [...sources.keys()];
  const slot = (selection as { selectedSlot?: string }).selectedSlot;
  // A selection that names no slot is treated as showing the whole source.
  return slot != undefined ? [slot] : undefined;
}

type SettingsTreeLike = { nodes?: SettingsTreeNodes } | undefined;

/** The panels' trees with their expression fields checked; unchanged trees stay the same. */
export function validatePanelSettingsTrees<T extends SettingsTreeLike>(
  trees: Readonly<Record<PanelId, T>>,
  source: PanelValidationSource,
): Readonly<Record<PanelId, T>> {
  const globalVariables = (source.layout?.globalVariables ?? {}) as Record<string, unknown>;
  // Shared by all panels that show no particular slot. They pass the same datatypes map, so the
  // structures and constants are computed once for them.
  const whole: ExpressionValidationContext = {
    topics: source.topics,
    datatypes: source.datatypes,
    globalVariables,
  };
  let copy: Record<PanelId, T> | undefined;
  for (const [panelId, tree] of Object.entries(trees)) {
    // A panel that has not delivered its nodes yet is passed through as it is.
    if (tree?.nodes == undefined) continue;
    const slots = panelComparisonSlots(panelId, source);
    let context = whole;
    if (slots != undefined) {
      // Joins the types of the shown slots; where two slots define the same name, the later slot
      // in the list wins. A slot that is not among the sources adds nothing.
      const datatypes = new Map(
        slots.flatMap((slot) => [...(source.comparisonSources?.get(slot)?.datatypes ?? [])]),
      );
      // Topics without a slot stay visible to each panel. A panel on slot B sees the topics of B
      // and those without a slot, but none of slot A, so a path into A's `/imu` is reported as
      // missing.
      context = {
        topics: source.topics.filter(
          (topic) => topic.comparisonSlot == undefined || slots.includes(topic.comparisonSlot),
        ),
        datatypes,
        generatedDatatypes: source.datatypes,
        globalVariables,
      };
    }
    const isPlot = getPanelTypeFromId(panelId) === "Plot";
    const nodes = validateSettingsNodes(tree.nodes, context, isPlot, false);
    if (nodes === tree.nodes) continue;
    // The record is copied once, at the first panel that changed; the other panels' trees are
    // carried over as the same objects.
    copy ??= { ...trees };
    copy[panelId] = { ...tree, nodes };
  }
  return copy ?? trees;
}

/**
 * The small part of the panel state store that the wait uses. subscribe must return the function
 * that ends the subscription.
 */
type TreeStore<T> = {
  getState(): { settingsTrees: Readonly<Record<PanelId, T>> };
  subscribe(listener: (state: { settingsTrees: Readonly<Record<PanelId, T>> }) => void): () => void;
};

/**
 * A timeout still carries the trees as they stand, so the caller can use them; only "unavailable"
 * comes without any.
 */
type PanelSettingsTreesWait<T> =
  | { status: "unavailable" }
  | { status: "completed" | "timeout"; settingsTrees: Readonly<Record<PanelId, T>> };

/**
 * Waits until the panels have rebuilt their settings trees after an edit: done once the trees
 * have not changed for `settleMs` after a change, or at `timeoutMs` in any case.
 */
export async function waitForPanelSettingsTrees<T>(
  store: TreeStore<T> | undefined,
  options: { settleMs?: number; timeoutMs: number },
  validate: (trees: Readonly<Record<PanelId, T>>) => Readonly<Record<PanelId, T>>,
): Promise<PanelSettingsTreesWait<T>> {
  if (store == undefined) return { status: "unavailable" };
  const settleMs = options.settleMs ?? 150;
  return await new Promise((resolve) => {
    let settle: ReturnType<typeof setTimeout> | undefined;
    // The baseline for noticing a change. Trees rebuilt before this call are part of it and do not
    // count, so a wait that starts after the last rebuild ends by timeout.
    let last = store.getState().settingsTrees;
    // Both timers and the subscription are ended first, so only one answer is given. The trees are
    // read from the store at this moment and validated once, not at each change.
    const answer = (status: "completed" | "timeout") => {
      clearTimeout(hard);
      clearTimeout(settle);
      unsubscribe();
      resolve({ status, settingsTrees: validate(store.getState().settingsTrees) });
    };
    // Never restarted, so it limits the whole wait however often the trees change. Even at 0 it
    // fires only after this block has finished, when `unsubscribe`, which the answer calls, has
    // been set.
    const hard = setTimeout(() => answer("timeout"), Math.max(0, options.timeoutMs));
    const unsubscribe = store.subscribe((state) => {
      // The store also reports changes to its other state. The comparison by identity leaves those
      // out, so they neither start nor prolong the settling.
      if (state.settingsTrees === last) return;
      last = state.settingsTrees;
      // Each change starts the quiet period again. With settleMs 150 and changes at 20 and 100 ms,
      // the answer comes at about 250 ms, or earlier if timeoutMs runs out first.
      clearTimeout(settle);
      settle = setTimeout(() => answer("completed"), Math.max(0, settleMs));
    });
  });
}

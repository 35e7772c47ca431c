// The checks a Search query of the agent must pass before a navigation runs it, each failure
// with texts that tell the model how to repair the query.
import {
  expressionToSearchPredicate,
  isEntityPredicate,
  loadVantqlParser,
  searchPredicateToText,
  sourceOffsets,
  walkExpression,
  type ExpressionNode,
  type SearchPredicate,
  type SourceOffsets,
} from "../../vantql";
import type { ToolFailureWithHints } from "../catalog";

type QueryCheckFailure = ToolFailureWithHints;
/**
 * Success hands back the mapped predicate, so the caller need not parse the query again.
 */
export type QueryCheckResult = { ok: true; predicate: SearchPredicate } | QueryCheckFailure;

/** The code of a query the navigation refuses for its syntax or its expressions. */
export const INVALID_SEARCH_QUERY = "INVALID_SEARCH_QUERY";

const syntaxHint =
  "Fix the query using the error above; fetch the vantql skill with client__get_skill only if the error alone does not say how.";

const unsupportedExpressionHints = [
  'Search runs comparisons of entity fields (@device.name == "rover-1"), presence tests (/gps/fix != null), message field comparisons (/gps/fix.latitude > 1.15), .contains(…) and .lower().contains(…) on text, joined with and, or, not and parentheses.',
  "Rewrite the expression with these forms, or tell the user that Search cannot express it.",
];

/**
 * `name` is the qualified path without its "@", such as `device.name`. It must have the form that
 * `entityTerms` builds, since the two are matched as exact strings.
 */
export type EntityFieldOption = {
  name: string;
  group?: string;
  dataType: "boolean" | "number" | "enum" | "multiselect" | "string";
  valueOptions?: readonly { label: string; value: string }[];
  enumValues?: readonly string[];
};

/** What the application surface says of semantic search in this project. */
export type VisualSearchState =
  | { state: "loading" | "ready" }
  | { state: "requiresAccess"; reason?: string }
  | { state: string; reason?: string };

/**
 * Keyed by the `reason` of a `requiresAccess` state. `notConfigured` must stay in this table: it
 * is the fallback for a reason without a text of its own.
 */
const reasonHints: Readonly<Record<string, string>> = {
  featureDisabled:
    "Semantic search is not part of this organisation's plan; the organisation's admin can ask for access.",
  noSupportedSite:
    "No storage site of this organisation can carry a semantic index; it needs a supported site first.",
  notConfigured:
    "This project's image topics are not indexed for semantic search yet; an admin can set up the index in the project's settings.",
  indexDisabled:
    "This project's semantic index exists but its search is switched off; an admin can switch it on in the project's settings.",
};

/**
 * What remains of a query without its semantic term: text to send again, nothing at all, or a
 * remainder that cannot be written as query text.
 */
type RepairText = { kind: "text"; text: string } | { kind: "nothing-left" | "unrenderable" };

function repairHint(repair: RepairText): string {
  switch (repair.kind) {
    case "text":
      return `Call navigate again with exactly this query, which is yours minus the visual(…) term: ${repair.text}`;
    case "nothing-left":
      return "The visual(…) term was the whole query, so there is nothing left to run. Do not navigate; tell the user what happened and what they could search instead.";
    default:
      return "Call navigate again with your query minus the visual(…) term, leaving every other condition exactly as you wrote it — the remainder cannot be quoted back to you here.";
  }
}

/** Passes while semantic search is loading or ready; otherwise says how to repair the query. */
export function checkSemanticSearchState(
  state: VisualSearchState | undefined,
  repair: RepairText,
): QueryCheckFailure | undefined {
  if (state?.state === "loading" || state?.state === "ready") return undefined;
  // A reason is taken from `requiresAccess` alone. An undefined or unfamiliar state is refused as
  // well, with the `notConfigured` hint.
  const reason =
    state?.state === "requiresAccess" && typeof state.reason === "string"
      ? state.reason
      : "notConfigured";
  return {
    ok: false,
    error: "TOOL_INVALID_INPUT",
    message: "Semantic search cannot run here, so a visual(…) term cannot be part of this query.",
    hints: [
      repairHint(repair),
      reasonHints[reason] ?? reasonHints.notConfigured!,
      "Do not retry with the term — this is about where semantic search can run, not a syntax problem.",
    ],
  };
}

/** The tree without its receiverless `visual(…)` calls; nothing when the whole tree was one. */
export function stripVisualTerms(node: ExpressionNode): ExpressionNode | undefined {
  // Works bottom up and returns `undefined` for a part that vanished. For `a and (visual("x") or
  // b)` the inner `or` shrinks to `b`, the group keeps it, and the result is `a and (b)`. Input
  // nodes are not changed: altered levels are copied. A node of another kind is returned as it is,
  // with no search inside it.
  switch (node.kind) {
    case "call":
      // A call with a receiver, as in `x.visual(…)`, is a method that happens to share the name,
      // so it stays.
      return node.value.name.text === "visual" && node.value.receiver == undefined
        ? undefined
        : node;
    case "group": {
      const inner = stripVisualTerms(node.value);
      return inner === undefined ? undefined : { ...node, value: inner };
    }
    case "logical": {
      const left = stripVisualTerms(node.value.left);
      const right = stripVisualTerms(node.value.right);
      // An operator with one side left gives way to that side. If both sides are gone, `right` is
      // undefined too, which tells the level above that nothing remains.
      if (left === undefined) return right;
      if (right === undefined) return left;
      return { ...node, value: { ...node.value, left, right } };
    }
    default:
      return node;
  }
}

/** The query minus its visual terms, as text the model can send again. */
function repairOfTree(tree: ExpressionNode): RepairText {
  const rest = stripVisualTerms(tree);
  if (rest === undefined) return { kind: "nothing-left" };
  // The stripped tree goes through the same mapping as a real query, so the repaired text is
  // offered only if Search could express it. With two visual terms, for example, the whole query
  // fails to map, but the remainder may succeed.
  const mapped = expressionToSearchPredicate(rest);
  if (!mapped.ok) return { kind: "unrenderable" };
  const text = searchPredicateToText(mapped.predicate);
  return text === undefined ? { kind: "unrenderable" } : { kind: "text", text };
}

/**
 * Counterpart of `stripVisualTerms` for a query that has already been mapped, with the same rule
 * that an operator with one side left becomes that side. `undefined` means the semantic term was
 * the entire predicate.
 */
function withoutSemantic(predicate: SearchPredicate): SearchPredicate | undefined {
  if (predicate.type === "semantic") return undefined;
  if (predicate.type === "and" || predicate.type === "or") {
    const left = withoutSemantic(predicate.left);
    const right = withoutSemantic(predicate.right);
    if (left === undefined) return right;
    if (right === undefined) return left;
    return { ...predicate, left, right };
  }
  return predicate;
}

function hasSemantic(predicate: SearchPredicate): boolean {
  if (predicate.type === "semantic") return true;
  if (predicate.type === "and" || predicate.type === "or") {
    return hasSemantic(predicate.left) || hasSemantic(predicate.right);
  }
  return false;
}

/**
 * Flattens the predicate into its entity comparisons, left to right. How they were joined does not
 * matter here, because each term is checked against its own field. Other predicates, such as those
 * on message fields, add nothing.
 */
function entityTerms(predicate: SearchPredicate): { name: string; op: string; value?: string }[] {
  if (predicate.type === "and" || predicate.type === "or") {
    return [...entityTerms(predicate.left), ...entityTerms(predicate.right)];
  }
  if (!isEntityPredicate(predicate)) return [];
  return [
    {
      name: `${predicate.type}.${predicate.field}`,
      op: predicate.op,
      ...(predicate.value !== undefined ? { value: predicate.value } : {}),
    },
  ];
}

/** The field paths of the query written without an entity's "@" (a topic or a bare name). */
function messageFieldTexts(tree: ExpressionNode, offsets: SourceOffsets): string[] {
  const texts: string[] = [];
  walkExpression(tree, (node) => {
    if (node.kind !== "field") return;
    // Field accesses nest, so the loop goes down through the bases to what the path starts with.
    // For `/gps/fix.latitude` that is the topic, so the path is kept; a path that starts with
    // anything but a topic or a bare name is skipped.
    let root: ExpressionNode = node;
    while (root.kind === "field") root = root.value.base;
    if (root.kind !== "symbol" && root.kind !== "topic") return;
    // The text is cut from the source as typed, which lets `checkEntityFieldTerms` compare it with
    // field names directly.
    texts.push(offsets.text(node.span));
    return false;
  });
  return texts;
}

function valueHint(field: EntityFieldOption): string {
  const f = field.name;
  switch (field.dataType) {
    case "boolean":
      return `Field '${f}' expects true or false. Use '${f} != null' to check presence.`;
    case "number":
      return `Field '${f}' expects a numeric value passed as a string, e.g. '3.5'.`;
    case "enum": {
      // Options with labels are preferred, and an option labelled Active with value s1 is listed
      // as 'Active' (id: s1). The plain `enumValues` are used when there are none.
      const options =
        field.valueOptions !== undefined && field.valueOptions.length > 0
          ? field.valueOptions.map((option) => `'${option.label}' (id: ${option.value})`)
          : (field.enumValues ?? []).map((name) => `'${name}'`);
      return `Field '${f}' expects one of: ${options.join(", ")}. Pass either the name or the id.`;
    }
    case "multiselect": {
      const call = `@${f}.contains("value")`;
      return `Field '${f}' expects a quoted string. Write '${call}' or 'not ${call}'.`;
    }
    default:
      return `Field '${f}' expects a non-empty string. Use '${f} != null' to check presence.`;
  }
}

/**
 * Decides by operator first, then by type. Values arrive as text even for booleans and numbers, so
 * "true" and "3.5" are judged as strings.
 */
function valueFits(field: EntityFieldOption, op: string, value: string | undefined): boolean {
  // A presence test carries no value to judge, so it returns before the value checks; a
  // multiselect field does not accept it.
  if (op === "is-not-null") return field.dataType !== "multiselect";
  if (field.dataType === "multiselect") {
    return (op === "contains" || op === "not-contains") && value !== undefined && value !== "";
  }
  // From here on the field is not a multiselect, and `contains` is refused for every other type,
  // text included.
  if (op === "contains" || op === "not-contains") return false;
  if (value === undefined) return false;
  switch (field.dataType) {
    case "boolean":
      return (value === "true" || value === "false") && (op === "eq" || op === "neq");
    case "number":
      // `Number` turns a blank string into 0, hence the separate trim test. "3.5" passes, while
      // "abc" becomes NaN and "Infinity" is not finite, so both fail.
      return value.trim() !== "" && Number.isFinite(Number(value));
    case "enum": {
      // Labels, ids and plain names are all accepted, in exact case. When the project supplies no
      // values there is nothing to compare with, so anything passes.
      const known = [
        ...(field.valueOptions ?? []).flatMap((option) => [option.label, option.value]),
        ...(field.enumValues ?? []),
      ];
      return known.length === 0 || known.includes(value);
    }
    default:
      return value !== "";
  }
}

const fieldsFooter =
  "Use `/gps/fix != null` for topic presence or `/gps/fix.latitude > 1.15` for a field comparison. Call client__list_search_topics to discover queryable paths.";

/** Entity fields of the query against the fields the project offers. */
export function checkEntityFieldTerms(
  predicate: SearchPredicate | undefined,
  fields: readonly EntityFieldOption[],
  messageFields: readonly string[],
): QueryCheckFailure | undefined {
  // Without a field list, every entity term would look unknown, so the check steps aside instead
  // of refusing the query.
  if (fields.length === 0) return undefined;
  const byName = new Map(fields.map((field) => [field.name, field]));
  const problems: string[] = [];
  const hints: string[] = [];
  // Keeps each hint once: two bad values on the same field give two problems but a single piece of
  // advice.
  const hint = (text: string) => {
    if (!hints.includes(text)) hints.push(text);
  };
  for (const text of messageFields) {
    // A path that matches no entity field is taken as a genuine message field and left alone.
    // `device.name` is reported only if the project offers a field of that name.
    if (!byName.has(text)) continue;
    problems.push(`'${text}' is missing its '@', so it was read as a message field.`);
    hint(`Write '@${text}' to filter on that field.`);
  }
  for (const term of predicate === undefined ? [] : entityTerms(predicate)) {
    const field = byName.get(term.name);
    // No hint of its own is needed, as the full list of available fields is added to every failure
    // below.
    if (field === undefined) {
      problems.push(`'@${term.name}' is not a search field of this project.`);
      continue;
    }
    if (valueFits(field, term.op, term.value)) continue;
    problems.push(
      term.value === undefined
        ? `The condition on '@${term.name}' does not fit its ${field.dataType} type.`
        : `The value '${term.value}' does not fit '@${term.name}' (${field.dataType}).`,
    );
    hint(valueHint(field));
  }
  // Problems are gathered over the whole query before returning, so the model can repair them all
  // in one attempt.
  if (problems.length === 0) return undefined;
  const listed = fields.map((field) => `@${field.name} (${field.dataType})`).join(", ");
  return {
    ok: false,
    error: "TOOL_INVALID_INPUT",
    message: problems.join(" "),
    hints: [...hints, `Available entity fields: ${listed}`, fieldsFooter],
  };
}

type SearchQueryCheckContext = {
  abortSignal?: AbortSignal;
  getSearchFieldOptions(): unknown;
  isVisualSearchAvailable(): unknown;
};

const invalid = (message: string, hints: string[] = [syntaxHint]): QueryCheckFailure => ({
  ok: false,
  error: INVALID_SEARCH_QUERY,
  message,
  hints,
});

// A surrogate half without its partner.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * The context declares its answer as unknown, so it is checked at run time. Anything but an array
 * becomes an empty list, which turns the field check off.
 */
async function fieldOptionsOf(context: SearchQueryCheckContext): Promise<EntityFieldOption[]> {
  const fields = (await context.getSearchFieldOptions()) as EntityFieldOption[] | undefined;
  return Array.isArray(fields) ? fields : [];
}

/**
 * Runs the checks from the text inwards: blank or broken text, syntax, mapping to a predicate,
 * entity fields, semantic search, and last whether the predicate can be written back as text. The
 * first failure is returned. Errors thrown by the parser loader or by the context are not caught
 * here and reject the promise.
 */
export async function validateSearchNavigationQuery(
  query: string,
  context: SearchQueryCheckContext,
): Promise<QueryCheckResult> {
  if (query.trim() === "") return invalid("The search query has no conditions.");
  if (loneSurrogate.test(query)) return invalid("The search query contains invalid Unicode.");
  const parser = await loadVantqlParser(context.abortSignal);
  const parsed = parser.parse(query);
  const offsets = sourceOffsets(query);
  if (parsed.kind !== "complete") {
    // An invalid parse carries its diagnostic directly; an incomplete one lists what is still
    // pending, and the first of these is used if there is one.
    const diagnostic =
      parsed.kind === "invalid" ? parsed.value : parsed.value.pending[0]?.diagnostic;
    // Columns count from 1, so an offset of 4 is reported as column 5. Column 0 stands for a
    // failure without a position.
    const column = diagnostic === undefined ? 0 : 1 + offsets.offset(diagnostic.span.start);
    const detail = diagnostic?.message ?? "Complete the query to run.";
    return invalid(`Invalid Search syntax at column ${column}. ${detail}`);
  }
  const tree = parsed.value;
  const mapped = expressionToSearchPredicate(tree);
  // A function and not a value, so the context is asked about semantic search only on the paths
  // where a visual term matters.
  const visualState = async () =>
    (await context.isVisualSearchAvailable()) as VisualSearchState | undefined;
  if (!mapped.ok) {
    const { code, span } = mapped.error;
    // Availability comes before advice on the term itself: a longer prompt or a single term would
    // not help where semantic search cannot run. No predicate exists on this path, so the repair
    // is derived from the tree.
    if (code === "visual-too-short" || code === "multiple-visual-terms") {
      const refused = checkSemanticSearchState(await visualState(), repairOfTree(tree));
      if (refused !== undefined) return refused;
      return code === "visual-too-short"
        ? invalid("The visual(…) term is too short to search on.", [
            "Your semantic search prompt needs at least 3 characters.",
          ])
        : invalid("A query may hold only one visual(…) term.", [
            'Keep one visual("…") term and describe the whole scene in it.',
          ]);
    }
    // A field written without its "@" reads as a message field that Search cannot compare.
    const entityProblem = checkEntityFieldTerms(
      undefined,
      await fieldOptionsOf(context),
      messageFieldTexts(tree, offsets),
    );
    if (entityProblem !== undefined) return entityProblem;
    // The quoted expression is cut to 160 characters to keep the message short.
    return invalid(
      `Search cannot run the expression '${offsets.text(span).slice(0, 160)}'.`,
      unsupportedExpressionHints,
    );
  }
  const predicate = mapped.predicate;
  // The field check precedes the semantic one, so a repair text offered below does not contain an
  // entity term already known to be wrong.
  const entityProblem = checkEntityFieldTerms(
    predicate,
    await fieldOptionsOf(context),
    messageFieldTexts(tree, offsets),
  );
  if (entityProblem !== undefined) return entityProblem;
  if (hasSemantic(predicate)) {
    // For a semantic term joined by `and` to a device comparison, `rest` is the comparison alone,
    // and its text becomes the query the model is told to send.
    const rest = withoutSemantic(predicate);
    const text = rest === undefined ? undefined : searchPredicateToText(rest);
    const repair: RepairText =
      rest === undefined
        ? { kind: "nothing-left" }
        : text === undefined
          ? { kind: "unrenderable" }
          : { kind: "text", text };
    const refused = checkSemanticSearchState(await visualState(), repair);
    if (refused !== undefined) return refused;
  }
  // Even a predicate that maps and passes the other checks is refused if it has no text form,
  // because the query editor has to show it again.
  if (searchPredicateToText(predicate) === undefined) {
    return invalid("The Search filter could not be reopened in the query editor.", [
      "Write the query with simpler conditions that the query editor can show.",
    ]);
  }
  return { ok: true, predicate };
}

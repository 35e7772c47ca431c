// Why a query that did not parse cannot run, in the user's words, from the parser's diagnostic
// code (invalid text) or from what it expected next (unfinished text).
import type { MessageRef } from "../../i18n";
import type { VantqlDiagnostic, VantqlParseResult } from "../syntax";
import { sourceOffsets } from "../syntax";
import { searchMessages as ids } from "./searchMessages";

/** Turns catalog references into text in the page's language. */
export type SearchI18n = { t(ref: MessageRef): string };

/** The invisible formatting characters the message names; others get the plain message. */
const INVISIBLE_CHARACTERS: Readonly<Record<string, string>> = {
  "\u00ad": "U+00AD SOFT HYPHEN",
  "\u061c": "U+061C ARABIC LETTER MARK",
  "\u200b": "U+200B ZERO WIDTH SPACE",
  "\u200c": "U+200C ZERO WIDTH NON-JOINER",
  "\u200d": "U+200D ZERO WIDTH JOINER",
  "\u200e": "U+200E LEFT-TO-RIGHT MARK",
  "\u200f": "U+200F RIGHT-TO-LEFT MARK",
  "\u202a": "U+202A LEFT-TO-RIGHT EMBEDDING",
  "\u202b": "U+202B RIGHT-TO-LEFT EMBEDDING",
  "\u202c": "U+202C POP DIRECTIONAL FORMATTING",
  "\u202d": "U+202D LEFT-TO-RIGHT OVERRIDE",
  "\u202e": "U+202E RIGHT-TO-LEFT OVERRIDE",
  "\u2060": "U+2060 WORD JOINER",
  "\u2066": "U+2066 LEFT-TO-RIGHT ISOLATE",
  "\u2067": "U+2067 RIGHT-TO-LEFT ISOLATE",
  "\u2068": "U+2068 FIRST STRONG ISOLATE",
  "\u2069": "U+2069 POP DIRECTIONAL ISOLATE",
  "\ufeff": "U+FEFF ZERO WIDTH NO-BREAK SPACE",
};

/**
 * Sentences that do not depend on the offending text. `unexpectedCharacter` and `trailingInput`
 * have no entry because diagnosticMessage sends them to byDetail before it looks here; any other
 * code without an entry yields no message.
 */
const PLAIN: Partial<Record<VantqlDiagnostic["code"], string>> = {
  emptyInput: ids.emptyInput,
  incomplete: ids.incomplete,
  expectedBoolean: ids.expectedBoolean,
  unclosedString: ids.unclosedString,
  unclosedFilter: ids.unclosedFilter,
  unclosedSlice: ids.unclosedSlice,
  invalidSlice: ids.invalidSlice,
  invalidInteger: ids.invalidInteger,
  sliceNeedsField: ids.sliceNeedsField,
  unclosedParen: ids.unclosedParen,
  expressionTooComplex: ids.expressionTooComplex,
};

/**
 * The fallback that quotes the token back, used when a detail, an invisible character or a pending
 * kind has no more helpful sentence.
 */
function unexpected(token: string): MessageRef {
  return { id: ids.unexpectedToken, values: { token } };
}

function invisible(token: string): MessageRef {
  // Spreading splits the token by code points, so a surrogate pair stays whole, and the first
  // character that has a name decides. A token of U+200B gives “U+200B ZERO WIDTH SPACE”; one of
  // U+2062 finds no name and is quoted as unexpected.
  const name = [...token].map((ch) => INVISIBLE_CHARACTERS[ch]).find((each) => each !== undefined);
  return name === undefined ? unexpected(token) : { id: ids.invisibleCharacter, values: { name } };
}

/**
 * Picks the sentence by the parser's finer detail, with the bare token as the answer when there is
 * none. The switch has no default, so under strict null checks a detail added to the union without
 * a case here fails to compile.
 */
function byDetail(diagnostic: VantqlDiagnostic, token: string): MessageRef {
  switch (diagnostic.detail) {
    case undefined:
      return unexpected(token);
    case "extraWhitespace":
      return diagnostic.code === "unexpectedCharacter" || diagnostic.code === "trailingInput"
        ? { id: ids.extraWhitespace }
        : unexpected(token);
    case "formatCharacter":
      return diagnostic.code === "unexpectedCharacter" || diagnostic.code === "trailingInput"
        ? invisible(token)
        : unexpected(token);
    // The token is the operator itself, so one sentence serves both kinds: `ab+c` names “+” and
    // `ab=c` names “=”.
    case "arithmeticWhitespace":
    case "comparisonWhitespace":
      return { id: ids.operatorWhitespace, values: { token } };
    case "comparisonOperand":
      return { id: ids.comparisonOperandAt, values: { token } };
    case "topicName":
      // Only a token that is exactly one hyphen gets the advice to use backticks; another token,
      // such as “#”, is named as a bad start.
      return token === "-" ? { id: ids.topicHyphen } : { id: ids.topicStart, values: { token } };
    case "fieldName":
      return { id: ids.badFieldName, values: { token } };
    case "legacyQuotedIdentifier":
      return { id: ids.legacyQuoted };
  }
}

function diagnosticMessage(diagnostic: VantqlDiagnostic, text: string): MessageRef | undefined {
  // The text must be the very string that was parsed, because the span holds positions in it. For
  // `ab=c` and a span from 2 to 3 the token is “=”.
  const token = sourceOffsets(text).text(diagnostic.span);
  if (diagnostic.code === "unexpectedCharacter" || diagnostic.code === "trailingInput") {
    return byDetail(diagnostic, token);
  }
  // From here on the detail and the token play no part; the code alone decides.
  const id = PLAIN[diagnostic.code];
  return id === undefined ? undefined : { id };
}

/**
 * The kind is plain text here, so the compiler does not check the cases against PendingKind: a new
 * kind reaches the default and shows no message until it gets a case.
 */
function pendingMessage(kind: string, allowEntitySyntax: boolean): MessageRef | undefined {
  switch (kind) {
    case "topic":
      return { id: ids.emptyInput };
    case "entityName":
      // Where entity syntax is off, asking for an entity name would lead the user further into a
      // query that cannot run, so the @ itself is reported.
      return allowEntitySyntax ? { id: ids.entityName } : unexpected("@");
    case "entityField":
      return allowEntitySyntax ? { id: ids.entityField } : unexpected("@");
    case "fieldName":
      return { id: ids.fieldNamePending };
    case "functionName":
      return { id: ids.functionName };
    case "functionArgument":
      return { id: ids.incomplete };
    case "closingCall":
      return { id: ids.unclosedParen };
    case "comparisonOperand":
      return { id: ids.comparisonOperandPending };
    case "arithmeticOperand":
    case "unaryOperand":
      return { id: ids.arithmeticOperand };
    case "booleanOperand":
    case "negatedOperand":
      return { id: ids.condition };
    case "expression":
      return { id: ids.expression };
    case "closingParen":
      return { id: ids.closingParen };
    case "filterComparison":
      return { id: ids.filterComparison };
    default:
      return undefined;
  }
}

/** The catalog reference of a failed parse's message, or nothing when the tables give none. */
function parseFailureMessageRef(
  parseResult: VantqlParseResult,
  text: string,
  options: { allowEntitySyntax: boolean },
): MessageRef | undefined {
  if (parseResult.kind === "invalid") return diagnosticMessage(parseResult.value, text);
  if (parseResult.kind === "incomplete") {
    // Only the first pending entry is explained, even when the parser lists several; an empty list
    // gives no message.
    const first = parseResult.value.pending[0];
    return first === undefined
      ? undefined
      : pendingMessage(first.expected.kind, options.allowEntitySyntax);
  }
  return undefined;
}

/** The message of an incomplete or invalid parse, or nothing. */
export function parseFailureMessage(
  parseResult: VantqlParseResult,
  text: string,
  i18n: SearchI18n,
  options: { allowEntitySyntax: boolean },
): string | undefined {
  const ref = parseFailureMessageRef(parseResult, text, options);
  // Nothing comes back both for a complete parse and for a failure without a sentence, so a caller
  // cannot take undefined as proof that the text parsed.
  return ref === undefined ? undefined : i18n.t(ref);
}

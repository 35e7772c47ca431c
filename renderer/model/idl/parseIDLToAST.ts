// Recursive-descent parser of the OMG IDL subset that channel schemas use. The language is
// LL(2), so a hand-written parser finds the one parse where a general engine would search for
// all of them, and it reports the first token that no rule accepts.
import type { IDLAnnotation } from "../definitions";
import type {
  ConstantReference,
  IDLAnnotations,
  IDLAstNode,
  IDLBound,
  IDLConstAstNode,
  IDLEnumAstNode,
  IDLEnumerator,
  IDLLiteralValue,
  IDLModuleAstNode,
  IDLStructAstNode,
  IDLStructMemberAstNode,
  IDLTypeMembers,
  IDLTypedefAstNode,
  IDLUnionAstNode,
  IDLUnionCaseAstNode,
  IDLUnionMemberAstNode,
  IDLValue,
} from "./IDLAst";
import { IDL_RESERVED_WORDS, lineAndColumn, tokenizeIDL, type IDLToken } from "./tokenizeIDL";

/**
 * Numeric types that are complete after one keyword. "long" and "unsigned" are left out because
 * #numericType must look at the following words before it knows the type.
 */
const SINGLE_WORD_NUMERIC_TYPES: ReadonlySet<string> = new Set([
  "byte",
  "octet",
  "wchar",
  "char",
  "double",
  "float",
  "int8",
  "uint8",
  "int16",
  "uint16",
  "int32",
  "uint32",
  "int64",
  "uint64",
  "short",
]);

/**
 * The grammar this parser implements, in EBNF, for documentation and tooling. Terminals are in
 * double quotes; name, integer, decimal, exponentDecimal and string are token kinds.
 */
export const IDL_GRAMMAR = Object.freeze({
  start: "main",
  reservedWords: [...IDL_RESERVED_WORDS],
  rules: Object.freeze({
    main: "( importDcl* definition )+",
    importDcl: '"#" "include" ( string | "<" name ( "/" name )* "." "idl" ">" )',
    definition: 'multiAnnotations ( typeDcl | constantDcl | moduleDcl | union ) ";"',
    moduleDcl: '"module" name "{" definition+ "}"',
    typeDcl: "struct | typedef | enum",
    struct: '"struct" name "{" member* "}"',
    member: 'multiAnnotations fieldDcl ";"',
    fieldDcl: 'allTypes name ( "," name )* arrayLengths? | sequenceType name ( "," name )*',
    typedef: '"typedef" typeDeclarator',
    typeDeclarator: "allTypes name arrayLengths? | sequenceType name",
    enum: '"enum" name "{" enumFieldName ( "," enumFieldName )* "}"',
    enumFieldName: "multiAnnotations name",
    union: '"union" name "switch" "(" ( customType | numericType | booleanType ) ")" "{" case+ "}"',
    case: 'caseLabel+ multiAnnotations typeDeclarator ";"',
    caseLabel: '"case" constExpression ":" | "default" ":"',
    constantDcl:
      '"const" ( numericType name floatAssignment | numericType name intAssignment | ' +
      "stringType name stringAssignment | booleanType name booleanAssignment | " +
      "customType name variableAssignment )",
    multiAnnotations: "annotation*",
    annotation:
      '"@" name ( "(" ( namedAnnotationParam ( "," namedAnnotationParam )* | constExpression ) ")" )?',
    namedAnnotationParam: "name assignment",
    constExpression: "name | literal",
    assignment:
      "floatAssignment | intAssignment | stringAssignment | booleanAssignment | variableAssignment",
    floatAssignment: '"=" ( "+" | "-" )? float',
    intAssignment: '"=" ( "+" | "-" )? integer',
    stringAssignment: '"=" string+',
    booleanAssignment: '"=" ( "TRUE" | "FALSE" )',
    variableAssignment: '"=" name',
    allTypes: "primitiveTypes | customType",
    primitiveTypes: "stringType | numericType | booleanType",
    customType: "name",
    stringType: '( "string" | "wstring" ) ( "<" ( integer | name ) ">" )?',
    booleanType: '"boolean"',
    numericType:
      '"byte" | "octet" | "wchar" | "char" | "long" "double" | "double" | "float" | "int8" | ' +
      '"uint8" | "int16" | "uint16" | "int32" | "uint32" | "int64" | "uint64" | ' +
      '"unsigned" "short" | "short" | "unsigned" "long" "long" | "long" "long" | ' +
      '"unsigned" "long" | "long"',
    sequenceType: '"sequence" "<" allTypes ( "," ( integer | name ) )? ">"',
    arrayLengths: '( "[" ( integer | name ) "]" )+',
    literal: '"TRUE" | "FALSE" | string+ | ( "+" | "-" )? float | ( "+" | "-" )? integer',
    float: 'decimal | exponentDecimal | decimal "d" | integer "d"',
  }),
});

/** Deeper module nesting than this is refused rather than left to exhaust the stack. */
const MAX_MODULE_NESTING = 128;

/** Value of an integer literal; exact beyond 2^53 as a bigint. */
function integerValue(text: string, negative: boolean): number | bigint {
  // BigInt reads "0x" prefixes and treats leading zeros as decimal, as IDL wants here.
  const big = BigInt(text);
  // The sign is applied after the conversion because BigInt throws on a signed hex text such as
  // "-0x10".
  const signed = negative ? -big : big;
  const asNumber = Number(signed);
  // Testing the rounded number is enough: 2^53 + 1 rounds to 2^53, which is not a safe integer, so
  // the exact bigint is returned. 9007199254740991 is still safe and comes back as a number.
  return Number.isSafeInteger(asNumber) ? asNumber : signed;
}

/**
 * The text keeps the written sign and digits but not a float's trailing d, so "3d" gives valueText
 * "3" and value 3.
 */
type NumberLiteral = { valueText: string; value: number | bigint };

/**
 * Stores an entry as an own property even for names such as __proto__, which plain assignment
 * would turn into a prototype change and so lose.
 */
function setEntry<V>(record: Record<string, V>, key: string, value: V): void {
  // The property is enumerable so that Object.keys and spreads see it, and configurable so that a
  // repeated name can replace the earlier entry.
  Object.defineProperty(record, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/**
 * Holds one cursor over the token list. Each rule method starts with the cursor on the first token
 * of its construct and leaves it just past the last one. Nothing backtracks: choices are made by
 * looking at most one token beyond the current one, and a mismatch throws. An instance serves a
 * single parse.
 */
class IDLParser {
  /**
   * The last entry has to be of kind "eof", since #peek repeats it and #next refuses to move past
   * it.
   */
  #tokens: IDLToken[];
  #index = 0;
  /**
   * Number of modules open at the cursor, not the number seen so far.
   */
  #moduleDepth = 0;
  /**
   * Kept for error messages alone, which turn a token's offset into line and column or quote the
   * whole input.
   */
  #text: string;

  constructor(text: string) {
    this.#text = text;
    this.#tokens = tokenizeIDL(text);
  }

  /**
   * At least one definition is required, so empty input fails. Includes are read only ahead of a
   * definition; one at the very end leads into #definition, which then reports the end of input.
   */
  parseMain(): IDLAstNode[] {
    const definitions: IDLAstNode[] = [];
    do {
      while (this.#isPunctuation("#")) {
        this.#importDcl();
      }
      definitions.push(this.#definition());
    } while (this.#peek().kind !== "eof");
    return definitions;
  }

  // --- token helpers -------------------------------------------------------------------------

  #peek(ahead = 0): IDLToken {
    // Clamping to the last token lets lookahead run past the end and still see "eof" instead of
    // undefined.
    return this.#tokens[Math.min(this.#index + ahead, this.#tokens.length - 1)]!;
  }

  /**
   * Returns the current token and advances, except at the end, where the cursor stays on "eof".
   */
  #next(): IDLToken {
    const token = this.#peek();
    if (token.kind !== "eof") {
      this.#index++;
    }
    return token;
  }

  /**
   * Throws for the given token, or the current one by default. The return type never tells the
   * compiler that code after a call is unreachable, so callers need no return of their own.
   */
  #fail(token: IDLToken = this.#peek()): never {
    if (token.kind === "eof") {
      throw new Error(
        `Could not parse message definition (unexpected end of input): '${this.#text}'`,
      );
    }
    const { line, col } = lineAndColumn(this.#text, token.offset);
    // A string token's text lacks its quotes, so they are put back for the message.
    const shown = token.kind === "string" ? `"${token.text}"` : token.text;
    throw new Error(
      `Syntax error at line ${line} col ${col}: unexpected ${token.kind} token ${JSON.stringify(shown)}`,
    );
  }

  #isPunctuation(text: string, ahead = 0): boolean {
    const token = this.#peek(ahead);
    return token.kind === "punctuation" && token.text === text;
  }

  #isKeyword(text: string, ahead = 0): boolean {
    const token = this.#peek(ahead);
    return token.kind === "keyword" && token.text === text;
  }

  /**
   * For words that matter only in some places, such as include, idl, default and d. They arrive as
   * names, which leaves them usable as identifiers elsewhere.
   */
  #isNameText(text: string, ahead = 0): boolean {
    const token = this.#peek(ahead);
    return token.kind === "name" && token.text === text;
  }

  /**
   * Checks and consumes in one step. Where a caller has already tested the token, it advances
   * #index directly instead.
   */
  #expectPunctuation(text: string): void {
    if (!this.#isPunctuation(text)) {
      this.#fail();
    }
    this.#index++;
  }

  #expectKeyword(text: string): void {
    if (!this.#isKeyword(text)) {
      this.#fail();
    }
    this.#index++;
  }

  /**
   * Reserved words have the kind "keyword" and are refused here, so a member cannot be called
   * string. A scoped name such as pkg::T is one token and is returned whole.
   */
  #expectName(): string {
    const token = this.#peek();
    if (token.kind !== "name") {
      this.#fail();
    }
    this.#index++;
    return token.text;
  }

  #expectNameText(text: string): void {
    if (!this.#isNameText(text)) {
      this.#fail();
    }
    this.#index++;
  }

  /**
   * The equals sign has a token kind of its own, so #expectPunctuation would not accept it.
   */
  #expectEquals(): void {
    if (this.#peek().kind !== "equals") {
      this.#fail();
    }
    this.#index++;
  }

  // --- declarations ----------------------------------------------------------------------------

  #importDcl(): void {
    // An include is checked for its form and then dropped: it adds no node, and the named file is
    // not read.
    this.#expectPunctuation("#");
    this.#expectNameText("include");
    if (this.#peek().kind === "string") {
      this.#index++;
      return;
    }
    // The bracketed form is not a string, so its path arrives in pieces: pkg/msg/Point.idl is read
    // as name, slash, name, slash, name, dot and idl.
    this.#expectPunctuation("<");
    this.#expectName();
    while (this.#isPunctuation("/")) {
      this.#index++;
      this.#expectName();
    }
    this.#expectPunctuation(".");
    this.#expectNameText("idl");
    this.#expectPunctuation(">");
  }

  #definition(): IDLAstNode {
    // Annotations precede the keyword, so they are read before the kind of declaration is known
    // and attached once the node exists.
    const annotations = this.#multiAnnotations();
    const token = this.#peek();
    let node: IDLAstNode;
    if (token.kind !== "keyword") {
      this.#fail();
    }
    switch (token.text) {
      case "struct":
        node = this.#struct();
        break;
      case "typedef":
        node = this.#typedef();
        break;
      case "enum":
        node = this.#enum();
        break;
      case "const":
        node = this.#constantDcl();
        break;
      case "module":
        node = this.#moduleDcl();
        break;
      case "union":
        node = this.#union();
        break;
      default:
        // Reached by keywords that cannot begin a definition, for example long.
        this.#fail();
    }
    // The semicolon is consumed here for all kinds of definition, so the methods called above stop
    // at the end of their own construct.
    this.#expectPunctuation(";");
    // The property is left out when there are no annotations, rather than set to undefined.
    if (annotations) {
      node.annotations = annotations;
    }
    return node;
  }

  #moduleDcl(): IDLModuleAstNode {
    // Counted before the recursion into #definition: 128 nested modules pass and the 129th throws.
    // The cursor is still on the module keyword, so that is the position reported.
    if (++this.#moduleDepth > MAX_MODULE_NESTING) {
      const { line, col } = lineAndColumn(this.#text, this.#peek().offset);
      throw new Error(
        `Modules nest deeper than ${MAX_MODULE_NESTING} levels at line ${line} col ${col}`,
      );
    }
    this.#expectKeyword("module");
    const name = this.#expectName();
    this.#expectPunctuation("{");
    const definitions: IDLAstNode[] = [];
    // The body is read before the closing brace is looked for, which makes an empty module a
    // syntax error. Input that ends inside the body fails in #definition, so the loop cannot run
    // on.
    do {
      definitions.push(this.#definition());
    } while (!this.#isPunctuation("}"));
    this.#index++;
    // Modules side by side therefore do not add up; just nesting counts towards the limit.
    this.#moduleDepth--;
    return { declarator: "module", name, definitions };
  }

  #struct(): IDLStructAstNode {
    this.#expectKeyword("struct");
    const name = this.#expectName();
    this.#expectPunctuation("{");
    const definitions: IDLStructMemberAstNode[] = [];
    // Unlike a module, a struct may be empty, so the brace is tested first.
    while (!this.#isPunctuation("}")) {
      const annotations = this.#multiAnnotations();
      for (const member of this.#fieldDcl()) {
        if (annotations) {
          member.annotations = annotations;
        }
        definitions.push(member);
      }
      this.#expectPunctuation(";");
    }
    this.#index++;
    return { declarator: "struct", name, definitions };
  }

  /**
   * Reads one declaration, which can name several members of the same type, and leaves the
   * semicolon to #struct.
   */
  #fieldDcl(): IDLStructMemberAstNode[] {
    const isSequence = this.#isKeyword("sequence");
    const typeMembers = isSequence ? this.#sequenceType() : this.#allTypes();
    const names = [this.#expectName()];
    while (this.#isPunctuation(",")) {
      this.#index++;
      names.push(this.#expectName());
    }
    // Dimensions are accepted after the last name and apply to each name: "long a, b[2][3]" makes
    // both 2 by 3. After a sequence they are not read, so the bracket fails in #struct, where a
    // semicolon is expected.
    const arrayMembers = !isSequence && this.#isPunctuation("[") ? this.#arrayLengths() : {};
    // The members are separate objects, but they share the same arrayLengths array.
    return names.map((name) => ({
      declarator: "struct-member",
      name,
      ...typeMembers,
      ...arrayMembers,
    }));
  }

  /**
   * The form with exactly one name, used by typedefs and union members. As in #fieldDcl, a
   * sequence takes no dimensions.
   */
  #typeDeclarator(): IDLTypeMembers & { name: string } {
    if (this.#isKeyword("sequence")) {
      const typeMembers = this.#sequenceType();
      return { name: this.#expectName(), ...typeMembers };
    }
    const typeMembers = this.#allTypes();
    const name = this.#expectName();
    const arrayMembers = this.#isPunctuation("[") ? this.#arrayLengths() : {};
    return { name, ...typeMembers, ...arrayMembers };
  }

  #typedef(): IDLTypedefAstNode {
    this.#expectKeyword("typedef");
    return { declarator: "typedef", ...this.#typeDeclarator() };
  }

  #enum(): IDLEnumAstNode {
    this.#expectKeyword("enum");
    const name = this.#expectName();
    this.#expectPunctuation("{");
    // Reading the first enumerator outside the loop rules out an empty enum, and a comma must be
    // followed by another name, so a trailing comma fails.
    const enumerators: IDLEnumerator[] = [this.#enumFieldName()];
    while (this.#isPunctuation(",")) {
      this.#index++;
      enumerators.push(this.#enumFieldName());
    }
    this.#expectPunctuation("}");
    return { declarator: "enum", name, enumerators };
  }

  #enumFieldName(): IDLEnumerator {
    const annotations = this.#multiAnnotations();
    const name = this.#expectName();
    return annotations ? { name, annotations } : { name };
  }

  #union(): IDLUnionAstNode {
    this.#expectKeyword("union");
    const name = this.#expectName();
    this.#expectKeyword("switch");
    this.#expectPunctuation("(");
    let switchType: string;
    // A named switch type is stored unresolved. The numeric branch accepts any numeric type,
    // including char, which is refused only when the definitions are resolved.
    if (this.#peek().kind === "name") {
      switchType = this.#next().text;
    } else if (this.#isKeyword("boolean")) {
      this.#index++;
      switchType = "bool";
    } else {
      switchType = this.#numericType();
    }
    this.#expectPunctuation(")");
    this.#expectPunctuation("{");
    const cases: IDLUnionCaseAstNode[] = [];
    let defaultCase: IDLUnionMemberAstNode | undefined;
    do {
      const predicates: IDLValue[] = [];
      let hasDefault = false;
      // Collects all labels in front of one member, so "case 1: case 2: long a;" gives the
      // predicates [1, 2].
      for (;;) {
        if (this.#isKeyword("case")) {
          this.#index++;
          predicates.push(this.#constExpression());
          this.#expectPunctuation(":");
        } else if (this.#isNameText("default") && this.#isPunctuation(":", 1)) {
          // The colon is what tells a default label from a type called default, because the word
          // itself is an ordinary name. Both tokens are skipped together.
          this.#index += 2;
          hasDefault = true;
        } else {
          break;
        }
      }
      // A member without a label is an error, and so is an empty union body, because the loop runs
      // at least once.
      if (predicates.length === 0 && !hasDefault) {
        this.#fail();
      }
      const annotations = this.#multiAnnotations();
      const member: IDLUnionMemberAstNode = this.#typeDeclarator();
      if (annotations) {
        member.annotations = annotations;
      }
      this.#expectPunctuation(";");
      // The first default label wins; a later one does not replace it.
      if (hasDefault && defaultCase == undefined) {
        defaultCase = member;
      }
      // A member with both kinds of label is listed under its predicates and can also be the
      // default case, as the same object. One with just a default label stays out of cases.
      if (predicates.length > 0) {
        cases.push({ predicates, type: member });
      }
    } while (!this.#isPunctuation("}"));
    this.#index++;
    const node: IDLUnionAstNode = { declarator: "union", name, switchType, cases };
    if (defaultCase) {
      node.defaultCase = defaultCase;
    }
    return node;
  }

  #constantDcl(): IDLConstAstNode {
    this.#expectKeyword("const");
    const token = this.#peek();
    let typeMembers: IDLTypeMembers;
    let assignment: { valueText: string; value: IDLValue };
    // A constant of a named type takes a name as its value, never a literal. The name becomes a
    // reference, and whether it exists is not checked here.
    if (token.kind === "name") {
      typeMembers = { type: this.#next().text };
      const name = this.#expectName();
      this.#expectEquals();
      const reference = this.#expectName();
      assignment = { valueText: reference, value: { usesConstant: true, name: reference } };
      return this.#constNode(name, typeMembers, assignment);
    }
    if (this.#isKeyword("string") || this.#isKeyword("wstring")) {
      typeMembers = { ...this.#stringType(), isComplex: false };
      const name = this.#expectName();
      this.#expectEquals();
      const text = this.#strings();
      return this.#constNode(name, typeMembers, { valueText: text, value: text });
    }
    if (this.#isKeyword("boolean")) {
      this.#index++;
      const name = this.#expectName();
      this.#expectEquals();
      // Only the two uppercase words are accepted; 0, 1 or a constant's name fail.
      if (!this.#isKeyword("TRUE") && !this.#isKeyword("FALSE")) {
        this.#fail();
      }
      const word = this.#next().text;
      return this.#constNode(
        name,
        { type: "bool", isComplex: false },
        { valueText: word, value: word === "TRUE" },
      );
    }
    // Whatever is left must be a numeric type, so #numericType also reports keywords that cannot
    // start a constant.
    typeMembers = { type: this.#numericType(), isComplex: false };
    const name = this.#expectName();
    this.#expectEquals();
    return this.#constNode(name, typeMembers, this.#number());
  }

  /**
   * Sets isComplex after spreading the type members, which matters for named types: their members
   * carry no isComplex of their own, yet a constant is not complex.
   */
  #constNode(
    name: string,
    typeMembers: IDLTypeMembers,
    assignment: { valueText: string; value: IDLValue },
  ): IDLConstAstNode {
    return {
      declarator: "const",
      name,
      isConstant: true,
      ...typeMembers,
      valueText: assignment.valueText,
      value: assignment.value,
      isComplex: false,
    };
  }

  // --- annotations and values -----------------------------------------------------------------

  #multiAnnotations(): IDLAnnotations | undefined {
    // Stays undefined when no annotation is found, so callers can leave the property off the node.
    let annotations: IDLAnnotations | undefined;
    while (this.#isPunctuation("@")) {
      const annotation = this.#annotation();
      annotations ??= {};
      // Entries are keyed by annotation name, so of two with the same name the later one remains.
      setEntry(annotations, annotation.name, annotation);
    }
    return annotations;
  }

  #annotation(): IDLAnnotation {
    this.#expectPunctuation("@");
    const name = this.#expectName();
    if (!this.#isPunctuation("(")) {
      return { type: "no-params", name };
    }
    this.#index++;
    if (this.#peek().kind === "name" && this.#peek(1).kind === "equals") {
      const namedParams: Record<string, unknown> = {};
      for (;;) {
        const paramName = this.#expectName();
        // A comma leads back to #expectName, so a trailing comma in the parameter list is refused.
        setEntry(namedParams, paramName, this.#assignment().value);
        if (!this.#isPunctuation(",")) {
          break;
        }
        this.#index++;
      }
      this.#expectPunctuation(")");
      return { type: "named-params", name, namedParams };
    }
    // Empty parentheses end up here and fail, because a closing parenthesis is no value; an
    // annotation without parameters is written without them.
    const value = this.#constExpression();
    this.#expectPunctuation(")");
    return { type: "const-param", name, value };
  }

  /**
   * Reads the value of a named annotation parameter, with the first token choosing the form.
   * Constants do not come through here, because their declared type already fixes which form is
   * allowed.
   */
  #assignment(): { valueText: string; value: IDLValue } {
    this.#expectEquals();
    const token = this.#peek();
    if (token.kind === "string") {
      const text = this.#strings();
      return { valueText: text, value: text };
    }
    if (this.#isKeyword("TRUE") || this.#isKeyword("FALSE")) {
      this.#index++;
      return { valueText: token.text, value: token.text === "TRUE" };
    }
    if (token.kind === "name") {
      this.#index++;
      return { valueText: token.text, value: { usesConstant: true, name: token.text } };
    }
    return this.#number();
  }

  /**
   * A name yields a reference for later lookup, anything else must be a literal. Used for case
   * labels and for annotations with a single value.
   */
  #constExpression(): IDLValue {
    const token = this.#peek();
    if (token.kind === "name") {
      this.#index++;
      const reference: ConstantReference = { usesConstant: true, name: token.text };
      return reference;
    }
    return this.#literal();
  }

  #literal(): IDLLiteralValue {
    const token = this.#peek();
    if (this.#isKeyword("TRUE") || this.#isKeyword("FALSE")) {
      this.#index++;
      return token.text === "TRUE";
    }
    if (token.kind === "string") {
      return this.#strings();
    }
    // Tokens that are no literal at all also end here and are reported by #number.
    return this.#number().value;
  }

  /** string+: adjacent literals joined, escapes kept as written. */
  #strings(): string {
    if (this.#peek().kind !== "string") {
      this.#fail();
    }
    let text = "";
    // Adjacent literals are joined without a separator, so "ab" "cd" becomes abcd.
    while (this.#peek().kind === "string") {
      text += this.#next().text;
    }
    return text;
  }

  /** ( "+" | "-" )? ( float | integer ), where a trailing name "d" marks a float. */
  #number(): NumberLiteral {
    let sign = "";
    if (this.#peek().kind === "sign") {
      sign = this.#next().text;
    }
    const token = this.#peek();
    const negative = sign === "-";
    if (token.kind === "integer") {
      this.#index++;
      // The tokens of "3d" are the integer 3 and the name d. The d is consumed and the value goes
      // through Number, so a float literal does not become a bigint however large it is.
      if (this.#isNameText("d")) {
        this.#index++;
        const value = Number(token.text);
        return { valueText: sign + token.text, value: negative ? -value : value };
      }
      return { valueText: sign + token.text, value: integerValue(token.text, negative) };
    }
    if (token.kind === "decimal" || token.kind === "exponentDecimal") {
      this.#index++;
      // The suffix is read after a plain decimal only; behind an exponent the d stays unread and
      // the caller rejects it.
      if (token.kind === "decimal" && this.#isNameText("d")) {
        this.#index++;
      }
      const value = Number(token.text);
      // Negating the number preserves the sign of zero, so -0.0 gives -0, whereas integerValue
      // turns -0 into 0.
      return { valueText: sign + token.text, value: negative ? -value : value };
    }
    this.#fail();
  }

  /**
   * Reads a string bound, sequence bound or array dimension: an unsigned integer or the name of a
   * constant. A sign is refused, and a literal bound is a plain number even where integerValue
   * would give a bigint.
   */
  #bound(): IDLBound {
    const token = this.#peek();
    if (token.kind === "integer") {
      this.#index++;
      return Number(integerValue(token.text, false));
    }
    if (token.kind === "name") {
      this.#index++;
      return { usesConstant: true, name: token.text };
    }
    this.#fail();
  }

  // --- types -------------------------------------------------------------------------------------

  #allTypes(): IDLTypeMembers {
    const token = this.#peek();
    if (token.kind === "name") {
      this.#index++;
      // Without isComplex, since only name resolution can tell a struct from an enum or a typedef.
      return { type: token.text };
    }
    // Sequences are missing from these choices, which is why a sequence cannot be the element of
    // another one.
    if (this.#isKeyword("string") || this.#isKeyword("wstring")) {
      return { ...this.#stringType(), isComplex: false };
    }
    if (this.#isKeyword("boolean")) {
      this.#index++;
      // "boolean" is renamed to bool here and in the other places that read it, while numeric
      // types keep their IDL spelling at this stage.
      return { type: "bool", isComplex: false };
    }
    return { type: this.#numericType(), isComplex: false };
  }

  #stringType(): IDLTypeMembers {
    // Takes the current token unchecked, so callers must first have seen string or wstring.
    const type = this.#next().text;
    if (!this.#isPunctuation("<")) {
      return { type };
    }
    this.#index++;
    const upperBound = this.#bound();
    this.#expectPunctuation(">");
    return { type, upperBound };
  }

  /**
   * Returns the type's words joined by single spaces, whatever whitespace or comments separated
   * them in the source.
   */
  #numericType(): string {
    const token = this.#peek();
    if (token.kind !== "keyword") {
      this.#fail();
    }
    if (SINGLE_WORD_NUMERIC_TYPES.has(token.text)) {
      this.#index++;
      return token.text;
    }
    if (token.text === "long") {
      this.#index++;
      // A second long or double belongs to the type, so "long double d" is one type and a name. In
      // "long x" the name ends the type.
      if (this.#isKeyword("long") || this.#isKeyword("double")) {
        return `long ${this.#next().text}`;
      }
      return "long";
    }
    if (token.text === "unsigned") {
      this.#index++;
      if (this.#isKeyword("short")) {
        this.#index++;
        return "unsigned short";
      }
      // After unsigned, only short or long may follow; unsigned octet, for instance, fails here.
      this.#expectKeyword("long");
      if (this.#isKeyword("long")) {
        this.#index++;
        return "unsigned long long";
      }
      return "unsigned long";
    }
    this.#fail();
  }

  #sequenceType(): IDLTypeMembers {
    this.#expectKeyword("sequence");
    this.#expectPunctuation("<");
    const element = this.#allTypes();
    let arrayUpperBound: IDLBound | undefined;
    if (this.#isPunctuation(",")) {
      this.#index++;
      arrayUpperBound = this.#bound();
    }
    this.#expectPunctuation(">");
    // The element's own bound survives the spread: sequence<string<8>, 4> has upperBound 8 for the
    // strings and arrayUpperBound 4 for the sequence.
    const members: IDLTypeMembers = { ...element, isArray: true };
    if (arrayUpperBound != undefined) {
      members.arrayUpperBound = arrayUpperBound;
    }
    return members;
  }

  /**
   * Callers check for the opening bracket first, so the list has at least one entry. Dimensions
   * keep their written order, [2][3] giving [2, 3].
   */
  #arrayLengths(): { isArray: true; arrayLengths: IDLBound[] } {
    const arrayLengths: IDLBound[] = [];
    while (this.#isPunctuation("[")) {
      this.#index++;
      arrayLengths.push(this.#bound());
      this.#expectPunctuation("]");
    }
    return { isArray: true, arrayLengths };
  }
}

/** Parses OMG IDL text into its top-level declarations. */
export function parseIDLToAST(text: string): IDLAstNode[] {
  // A new parser for each call keeps the cursor and the nesting count from leaking between texts,
  // even after an error.
  return new IDLParser(text).parseMain();
}

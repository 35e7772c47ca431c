// The output datatypes of a script: message definitions derived from the return type of its
// default export. Types of the data source keep their schema names; the script's own interfaces
// become new definitions named after the script.
import ts from "typescript";
import type { Datatypes, MessageDefinition, MessageDefinitionField } from "../../../model";
import { ErrorCodes } from "../types";
import { TYPED_ARRAY_TYPES } from "./declarationNames";

/**
 * Derived from the keys of the extraction error table, so a code that is not listed there fails to
 * type-check here.
 */
type RefusalCode = keyof typeof ErrorCodes.DatatypeExtraction;

/** A return type the derivation refuses, with the code and message the user sees. */
export class DatatypeRefusal extends Error {
  constructor(
    readonly code: RefusalCode,
    message: string,
  ) {
    super(message);
    // Without this assignment the error would carry the inherited name "Error" in its string form.
    this.name = "DatatypeRefusal";
  }
}

/**
 * `satisfies` checks the keys against the known codes without widening the object, so `keyof
 * typeof refusals` stays limited to the codes that have a message here.
 */
const refusals = {
  NO_DEFAULT_EXPORT: "No “default export” function found.",
  NON_FUNCTION_DEFAULT_EXPORT: "The “default export” must be assigned to a function.",
  BAD_TYPE_RETURN:
    "The “default export” function must return an object type with at least one property.",
  NO_CLASSES: "Classes are not allowed as or in the return type.",
  NO_INTERSECTION_TYPES: "Type intersections are not allowed as or in the return type.",
  LIMITED_UNIONS:
    "Unions are not allowed in the return type, except a union of one type with undefined.",
  NO_MAPPED_TYPES: "Mapped types such as “Record<Keys,Type>” are not supported.",
  NO_TYPE_LITERALS: "Type literals are not allowed as or in the return type.",
  NO_TUPLES: "Tuples are not allowed as types.",
  NO_TOP_LEVEL_ARRAY: "Top-level arrays are not supported as User Script output types",
  UNSUPPORTED_TYPE: "Unsupported output type",
} as const satisfies Partial<Record<RefusalCode, string>>;

/**
 * The `never` return type lets the type checker narrow after a call: past `if (x == undefined)
 * refuse(...)`, x counts as defined without a return statement.
 */
function refuse(code: keyof typeof refusals): never {
  throw new DatatypeRefusal(code, refusals[code]);
}

/**
 * Reverses the table from array class to field type. "uint8", "byte" and "char" all map to
 * Uint8Array and the last entry of a Map wins, so without the filter Uint8Array would come back as
 * "char" instead of "uint8".
 */
const TYPED_ARRAY_FIELD_TYPES = new Map(
  [...TYPED_ARRAY_TYPES]
    .filter(([type]) => !["byte", "char"].includes(type))
    .map(([a, b]) => [b, a]),
);

type FunctionNode = ts.FunctionDeclaration | ts.FunctionExpression | ts.ArrowFunction;

function isFunctionNode(node: ts.Node | undefined): node is FunctionNode {
  return (
    node != undefined &&
    (ts.isFunctionDeclaration(node) || ts.isFunctionExpression(node) || ts.isArrowFunction(node))
  );
}

/** The default-exported function of the module, following identifiers to their declarations. */
export function findDefaultExport(
  sourceFile: ts.SourceFile,
  checker: ts.TypeChecker,
): FunctionNode {
  // A file without a top-level import or export is not a module and has no symbol; that case
  // throws a plain Error, not a DatatypeRefusal.
  const moduleSymbol = checker.getSymbolAtLocation(sourceFile);
  if (moduleSymbol == undefined) {
    throw new Error("Your script must default export a function");
  }
  const exported = checker
    .getExportsOfModule(moduleSymbol)
    .find((symbol) => symbol.name === "default");
  const declaration = exported?.declarations?.[0];
  if (declaration == undefined) {
    refuse("NO_DEFAULT_EXPORT");
  }
  if (ts.isFunctionDeclaration(declaration)) {
    return declaration;
  }
  if (!ts.isExportAssignment(declaration)) {
    refuse("NO_DEFAULT_EXPORT");
  }
  let node: ts.Node = declaration.expression;
  // Each round strips parentheses and `as` casts, then follows one identifier. For `export default
  // f` with `const f = g as Handler` and `function g() {}`, round one moves to `g as Handler` and
  // round two returns g. The bound ends circular initializers such as `const a = b; const b = a`,
  // which then fall through to the refusal.
  for (let depth = 0; depth < 16; depth++) {
    while (ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) {
      node = node.expression;
    }
    if (isFunctionNode(node)) {
      return node;
    }
    if (!ts.isIdentifier(node)) {
      break;
    }
    let symbol = checker.getSymbolAtLocation(node);
    // An imported name resolves to its import specifier, which has no function body; the aliased
    // symbol leads to the declaration in the other module.
    if (symbol != undefined && (symbol.flags & ts.SymbolFlags.Alias) !== 0) {
      symbol = checker.getAliasedSymbol(symbol);
    }
    const target = symbol?.declarations?.[0];
    if (isFunctionNode(target)) {
      return target;
    }
    if (
      target != undefined &&
      ts.isVariableDeclaration(target) &&
      target.initializer != undefined
    ) {
      node = target.initializer;
      continue;
    }
    break;
  }
  refuse("NON_FUNCTION_DEFAULT_EXPORT");
}

type ExtractedDatatypes = { outputDatatype: string; datatypes: Datatypes };

export function extractDatatypes(options: {
  fn: FunctionNode;
  checker: ts.TypeChecker;
  scriptName: string;
  sourceDatatypes: Datatypes;
  /** Declaration name (as in the generated libraries) → schema name. */
  schemaNameByDeclarationName: ReadonlyMap<string, string>;
}): ExtractedDatatypes {
  const { fn, checker, scriptName, sourceDatatypes, schemaNameByDeclarationName } = options;
  const signatures = checker.getTypeAtLocation(fn).getCallSignatures();
  // An overloaded function has several signatures and therefore no single return type to derive
  // from.
  if (signatures.length !== 1 || signatures[0] == undefined) {
    refuse("NON_FUNCTION_DEFAULT_EXPORT");
  }
  // Null and undefined are removed first, so a script may return undefined for some messages
  // without its return type counting as a union.
  const returnType = checker.getNonNullableType(checker.getReturnTypeOfSignature(signatures[0]));
  const datatypes: Datatypes = new Map();

  // Copies a schema and, recursively, the schemas its fields use. The source definition itself is
  // reused, which keeps exact types such as "uint32" that the compiler sees only as `number`.
  const copySourceType = (schemaName: string) => {
    if (datatypes.has(schemaName)) {
      return;
    }
    const definition = sourceDatatypes.get(schemaName) ?? { definitions: [] };
    // Stored before the recursion so that schemas that refer to each other end at the `has` check
    // above.
    datatypes.set(schemaName, definition);
    for (const field of definition.definitions) {
      if (field.isComplex === true || sourceDatatypes.has(field.type)) {
        copySourceType(field.type);
      }
    }
  };

  // The schema a type of the data source stands for: an interface of the ROS library, or a
  // member of the generated types library's lookup by schema name.
  const sourceSchemaName = (type: ts.Type): string | undefined => {
    const symbol = type.aliasSymbol ?? type.getSymbol();
    const declaration = symbol?.declarations?.[0];
    if (declaration == undefined) {
      return undefined;
    }
    const fileName = declaration.getSourceFile().fileName;
    // In this library a message type is an anonymous literal, so its own symbol carries no schema
    // name; the quoted key of the property that holds it does.
    if (fileName.endsWith("/generatedTypes.d.ts")) {
      const member = declaration.parent;
      if (ts.isPropertySignature(member) && ts.isStringLiteral(member.name)) {
        return member.name.text;
      }
    }
    // Interface names in this library are altered to be valid identifiers, so "std_msgs__Header"
    // needs the map to get back to "std_msgs/Header".
    if (fileName.endsWith("/ros.d.ts") && symbol != undefined) {
      return schemaNameByDeclarationName.get(symbol.name);
    }
    return undefined;
  };

  const namedTypeName = (type: ts.Type): string | undefined => {
    const symbol = type.aliasSymbol ?? type.getSymbol();
    // These are the compiler's internal names for a type literal and an object literal. A literal
    // given a name by `type Output = {...}` has an alias symbol, so it passes.
    if (symbol == undefined || symbol.name === "__type" || symbol.name === "__object") {
      return undefined;
    }
    const fileName = symbol.declarations?.[0]?.getSourceFile().fileName ?? "";
    const schemaFile = /@vantrel\/schemas\/([^/]+)\.d\.ts$/.exec(fileName);
    if (schemaFile != undefined) {
      return `vantrel.${symbol.name}`;
    }
    return `${scriptName}/${symbol.name}`;
  };

  // The name alone is not enough: a script's own `Time` with other members stays an ordinary type.
  // The names are sorted because declaration order may differ.
  const isTimeLike = (type: ts.Type): "time" | "duration" | undefined => {
    const name = (type.aliasSymbol ?? type.getSymbol())?.name;
    if (name !== "Time" && name !== "Duration") {
      return undefined;
    }
    const properties = type
      .getProperties()
      .map((property) => property.name)
      .sort();
    return properties.join(",") === "nsec,sec"
      ? name === "Time"
        ? "time"
        : "duration"
      : undefined;
  };

  // Refuses the kinds of type that have no message form. Nested types pass through here too, with
  // topLevel false, since an array is acceptable as a field but not as the whole message.
  const checkShape = (type: ts.Type, topLevel: boolean): void => {
    if (type.isIntersection()) {
      refuse("NO_INTERSECTION_TYPES");
    }
    if (type.isUnion()) {
      refuse("LIMITED_UNIONS");
    }
    if (type.isClass() || (type.getSymbol()?.flags ?? 0) & ts.SymbolFlags.Class) {
      refuse("NO_CLASSES");
    }
    if (checker.isTupleType(type)) {
      refuse("NO_TUPLES");
    }
    if (topLevel && checker.isArrayType(type)) {
      refuse("NO_TOP_LEVEL_ARRAY");
    }
    if (
      (type.flags & ts.TypeFlags.Object) !== 0 &&
      ((type as ts.ObjectType).objectFlags & ts.ObjectFlags.Mapped) !== 0
    ) {
      refuse("NO_MAPPED_TYPES");
    }
  };

  // Returns the node at which property types are resolved. A symbol with several declarations is
  // accepted if one is an interface. An inferred return type such as that of `return { a: 1 }` is
  // declared by an object literal expression and is refused.
  const objectDeclaration = (type: ts.Type): ts.InterfaceDeclaration | ts.TypeLiteralNode => {
    const declarations = type.getSymbol()?.declarations ?? [];
    const declaration =
      declarations.length === 1 ? declarations[0] : declarations.find(ts.isInterfaceDeclaration);
    if (declaration == undefined) {
      refuse("BAD_TYPE_RETURN");
    }
    if (ts.isMappedTypeNode(declaration)) {
      refuse("NO_MAPPED_TYPES");
    }
    if (!ts.isInterfaceDeclaration(declaration) && !ts.isTypeLiteralNode(declaration)) {
      refuse("BAD_TYPE_RETURN");
    }
    return declaration;
  };

  // Turns one property into a field. `count?: number` arrives as `number | undefined`, loses
  // undefined and becomes { name: "count", type: "float64", optional: true }.
  const fieldOf = (name: string, rawType: ts.Type, optional: boolean): MessageDefinitionField => {
    let type = rawType;
    if (type.isUnion()) {
      // Only undefined is dropped; with strict null checks `number | null` keeps two parts and is
      // refused below.
      const rest = type.types.filter((part) => (part.flags & ts.TypeFlags.Undefined) === 0);
      if (rest.length !== type.types.length) {
        optional = true;
      }
      // The compiler represents `boolean` as the union of `true` and `false`, so it has to be
      // caught before the check for a single remaining part.
      const allBoolean = rest.every((part) => (part.flags & ts.TypeFlags.BooleanLiteral) !== 0);
      if (allBoolean && rest.length > 0) {
        return { name, type: "bool", ...(optional ? { optional } : {}) };
      }
      if (rest.length !== 1 || rest[0] == undefined) {
        refuse("LIMITED_UNIONS");
      }
      type = rest[0];
    }
    // Handles the field type and, through one recursive call, the element type of an array.
    // `number[]` first arrives with isArray false, then calls back with `number` and true, giving
    // "float64" with isArray. Primitive flags are tested first because the later steps expect
    // object types.
    const base = (element: ts.Type, isArray: boolean): MessageDefinitionField => {
      const extra = { ...(isArray ? { isArray } : {}), ...(optional ? { optional } : {}) };
      const flags = element.flags;
      if (
        flags & (ts.TypeFlags.NumberLike & ~ts.TypeFlags.EnumLike) ||
        flags & ts.TypeFlags.EnumLike
      ) {
        return { name, type: "float64", ...extra };
      }
      if (flags & ts.TypeFlags.StringLike) {
        return { name, type: "string", ...extra };
      }
      if (flags & ts.TypeFlags.BooleanLike) {
        return { name, type: "bool", ...extra };
      }
      if (flags & ts.TypeFlags.BigIntLike) {
        return { name, type: "int64", ...extra };
      }
      // Must come before the object handling, which would otherwise define Time as a separate
      // message type instead of using the built-in "time" field type.
      const special = isTimeLike(element);
      if (special != undefined) {
        return { name, type: special, ...extra };
      }
      // Fields have a single isArray flag, so an array of arrays cannot be expressed.
      if (isArray && checker.isArrayType(element)) {
        refuse("UNSUPPORTED_TYPE");
      }
      const typedArray = TYPED_ARRAY_FIELD_TYPES.get(element.getSymbol()?.name ?? "");
      if (!isArray && typedArray != undefined) {
        return { name, type: typedArray, isArray: true, ...(optional ? { optional } : {}) };
      }
      // Functions are object types as well, so they are recognised by their call signatures.
      if ((flags & ts.TypeFlags.Object) === 0 || element.getCallSignatures().length > 0) {
        refuse("UNSUPPORTED_TYPE");
      }
      checkShape(element, false);
      if (!isArray && checker.isArrayType(element)) {
        const inner = checker.getTypeArguments(element as ts.TypeReference)[0];
        if (inner == undefined) {
          refuse("UNSUPPORTED_TYPE");
        }
        return base(inner, true);
      }
      return { name, type: complexType(element), isComplex: true, ...extra };
    };
    return base(type, false);
  };

  // Names whose fields are still being collected. They are not in `datatypes` yet, so this set is
  // what stops a self-referencing interface from recursing forever.
  const defining = new Set<string>();
  // Data source types are looked up first, so they keep their schema name and original definition;
  // the remaining types need a name of their own and are defined field by field.
  const complexType = (type: ts.Type): string => {
    const schemaName = sourceSchemaName(type);
    if (schemaName != undefined) {
      copySourceType(schemaName);
      return schemaName;
    }
    const typeName = namedTypeName(type);
    if (typeName == undefined) {
      refuse("NO_TYPE_LITERALS");
    }
    defineType(typeName, type);
    return typeName;
  };

  const defineType = (typeName: string, type: ts.Type): void => {
    if (datatypes.has(typeName) || defining.has(typeName)) {
      return;
    }
    defining.add(typeName);
    const declaration = objectDeclaration(type);
    const definitions: MessageDefinitionField[] = [];
    for (const property of type.getProperties()) {
      const propertyType = checker.getTypeOfSymbolAtLocation(property, declaration);
      const optional = (property.flags & ts.SymbolFlags.Optional) !== 0;
      definitions.push(fieldOf(property.name, propertyType, optional));
    }
    // Applies to nested types as well as to the root.
    if (definitions.length === 0) {
      refuse("BAD_TYPE_RETURN");
    }
    const definition: MessageDefinition = { name: typeName, definitions };
    datatypes.set(typeName, definition);
    defining.delete(typeName);
  };

  checkShape(returnType, true);
  if ((returnType.flags & ts.TypeFlags.Object) === 0 || returnType.getSymbol() == undefined) {
    refuse("BAD_TYPE_RETURN");
  }
  // When the script returns a source type, no definition is made for the script. The copy stores
  // the root before its nested schemas, so the order is already right.
  const schemaName = sourceSchemaName(returnType);
  if (schemaName != undefined) {
    copySourceType(schemaName);
    return { outputDatatype: schemaName, datatypes };
  }
  objectDeclaration(returnType);
  // The root is named after the script alone, not after its interface; a field that refers back to
  // an interface `Output` gets a separate "<script>/Output" definition.
  defineType(scriptName, returnType);
  // The root type comes first, as every consumer of datatypes expects.
  const root = datatypes.get(scriptName);
  // A definition is stored after its fields, so nested types precede the root in `datatypes`. The
  // root is inserted here first, and setting it again in the loop does not move it, because a Map
  // keeps a key's original position.
  const ordered: Datatypes = new Map();
  if (root != undefined) {
    ordered.set(scriptName, root);
  }
  for (const [name, definition] of datatypes) {
    ordered.set(name, definition);
  }
  return { outputDatatype: scriptName, datatypes: ordered };
}

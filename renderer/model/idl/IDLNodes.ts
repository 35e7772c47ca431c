// The declarations of one parsed IDL text as objects that resolve names, typedefs, enums and
// constants on demand. The classes share one file because they look each other up by class.
import { UserError } from "../errors";
import type {
  ConstantValue,
  DefaultValue,
  IDLMessageDefinition,
  IDLMessageDefinitionField,
  IDLModuleDefinition,
  IDLStructDefinition,
  IDLUnionCase,
  IDLUnionDefinition,
} from "../definitions";
import {
  isConstantReference,
  type IDLAnnotations,
  type IDLAstNode,
  type IDLBound,
  type IDLConstAstNode,
  type IDLEnumAstNode,
  type IDLModuleAstNode,
  type IDLStructAstNode,
  type IDLStructMemberAstNode,
  type IDLTypedefAstNode,
  type IDLUnionAstNode,
  type IDLValue,
} from "./IDLAst";
import { INTEGER_TYPES, SIMPLE_TYPES, normalizeType, toScopedIdentifier } from "./idlTypes";

/** Scoped identifier → node, in the order the definitions come out. */
type IDLNodeMap = Map<string, AnyIDLNode>;

type AnyIDLNode =
  | ModuleIDLNode
  | StructIDLNode
  | EnumIDLNode
  | ConstantIDLNode
  | UnionIDLNode
  | StructMemberIDLNode
  | TypedefIDLNode;

/** Values that reach the output: references resolved, bigints only where 64 bits need them. */
function toNumberIfSafe(value: ConstantValue): ConstantValue {
  if (typeof value === "bigint") {
    const asNumber = Number(value);
    // 5n becomes 5, while 2n ** 60n stays a bigint because a number can't hold integers of that
    // size exactly.
    return Number.isSafeInteger(asNumber) ? asNumber : value;
  }
  return value;
}

/** Fits a constant or default to its normalised type: 64-bit integers become bigint. */
function valueForType(value: ConstantValue, type: string): ConstantValue {
  if (type === "int64" || type === "uint64") {
    // 5 becomes 5n. Fractions, strings and booleans pass unchanged, as BigInt would throw or
    // change their meaning.
    return typeof value === "number" && Number.isInteger(value) ? BigInt(value) : value;
  }
  if (typeof value === "bigint") {
    return Number(value);
  }
  return value;
}

/**
 * Joins one syntax node to its scope and to the map of all declarations. The constructor looks
 * nothing up, because buildMap is still filling the map at that point; names are resolved when a
 * getter is read.
 */
abstract class IDLNode<T extends IDLAstNode = IDLAstNode> {
  /**
   * The names of the enclosing modules and types, outermost first, without the node's own name.
   */
  readonly scopePath: string[];
  readonly astNode: T;
  protected readonly map: IDLNodeMap;

  constructor(scopePath: string[], astNode: T, map: IDLNodeMap) {
    this.scopePath = scopePath;
    this.astNode = astNode;
    this.map = map;
  }

  get declarator(): T["declarator"] {
    return this.astNode.declarator;
  }

  get name(): string {
    return this.astNode.name;
  }

  get annotations(): IDLAnnotations | undefined {
    return this.astNode.annotations;
  }

  get scopedIdentifier(): string {
    return toScopedIdentifier([...this.scopePath, this.name]);
  }

  /** Looks the identifier up from the innermost scope outwards. */
  getNode(scope: readonly string[], identifier: string): AnyIDLNode {
    // From scope a, b the name X is tried as a::b::X, then a::X, then X. An identifier that is
    // itself scoped, such as E::A, works the same way. The scope is copied because the loop
    // shortens it.
    const path = [...scope];
    for (;;) {
      const node = this.map.get(toScopedIdentifier([...path, identifier]));
      if (node) {
        return node;
      }
      // Tested after the lookup, so that the global scope gets its turn before the search gives
      // up.
      if (path.length === 0) {
        break;
      }
      path.pop();
    }
    throw new Error(
      `Could not find node ${identifier} in ${scope.join("::")} referenced by ${this.scopedIdentifier}`,
    );
  }

  getConstantNode(identifier: string, scope: readonly string[] = this.scopePath): ConstantIDLNode {
    const node = this.getNode(scope, identifier);
    // The nearest match decides. If it is not a constant the lookup fails, even when a constant of
    // that name exists further out.
    if (!(node instanceof ConstantIDLNode)) {
      throw new Error(`Expected ${identifier} to be a constant in ${this.scopedIdentifier}`);
    }
    return node;
  }

  /** The value of a literal or of the constant a reference names, seen from `scope`. */
  protected resolveValue(
    value: IDLValue,
    scope: readonly string[] = this.scopePath,
  ): ConstantValue {
    // A reference is followed through the other constant's value getter, which resolves further
    // references in its own scope and notices cycles.
    return isConstantReference(value) ? this.getConstantNode(value.name, scope).value : value;
  }
}

class ModuleIDLNode extends IDLNode<IDLModuleAstNode> {
  get definitions(): AnyIDLNode[] {
    const scope = [...this.scopePath, this.name];
    return this.astNode.definitions.flatMap((child) => {
      // Children are found by their full key, not searched outwards, so a name from an enclosing
      // scope can't slip in. A child without an entry is left out.
      const node = this.map.get(toScopedIdentifier([...scope, child.name]));
      return node ? [node] : [];
    });
  }

  toIDLMessageDefinition(): IDLModuleDefinition | undefined {
    // A module comes out only as a holder of its constants; its structs, enums and unions have
    // their own entries in the map. Enumerators are not repeated here, since the list follows the
    // module's direct children.
    const constants = this.definitions.filter((node) => node instanceof ConstantIDLNode);
    if (constants.length === 0) {
      return undefined;
    }
    return {
      name: this.scopedIdentifier,
      definitions: constants.map((node) => node.toIDLMessageDefinitionField()),
      aggregatedKind: "module",
    };
  }
}

class StructIDLNode extends IDLNode<IDLStructAstNode> {
  get type(): string {
    return this.name;
  }

  get definitions(): StructMemberIDLNode[] {
    return this.astNode.definitions.map((member) => this.getStructMemberNode(member.name));
  }

  getStructMemberNode(name: string): StructMemberIDLNode {
    // The search starts inside the struct, where buildMap has registered the members, so a member
    // hides an outer declaration of the same name.
    const node = this.getNode([...this.scopePath, this.name], name);
    if (!(node instanceof StructMemberIDLNode)) {
      throw new Error(`Expected ${name} to be a struct member in ${this.scopedIdentifier}`);
    }
    return node;
  }

  toIDLMessageDefinition(): IDLStructDefinition {
    const definition: IDLStructDefinition = {
      name: this.scopedIdentifier,
      definitions: this.definitions.map((member) => member.toIDLMessageDefinitionField()),
      aggregatedKind: "struct",
    };
    // Set only when present, so that a definition without annotations has no such key at all.
    if (this.annotations) {
      definition.annotations = this.annotations;
    }
    return definition;
  }
}

class EnumIDLNode extends IDLNode<IDLEnumAstNode> {
  get type(): string {
    // Enums travel as uint32, so a field of an enum type comes out as an ordinary integer field.
    return "uint32";
  }

  get enumeratorNodes(): ConstantIDLNode[] {
    return this.astNode.enumerators.map((enumerator) =>
      this.getConstantNode(
        toScopedIdentifier([...this.scopePath, this.name, enumerator.name]),
        this.scopePath,
      ),
    );
  }

  toIDLMessageDefinition(): IDLModuleDefinition {
    return {
      name: this.scopedIdentifier,
      definitions: this.enumeratorNodes.map((node) => node.toIDLMessageDefinitionField()),
      aggregatedKind: "module",
    };
  }
}

class ConstantIDLNode extends IDLNode<IDLConstAstNode> {
  /**
   * Filled on the first lookup. A failed lookup stores nothing and throws again next time.
   */
  #enumNode: EnumIDLNode | undefined;
  #resolving = false;

  get type(): string {
    const declared = this.astNode.type;
    if (SIMPLE_TYPES.has(declared)) {
      return declared;
    }
    // A declared type that is not a simple one has to name an enum; other names, a typedef's
    // included, are refused by the lookup.
    return this.getReferencedEnumNode().type;
  }

  getReferencedEnumNode(): EnumIDLNode {
    if (!this.#enumNode) {
      const node = this.getNode(this.scopePath, this.astNode.type);
      if (!(node instanceof EnumIDLNode)) {
        throw new Error(`Expected ${this.astNode.type} to be an enum in ${this.scopedIdentifier}`);
      }
      this.#enumNode = node;
    }
    return this.#enumNode;
  }

  get isConstant(): true {
    return true;
  }

  get value(): ConstantValue {
    // With A defined as B and B as A, reading A reads B, which reads A again and lands here.
    // Without the flag the two getters would call each other until the stack ran out.
    if (this.#resolving) {
      throw new Error(`Constant ${this.scopedIdentifier} is defined in terms of itself`);
    }
    this.#resolving = true;
    try {
      // Fits the value to the declared type, so 5 declared as a long long comes out as 5n. The
      // result is not kept but worked out on each read.
      return valueForType(this.resolveValue(this.astNode.value), normalizeType(this.type));
    } finally {
      // Cleared on failure too; otherwise a later read would report a cycle that isn't there.
      this.#resolving = false;
    }
  }

  toIDLMessageDefinitionField(): IDLMessageDefinitionField {
    const field: IDLMessageDefinitionField = {
      name: this.name,
      type: normalizeType(this.type),
      value: this.value,
      isConstant: true,
      isComplex: false,
    };
    if (this.astNode.valueText != undefined) {
      field.valueText = this.astNode.valueText;
    }
    return field;
  }
}

/** Typedef chains longer than this are refused, as modules and structs nested too deep are. */
const MAX_TYPEDEF_CHAIN = 256;
/**
 * Shared by all nodes, since the limit is on the whole chain and each node sees only its own link.
 * It counts the #through calls now open and returns to 0 once the outermost one ends, also after
 * an error.
 */
let typedefChainDepth = 0;

type ReferenceAstNode = IDLStructMemberAstNode | IDLTypedefAstNode;
type ReferencedTypeNode = StructIDLNode | TypedefIDLNode | UnionIDLNode | EnumIDLNode;

/**
 * Common ground of struct members and typedefs, both of which declare a type that may be a name.
 * Each getter takes what the node itself declares and, where that leaves something open, asks the
 * typedef it refers to, which does the same in turn. The methods reach other nodes through
 * #through, which stops cycles and overlong chains.
 */
abstract class ReferenceTypeIDLNode<
  T extends ReferenceAstNode = ReferenceAstNode,
> extends IDLNode<T> {
  /**
   * The resolved reference is kept after the first lookup, so the checks in getValidTypeReference
   * run once per node when they pass.
   */
  #typeRef: ReferencedTypeNode | undefined;
  #resolving = false;

  get #needsResolution(): boolean {
    return !SIMPLE_TYPES.has(this.astNode.type);
  }

  /** The struct, typedef, union or enum that the declared type names. */
  get typeRef(): ReferencedTypeNode {
    if (!this.#typeRef) {
      this.#typeRef = this.getValidTypeReference(this.astNode.type);
    }
    return this.#typeRef;
  }

  getValidTypeReference(typeName: string): ReferencedTypeNode {
    const node = this.getNode(this.scopePath, typeName);
    if (!(
      node instanceof StructIDLNode ||
      node instanceof TypedefIDLNode ||
      node instanceof UnionIDLNode ||
      node instanceof EnumIDLNode
    )) {
      throw new Error(
        `Expected ${typeName} to be non-module, non-constant type in ${this.scopedIdentifier}`,
      );
    }
    // Catches a typedef that names itself directly. Longer cycles are found by #through.
    if (node === (this as unknown)) {
      throw new Error(`Typedef ${this.scopedIdentifier} is defined in terms of itself`);
    }
    if (node instanceof TypedefIDLNode && this.astNode.isArray === true) {
      const own = this.astNode.arrayLengths ?? [];
      const typedefIsArray = node.isArray === true;
      const typedefLengths = node.arrayLengths ?? [];
      // An empty length list on an array means a variable length. With typedef long R[3], the
      // member R x[2] is fine, as both parts are fixed. With a sequence on either side it is
      // refused, because one field can't describe an array of sequences.
      if (typedefIsArray && (own.length === 0 || typedefLengths.length === 0)) {
        throw new Error(
          `We do not support composing variable length arrays with typedefs: ${this.scopedIdentifier} referencing ${node.scopedIdentifier}`,
        );
      }
    }
    return node;
  }

  /**
   * Runs a look through the typedef chain, refusing a chain that comes back to this node or that
   * is longer than any real schema's (each link is a level of the stack).
   */
  #through<R>(look: () => R): R {
    // The flag is still set only if the look that began here has led back to this same node.
    if (this.#resolving) {
      throw new Error(`Typedef ${this.scopedIdentifier} is defined in terms of itself`);
    }
    if (typedefChainDepth >= MAX_TYPEDEF_CHAIN) {
      throw new UserError(
        `Type ${this.scopedIdentifier} is reached through more than ${MAX_TYPEDEF_CHAIN} typedefs`,
        { text: { id: "6eUi47", values: { type: this.scopedIdentifier, max: MAX_TYPEDEF_CHAIN } } },
      );
    }
    // Set after both checks, so that a refused call leaves the flag and the counter as they were
    // and the finally block undoes just what this call did.
    this.#resolving = true;
    typedefChainDepth++;
    try {
      return look();
    } finally {
      typedefChainDepth--;
      this.#resolving = false;
    }
  }

  #typedef(): TypedefIDLNode | undefined {
    if (!this.#needsResolution) {
      return undefined;
    }
    // The lookup itself needs the guard: checking an array against a typedef reads that typedef's
    // isArray and arrayLengths, which can lead back here.
    const ref = this.#through(() => this.typeRef);
    return ref instanceof TypedefIDLNode ? ref : undefined;
  }

  get type(): string {
    if (!this.#needsResolution) {
      return this.astNode.type;
    }
    const ref = this.#through(() => this.typeRef);
    if (ref instanceof TypedefIDLNode) {
      // The lookup above must be finished before this second #through begins. Nested in it, the
      // call would meet this node's own flag and report a cycle. With typedef long A and typedef A
      // B, a member of type B asks B, which asks A, and gets "long".
      return this.#through(() => ref.type);
    }
    if (ref instanceof EnumIDLNode) {
      return ref.type;
    }
    // Structs and unions are named by their scoped identifier, which is also the name of their
    // definition, so the two can be matched later.
    return ref.scopedIdentifier;
  }

  get isComplex(): boolean {
    if (!this.#needsResolution) {
      return false;
    }
    const ref = this.#through(() => this.typeRef);
    if (ref instanceof TypedefIDLNode) {
      return this.#through(() => ref.isComplex);
    }
    // Reached for structs, unions and enums; an enum gives false because it is carried as an
    // integer.
    return ref instanceof StructIDLNode || ref instanceof UnionIDLNode;
  }

  get enumType(): string | undefined {
    if (!this.#needsResolution) {
      return undefined;
    }
    const ref = this.#through(() => this.typeRef);
    return ref instanceof EnumIDLNode ? ref.scopedIdentifier : undefined;
  }

  get isArray(): boolean | undefined {
    // The node's own declaration wins, even when it is false. The typedef is asked only when
    // nothing is declared.
    if (this.astNode.isArray != undefined) {
      return this.astNode.isArray;
    }
    const typedef = this.#typedef();
    return typedef ? this.#through(() => typedef.isArray) : undefined;
  }

  get arrayLengths(): number[] | undefined {
    const typedef = this.#typedef();
    // The node's own dimensions come first, as the outer ones: typedef long R[3] and R x[2] give
    // [2, 3]. The typedef's lengths arrive as numbers already resolved in its own scope, so a
    // constant name is not looked up from the wrong place.
    const lengths = [
      ...(this.astNode.arrayLengths ?? []),
      ...((typedef ? this.#through(() => typedef.arrayLengths) : undefined) ?? []),
    ].map((bound) => this.resolvePossibleNumericConstantUsage(bound));
    // An empty list becomes undefined, which is how a field without fixed dimensions is told from
    // a fixed array.
    return lengths.length > 0 ? lengths : undefined;
  }

  get arrayUpperBound(): number | undefined {
    const own = this.astNode.arrayUpperBound;
    // A bound declared here replaces the typedef's bound rather than being combined with it.
    if (own != undefined) {
      return this.resolvePossibleNumericConstantUsage(own);
    }
    const typedef = this.#typedef();
    return typedef ? this.#through(() => typedef.arrayUpperBound) : undefined;
  }

  get upperBound(): number | undefined {
    const own = this.astNode.upperBound;
    if (own != undefined) {
      return this.resolvePossibleNumericConstantUsage(own);
    }
    const typedef = this.#typedef();
    return typedef ? this.#through(() => typedef.upperBound) : undefined;
  }

  override get annotations(): IDLAnnotations | undefined {
    const typedef = this.#typedef();
    const inherited = typedef ? this.#through(() => typedef.annotations) : undefined;
    const own = this.astNode.annotations;
    if (!inherited) {
      return own;
    }
    return own ? { ...inherited, ...own } : inherited;
  }

  resolvePossibleNumericConstantUsage(bound: IDLBound): number {
    if (typeof bound === "number") {
      return bound;
    }
    // A constant of a 64-bit type arrives as a bigint and is turned into a number where that is
    // exact. Larger values stay bigints and are refused below, like strings and booleans.
    const value = toNumberIfSafe(this.getConstantNode(bound.name).value);
    if (typeof value !== "number") {
      throw new Error(
        `Expected constant value ${bound.name} in ${this.scopedIdentifier} to be a number, but got ${String(value)}`,
      );
    }
    return value;
  }
}

/**
 * One struct or union member. It adds the default value and the conversion to a field, in which
 * keys that don't apply are left out rather than set to undefined.
 */
class StructMemberIDLNode extends ReferenceTypeIDLNode<IDLStructMemberAstNode> {
  /** The "default" annotation's value, with a named constant resolved from this scope. */
  get defaultValue(): DefaultValue | undefined {
    // Read through the merged annotations, so a default given on a typedef reaches the members
    // that use it.
    const annotation = this.annotations?.default;
    let value: unknown;
    if (annotation?.type === "const-param") {
      value = annotation.value;
    } else if (annotation?.type === "named-params") {
      value = annotation.namedParams.value;
    }
    if (value == undefined) {
      return undefined;
    }
    return valueForType(this.resolveValue(value as IDLValue), normalizeType(this.type));
  }

  toIDLMessageDefinitionField(): IDLMessageDefinitionField {
    const field: IDLMessageDefinitionField = {
      name: this.name,
      type: normalizeType(this.type),
      isComplex: this.isComplex,
    };
    const arrayLengths = this.arrayLengths;
    if (arrayLengths) {
      field.arrayLengths = arrayLengths;
    }
    const arrayUpperBound = this.arrayUpperBound;
    if (arrayUpperBound != undefined) {
      field.arrayUpperBound = arrayUpperBound;
    }
    const upperBound = this.upperBound;
    if (upperBound != undefined) {
      field.upperBound = upperBound;
    }
    const annotations = this.annotations;
    if (annotations) {
      field.annotations = annotations;
    }
    const isArray = this.isArray;
    if (isArray != undefined) {
      field.isArray = isArray;
    }
    const enumType = this.enumType;
    if (enumType != undefined) {
      field.enumType = enumType;
    }
    const defaultValue = this.defaultValue;
    if (defaultValue != undefined) {
      field.defaultValue = defaultValue;
    }
    return field;
  }
}

/**
 * Adds nothing to the base; the separate class lets lookups tell a typedef from a member. Typedefs
 * are not output themselves, only their effect on the members that use them.
 */
class TypedefIDLNode extends ReferenceTypeIDLNode<IDLTypedefAstNode> {}

/**
 * A union's members are not in the map, unlike a struct's. They become nodes only while the
 * definition is being built.
 */
class UnionIDLNode extends IDLNode<IDLUnionAstNode> {
  #switchTypeNode: EnumIDLNode | TypedefIDLNode | undefined;

  get type(): string {
    return this.name;
  }

  get isComplex(): true {
    return true;
  }

  get switchType(): string {
    const declared = this.astNode.switchType;
    // An enum gives uint32 and a typedef gives the type at the end of its chain. A typedef of a
    // struct gets this far and is refused by the next check.
    const effective = SIMPLE_TYPES.has(declared) ? declared : this.switchTypeNode.type;
    if (!INTEGER_TYPES.has(effective) && effective !== "bool") {
      throw new Error(`Invalid resolved switch type ${effective} in ${this.scopedIdentifier}`);
    }
    return effective;
  }

  get switchTypeNode(): EnumIDLNode | TypedefIDLNode {
    if (!this.#switchTypeNode) {
      const node = this.getNode(this.scopePath, this.astNode.switchType);
      if (!(node instanceof EnumIDLNode || node instanceof TypedefIDLNode)) {
        throw new Error(
          `Invalid switch type "${node.scopedIdentifier}" ${this.astNode.switchType} in ${this.scopedIdentifier}`,
        );
      }
      this.#switchTypeNode = node;
    }
    return this.#switchTypeNode;
  }

  /** Scope from which the case labels are looked up: inside the enum when one is switched on. */
  #labelScope(): readonly string[] {
    if (SIMPLE_TYPES.has(this.astNode.switchType)) {
      return this.scopePath;
    }
    // A typedef of an enum is replaced by that enum, and a typedef of an integer stays and leads
    // to the union's own scope. For an enum m::E the label A is tried as m::E::A first, so an
    // outer constant named A does not get in its way.
    let node: AnyIDLNode = this.switchTypeNode;
    if (node instanceof TypedefIDLNode && node.enumType != undefined) {
      node = node.typeRef;
    }
    return node instanceof EnumIDLNode ? [...node.scopePath, node.name] : this.scopePath;
  }

  #memberField(member: IDLUnionAstNode["cases"][number]["type"]): IDLMessageDefinitionField {
    // A passing node, never added to the map. Its scope ends with the union's name, so its type is
    // looked up from inside the union outwards, as for a struct member.
    const node = new StructMemberIDLNode(
      [...this.scopePath, this.name],
      { declarator: "struct-member", ...member },
      this.map,
    );
    return node.toIDLMessageDefinitionField();
  }

  get cases(): IDLUnionCase[] {
    const scope = this.#labelScope();
    return this.astNode.cases.map((unionCase) => ({
      type: this.#memberField(unionCase.type),
      // Labels of 64-bit switches stay numbers here, as the model's predicates are numbers.
      predicates: unionCase.predicates.map((label) => {
        // Labels may be literals or names. Names resolve to the enumerator's or constant's value,
        // so the output holds no references.
        const value = this.resolveValue(label, scope);
        return (typeof value === "bigint" ? Number(value) : value) as number | boolean;
      }),
    }));
  }

  get defaultCase(): IDLMessageDefinitionField | undefined {
    const member = this.astNode.defaultCase;
    return member ? this.#memberField(member) : undefined;
  }

  toIDLMessageDefinition(): IDLUnionDefinition {
    const definition: IDLUnionDefinition = {
      name: this.scopedIdentifier,
      switchType: normalizeType(this.switchType),
      cases: this.cases,
      aggregatedKind: "union",
    };
    const defaultCase = this.defaultCase;
    if (defaultCase) {
      definition.defaultCase = defaultCase;
    }
    if (this.annotations) {
      definition.annotations = this.annotations;
    }
    return definition;
  }
}

/** Registers every declaration under its scoped identifier, children before their parent. */
export function buildMap(declarations: readonly IDLAstNode[]): IDLNodeMap {
  // Each node is given this map while it is still empty. That works because nodes read it only
  // after the whole tree has been visited, which also lets a declaration refer to a later one.
  const map: IDLNodeMap = new Map();
  const visit = (node: IDLAstNode, scope: string[]): void => {
    const key = toScopedIdentifier([...scope, node.name]);
    switch (node.declarator) {
      case "module":
        for (const child of node.definitions) {
          visit(child, [...scope, node.name]);
        }
        // Set after the children because a Map keeps insertion order, and that is the order of the
        // output: a struct in a module comes out before the module's constants.
        map.set(key, new ModuleIDLNode(scope, node, map));
        break;
      case "struct":
        for (const member of node.definitions) {
          visit(member, [...scope, node.name]);
        }
        map.set(key, new StructIDLNode(scope, node, map));
        break;
      case "struct-member":
        map.set(key, new StructMemberIDLNode(scope, node, map));
        break;
      case "typedef":
        map.set(key, new TypedefIDLNode(scope, node, map));
        break;
      case "const":
        map.set(key, new ConstantIDLNode(scope, node, map));
        break;
      case "union":
        map.set(key, new UnionIDLNode(scope, node, map));
        break;
      case "enum": {
        map.set(key, new EnumIDLNode(scope, node, map));
        let running = -1;
        const constants: IDLConstAstNode[] = node.enumerators.map((enumerator) => {
          const annotation = enumerator.annotations?.value;
          if (annotation?.type === "const-param") {
            const value = annotation.value;
            // A reference is refused rather than resolved, since the running count needs a number
            // here, before the map is complete.
            if (typeof value !== "number") {
              const text = isConstantReference(value) ? value.name : String(value);
              throw new Error(
                `Enum value, ${text}, assigned to ${node.name}::${enumerator.name} must be a number`,
              );
            }
            running = value;
          } else {
            running += 1;
          }
          return {
            declarator: "const",
            isConstant: true,
            name: enumerator.name,
            type: "unsigned long",
            value: running,
            isComplex: false,
          };
        });
        const enumScope = [...scope, node.name];
        // The full key, such as m::E::A. Enumerators of different enums can't collide under it,
        // and EnumIDLNode reads its members this way.
        for (const constant of constants) {
          map.set(
            toScopedIdentifier([...enumScope, constant.name]),
            new ConstantIDLNode(enumScope, constant, map),
          );
        }
        // The same constants again in the enclosing scope, as m::A, because IDL lets enumerators
        // be used without the enum's name. If two declarations there share a name, the later one
        // takes the key. The copies don't show up twice in the output, which passes over constant
        // nodes.
        for (const constant of constants) {
          map.set(
            toScopedIdentifier([...scope, constant.name]),
            new ConstantIDLNode(scope, constant, map),
          );
        }
        break;
      }
    }
  };
  for (const declaration of declarations) {
    // Top-level declarations start with an empty scope, so their key is their bare name.
    visit(declaration, []);
  }
  return map;
}

/** Flattens the node map into definitions, in the map's order. */
export function toIDLMessageDefinitions(map: IDLNodeMap): IDLMessageDefinition[] {
  const definitions: IDLMessageDefinition[] = [];
  // This is where names are finally resolved, so an unknown type, a cyclic typedef or a bad bound
  // throws from here and no partial list is returned. Members, constants and typedefs have no
  // branch: they appear through the definitions that hold or use them.
  for (const node of map.values()) {
    if (
      node instanceof StructIDLNode ||
      node instanceof EnumIDLNode ||
      node instanceof UnionIDLNode
    ) {
      definitions.push(node.toIDLMessageDefinition());
    } else if (node instanceof ModuleIDLNode) {
      const definition = node.toIDLMessageDefinition();
      // Undefined for a module without direct constants, which would otherwise add an empty
      // definition.
      if (definition) {
        definitions.push(definition);
      }
    }
  }
  return definitions;
}

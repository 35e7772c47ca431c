// Loads a compiled Cap'n Proto schema (a CodeGeneratorRequest message) and resolves one struct
// and everything it reaches into a graph of interned types. Entry, nesting and traversal budgets
// keep hostile schemas (self-multiplying generics, deep nesting) from costing unbounded work.
import { UserError } from "../errors";
import { CapnpLimitError, checkCapnpSafeInteger } from "./CapnpErrors";
import {
  CapnpElementSize,
  CapnpListView,
  CapnpStructView,
  CapnpWireReader,
  type CapnpWireReaderOptions,
} from "./CapnpWireReader";

/**
 * Kinds whose value a struct keeps in its data section, void taking no bits at all. Text and data
 * are missing because they are pointers, though they share the table of primitives below.
 */
export type CapnpPrimitiveKind =
  | "void"
  | "bool"
  | "int8"
  | "int16"
  | "int32"
  | "int64"
  | "uint8"
  | "uint16"
  | "uint32"
  | "uint64"
  | "float32"
  | "float64";

/**
 * Text and data are counted here because they need nothing beyond their kind, so one shared object
 * per kind is enough.
 */
type CapnpPrimitiveType = { readonly kind: CapnpPrimitiveKind | "text" | "data" };
/**
 * Made only by `#listOf`, which keeps one object per element type. Lists can therefore be compared
 * by identity like the other types.
 */
type CapnpListType = { readonly kind: "list"; readonly elementType: CapnpType };
type CapnpEnumType = {
  readonly kind: "enum";
  readonly id: bigint;
  readonly name: string;
  readonly displayName: string;
  /** Enumerant names in list order; an enumerant's value is its index. */
  readonly enumerants: readonly string[];
};
type CapnpInterfaceType = { readonly kind: "interface"; readonly id: bigint };
type CapnpAnyPointerConstraint = "anyKind" | "struct" | "list" | "capability";
/**
 * Also the type of a generic parameter that nothing binds, then with the constraint `anyKind`.
 */
type CapnpAnyPointerType = {
  readonly kind: "anyPointer";
  readonly constraint: CapnpAnyPointerConstraint;
};
export type CapnpStructType = {
  readonly kind: "struct";
  readonly id: bigint;
  /**
   * The node id in hex followed by the bindings of each generic scope: node 20 bound to Text gives
   * `14;14=text`. Bound structs and lists appear with a serial number, so keys are comparable only
   * within one loader.
   */
  readonly key: string;
  /**
   * The display name with its bindings, made distinct by a suffix when another type already has
   * it. A newly created root keeps the name it was loaded by.
   */
  readonly name: string;
  readonly displayName: string;
  readonly dataWordCount: number;
  readonly pointerCount: number;
  readonly isGroup: boolean;
  /**
   * 0 for a struct without a union. A count of 1 is refused, so a union has at least two members.
   */
  readonly discriminantCount: number;
  /** In bytes. */
  readonly discriminantOffset: number;
  /**
   * Empty when the instance is created and filled in place later by `#readStructFields`, so it is
   * complete only after `load` has walked the graph.
   */
  readonly fields: CapnpField[];
};
export type CapnpType =
  | CapnpPrimitiveType
  | CapnpListType
  | CapnpEnumType
  | CapnpInterfaceType
  | CapnpAnyPointerType
  | CapnpStructType;

type CapnpDefaultValue = {
  /** Raw default bits, unsigned. */
  readonly bits: bigint;
  /** The default object in the schema message; the schema bytes must outlive it. */
  readonly pointer: CapnpStructView | CapnpListView | undefined;
};

type CapnpFieldBase = {
  readonly name: string;
  readonly codeOrder: number;
  /** Absent for fields outside the union. */
  readonly discriminantValue?: number;
};
export type CapnpSlotField = CapnpFieldBase & {
  readonly kind: "slot";
  readonly type: CapnpType;
  /** In units of the field's own width. */
  readonly offset: number;
  readonly defaultValue: CapnpDefaultValue;
  /**
   * Bits of zero look the same whether the schema states a default or not, so the flag is kept
   * separately.
   */
  readonly hadExplicitDefault: boolean;
};
/**
 * A group has no storage of its own: its fields live in the sections of the enclosing struct, and
 * their offsets count from the start of those sections.
 */
type CapnpGroupField = CapnpFieldBase & {
  readonly kind: "group";
  readonly type: CapnpStructType;
};
type CapnpField = CapnpSlotField | CapnpGroupField;

/**
 * `structs` is keyed by the instance key, because one generic node can yield many instances. Enums
 * take no bindings, so the node id is enough for them.
 */
export type CapnpLoadedSchema = {
  readonly root: CapnpStructType;
  readonly structs: Map<string, CapnpStructType>;
  readonly enums: Map<bigint, CapnpEnumType>;
};

/**
 * These are the numbers stored in the message. The constructor refuses a kind above 5, which is
 * what makes its cast to this type hold.
 */
const CapnpNodeKind = {
  File: 0,
  Struct: 1,
  Enum: 2,
  Interface: 3,
  Const: 4,
  Annotation: 5,
} as const;
type CapnpNodeKind = (typeof CapnpNodeKind)[keyof typeof CapnpNodeKind];

/**
 * What the constructor reads of each node in advance. Fields, enumerants and methods stay in the
 * message behind `reader` until something needs them.
 */
type CapnpNodeInfo = {
  readonly id: bigint;
  readonly kind: CapnpNodeKind;
  readonly reader: CapnpStructView;
  readonly displayName: string;
  /**
   * 0 means that the node has no enclosing scope.
   */
  readonly scopeId: bigint;
  /**
   * Counts the node's own parameters. Those of the scopes around it are found through
   * `#scopeChain`.
   */
  readonly parameterCount: number;
};

/**
 * The three limits default to 65,536 entries, 64 levels and 4096 characters. The same object is
 * handed on to the wire reader, which takes its own limits from it.
 */
type CapnpSchemaLoaderOptions = CapnpWireReaderOptions & {
  schemaEntryLimit?: number;
  schemaNestingLimit?: number;
  specializationNameLimit?: number;
};

/** A method naming a struct as its parameter or result, and the pointer index of that brand. */
type MethodStructUse = {
  readonly candidate: CapnpNodeInfo;
  readonly method: CapnpStructView;
  readonly brandIndex: 2 | 3;
};

/** Generic scope id → the types bound to its parameters, one per parameter. */
type Environment = Map<bigint, readonly CapnpType[]>;

/**
 * The order is the schema's own numbering, from void at 0 to data at 13, so a stored type kind
 * indexes the list directly. Moving an entry would change the meaning of the kinds.
 */
const PRIMITIVE_KINDS = [
  "void",
  "bool",
  "int8",
  "int16",
  "int32",
  "int64",
  "uint8",
  "uint16",
  "uint32",
  "uint64",
  "float32",
  "float64",
  "text",
  "data",
] as const;

/**
 * Shared by all loaders and frozen for that reason. Their identity matters, since types serve as
 * map keys when lists and instance keys are formed.
 */
const PRIMITIVES: readonly CapnpPrimitiveType[] = PRIMITIVE_KINDS.map((kind) =>
  Object.freeze({ kind }),
);

/**
 * Indexed by the stored constraint number, so the order is fixed here too.
 */
const CONSTRAINTS: readonly CapnpAnyPointerConstraint[] = [
  "anyKind",
  "struct",
  "list",
  "capability",
];
const ANY_POINTERS: readonly CapnpAnyPointerType[] = CONSTRAINTS.map((constraint) =>
  Object.freeze({ kind: "anyPointer" as const, constraint }),
);
/**
 * Has a type key like any other type, so instances with unbound parameters are interned in the
 * same way as bound ones.
 */
const UNBOUND = ANY_POINTERS[0]!;

/** Bits in the data section per kind; absent for pointer kinds. */
const DATA_WIDTH: Partial<Record<CapnpType["kind"], number>> = {
  void: 0,
  bool: 1,
  int8: 8,
  uint8: 8,
  int16: 16,
  uint16: 16,
  enum: 16,
  int32: 32,
  uint32: 32,
  float32: 32,
  int64: 64,
  uint64: 64,
  float64: 64,
};

/** Primitive names as the schema language writes them, for specialised struct names. */
const SCHEMA_TYPE_NAMES: Record<CapnpPrimitiveType["kind"], string> = {
  void: "Void",
  bool: "Bool",
  int8: "Int8",
  int16: "Int16",
  int32: "Int32",
  int64: "Int64",
  uint8: "UInt8",
  uint16: "UInt16",
  uint32: "UInt32",
  uint64: "UInt64",
  float32: "Float32",
  float64: "Float64",
  text: "Text",
  data: "Data",
};

/**
 * A generic parameter always occupies a pointer, so numbers, Bool, Void and enums cannot be bound
 * to one.
 */
const POINTER_BINDABLE = new Set(["anyPointer", "struct", "list", "text", "data", "interface"]);

// Type kind numbers as the schema stores them.
const TYPE_TEXT = 12;
const TYPE_DATA = 13;
const TYPE_LIST = 14;
const TYPE_ENUM = 15;
const TYPE_STRUCT = 16;
const TYPE_INTERFACE = 17;
const TYPE_ANY_POINTER = 18;

/**
 * An enum value is stored in 16 bits, so the highest usable index is 65,535.
 */
const MAX_ENUMERANTS = 65_536;

function hex(id: bigint): string {
  return id.toString(16);
}

/**
 * Follows a pointer that must lead to a struct. `undefined` is passed on, leaving it to the caller
 * to decide what an absent struct means; only a list is an error.
 */
function readStruct(view: CapnpStructView, index: number): CapnpStructView | undefined {
  const target = view.getPointer(index);
  if (target instanceof CapnpListView) {
    throw new UserError("Cap'n Proto schema member must be a struct", { text: { id: "tjClNz" } });
  }
  return target;
}

/**
 * The counterpart for lists. Callers treat `undefined` as a list without elements.
 */
function readList(view: CapnpStructView, index: number): CapnpListView | undefined {
  const target = view.getPointer(index);
  if (target instanceof CapnpStructView) {
    throw new UserError("Cap'n Proto schema member must be a list", { text: { id: "328-ko" } });
  }
  return target;
}

/**
 * Absent text reads as an empty string, so places that need a real name, such as fields and
 * enumerants, have to refuse the empty string themselves.
 */
function readText(view: CapnpStructView, index: number): string {
  const list = readList(view, index);
  return list == undefined ? "" : list.toText();
}

/**
 * Works in two stages: the constructor indexes the nodes by id, and `load` resolves types from one
 * struct outwards. Types are interned, so equal types are the same object and cycles close on
 * themselves. Caches, used names and the entry budget belong to the loader and carry over when
 * `load` is called again.
 */
export class CapnpSchemaLoader {
  readonly nodes = new Map<bigint, CapnpNodeInfo>();
  readonly #reader: CapnpWireReader;
  readonly #entryLimit: number;
  readonly #nestingLimit: number;
  readonly #nameLimit: number;
  /**
   * Set once in the constructor and never refilled, so several `load` calls draw on the same
   * budget.
   */
  #remainingEntries: number;
  readonly #displayNameCounts = new Map<string, number>();
  readonly #usedNames = new Set<string>();
  readonly #nextSuffix = new Map<string, number>();
  readonly #instances = new Map<string, CapnpStructType>();
  /**
   * Instances whose fields have not been read, each with the bindings to read them under. Keeping
   * creation apart from reading is what allows a struct to refer to itself.
   */
  readonly #pending = new Map<CapnpStructType, { node: CapnpNodeInfo; env: Environment }>();
  /**
   * Short strings that identify a type inside an instance key. Code that creates a type must enter
   * it here, or `#typeKey` throws as soon as the type is used as a binding.
   */
  readonly #typeKeys = new Map<CapnpType, string>();
  readonly #lists = new Map<CapnpType, CapnpListType>();
  readonly #enums = new Map<bigint, CapnpEnumType>();
  readonly #interfaces = new Map<bigint, CapnpInterfaceType>();
  readonly #scopeChains = new Map<bigint, readonly CapnpNodeInfo[]>();
  readonly #methodScopes = new Map<bigint, CapnpNodeInfo | undefined>();
  readonly #interfaceGenericScopes = new Map<bigint, ReadonlySet<bigint>>();
  #methodStructIndex: Map<bigint, MethodStructUse[]> | undefined;
  /**
   * Counts on with each new struct instance and list type, which keeps their type keys distinct.
   */
  #serial = 0;

  constructor(schemaBytes: Uint8Array | ArrayBuffer, options: CapnpSchemaLoaderOptions = {}) {
    this.#entryLimit = checkCapnpSafeInteger(
      options.schemaEntryLimit ?? 65_536,
      "schema entry limit",
    );
    this.#nestingLimit = checkCapnpSafeInteger(
      options.schemaNestingLimit ?? 64,
      "schema nesting limit",
    );
    this.#nameLimit = checkCapnpSafeInteger(
      options.specializationNameLimit ?? 4096,
      "specialization name limit",
    );
    this.#remainingEntries = this.#entryLimit;
    this.#reader = new CapnpWireReader(schemaBytes, options);
    const request = this.#reader.getRoot();
    if (request == undefined) {
      throw new UserError("Cap'n Proto CodeGeneratorRequest is null", { text: { id: "VsvxFo" } });
    }
    const nodes = readList(request, 0);
    for (let index = 0; index < (nodes?.length ?? 0); index++) {
      const node = nodes!.getStruct(index);
      const id = node.getUint64(0);
      // Id 0 is refused because a `scopeId` of 0 already means no scope. With a duplicate, a
      // reference by id could mean either node.
      if (id === 0n || this.nodes.has(id)) {
        throw new UserError(`Cap'n Proto schema has invalid or duplicate node ID ${id}`, {
          text: { id: "7SiH8E", values: { id: String(id) } },
        });
      }
      const kind = node.getUint16(12);
      if (kind > 5) {
        throw new UserError(`Cap'n Proto schema has unknown node kind ${kind}`, {
          text: { id: "5_jj9Y", values: { kind } },
        });
      }
      const displayName = readText(node, 0);
      // The counts must cover all nodes before the first type is named, because `#baseName` adds
      // the id only to display names that occur more than once.
      this.#displayNameCounts.set(displayName, (this.#displayNameCounts.get(displayName) ?? 0) + 1);
      this.nodes.set(id, {
        id,
        kind: kind as CapnpNodeKind,
        reader: node,
        displayName,
        scopeId: node.getUint64(16),
        parameterCount: readList(node, 5)?.length ?? 0,
      });
    }
    // Primitive and any-pointer types exist before any loader does, so their keys are entered
    // here, for example `text` and `anyPointer:anyKind`.
    for (const [index, type] of PRIMITIVES.entries()) {
      this.#typeKeys.set(type, PRIMITIVE_KINDS[index]!);
    }
    for (const type of ANY_POINTERS) {
      this.#typeKeys.set(type, `anyPointer:${type.constraint}`);
    }
  }

  /**
   * Creates the root without bindings, so a generic root has unbound parameters, then walks the
   * graph and reads the fields of each struct as it is reached. The result holds what the root
   * leads to, not the whole schema.
   */
  load(name: string): CapnpLoadedSchema {
    // Bit 224 marks a group, which has a display name but exists only inside its parent. Display
    // names can repeat, so all matches are collected and counted.
    const matches = [...this.nodes.values()].filter(
      (node) =>
        node.kind === CapnpNodeKind.Struct &&
        !node.reader.getBool(224) &&
        node.displayName === name,
    );
    if (matches.length !== 1) {
      throw new UserError(
        `Cap'n Proto schema name '${name}' must match exactly one non-group struct; found ${matches.length}`,
        { text: { id: "MSv84d", values: { name, count: matches.length } } },
      );
    }
    // Reserved before other types are named, so a reached type that would have the same name takes
    // the suffix and the root does not.
    this.#usedNames.add(name);
    const root = this.#instantiateStruct(matches[0]!, new Map(), 0, name);
    const structs = new Map<string, CapnpStructType>();
    const enums = new Map<bigint, CapnpEnumType>();
    const visited = new Set<CapnpType>();
    // A queue in place of recursion keeps long chains of types off the call stack. It also visits
    // each type first by its shortest path, so a type is not refused for depth when a shorter way
    // to it exists.
    const queue: { type: CapnpType; depth: number }[] = [{ type: root, depth: 0 }];
    for (let head = 0; head < queue.length; head++) {
      const { type, depth } = queue[head]!;
      // Works by identity, which interning makes reliable. This is where the walk ends for
      // recursive structs.
      if (visited.has(type)) {
        continue;
      }
      visited.add(type);
      this.#checkDepth(depth);
      if (type.kind === "struct") {
        structs.set(type.key, type);
        // Has to run before the loop over `type.fields`, which is still empty for an instance just
        // created.
        this.#readStructFields(type, depth);
        for (const field of type.fields) {
          queue.push({ type: field.type, depth: depth + 1 });
        }
      } else if (type.kind === "list") {
        queue.push({ type: type.elementType, depth: depth + 1 });
      } else if (type.kind === "enum") {
        enums.set(type.id, type);
      }
    }
    return { root, structs, enums };
  }

  /**
   * Using the budget up exactly is allowed: with a limit of 50, the 51st entry throws.
   */
  #charge(entries: number): void {
    this.#remainingEntries -= entries;
    if (this.#remainingEntries < 0) {
      throw new CapnpLimitError("schema entry", this.#entryLimit);
    }
  }

  /**
   * A depth equal to the limit passes. The same limit covers nested types, brands and enclosing
   * scopes.
   */
  #checkDepth(depth: number): void {
    if (depth > this.#nestingLimit) {
      throw new CapnpLimitError("schema nesting", this.#nestingLimit);
    }
  }

  /**
   * Checks the kind as well as the id, because the same positions in a node mean different things
   * for different kinds: list 3 holds fields, enumerants or methods.
   */
  #node(id: bigint, kind: CapnpNodeKind): CapnpNodeInfo {
    const node = this.nodes.get(id);
    if (node == undefined || node.kind !== kind) {
      throw new UserError(`Cap'n Proto schema references a missing or mismatched node ${id}`, {
        text: { id: "LCopjm", values: { id: String(id) } },
      });
    }
    return node;
  }

  /**
   * A plain `Error` and not a `UserError`: it would mean that a type was created without being
   * entered in `#typeKeys`, not that the schema is malformed.
   */
  #typeKey(type: CapnpType): string {
    const key = this.#typeKeys.get(type);
    if (key == undefined) {
      throw new Error("Invariant: Cap'n Proto type without a key");
    }
    return key;
  }

  /**
   * The first use of a base keeps it as it is, the next gets `#2`, then `#3`. The loop is still
   * needed with a remembered suffix, since another base may already have produced the same text.
   */
  #uniqueName(base: string): string {
    let name = base;
    // Remembering the next free suffix per base keeps many equal bases from costing n² probes.
    let suffix = this.#nextSuffix.get(base) ?? 2;
    while (this.#usedNames.has(name)) {
      name = `${base}#${suffix++}`;
    }
    this.#nextSuffix.set(base, suffix);
    this.#usedNames.add(name);
    return name;
  }

  #baseName(node: CapnpNodeInfo): string {
    // Two nodes sharing a display name (two files of one path) are told apart by id.
    return (this.#displayNameCounts.get(node.displayName) ?? 0) > 1
      ? `${node.displayName}@0x${hex(node.id)}`
      : node.displayName;
  }

  /**
   * A struct or enum already has its final name when it becomes a binding, so only lists recurse
   * here: a list of lists of Int32 gives `List(List(Int32))`.
   */
  #typeName(type: CapnpType): string {
    switch (type.kind) {
      case "struct":
      case "enum":
        return type.name;
      case "list":
        return `List(${this.#typeName(type.elementType)})`;
      case "interface":
        return this.nodes.get(type.id)?.displayName ?? `interface@0x${hex(type.id)}`;
      case "anyPointer":
        return "AnyPointer";
      default:
        return SCHEMA_TYPE_NAMES[type.kind];
    }
  }

  /** The enclosing scopes of a node, innermost first; a method's struct continues at its interface. */
  #scopeChain(node: CapnpNodeInfo): readonly CapnpNodeInfo[] {
    const cached = this.#scopeChains.get(node.id);
    if (cached != undefined) {
      return cached;
    }
    const chain: CapnpNodeInfo[] = [];
    const seen = new Set<bigint>();
    let current: CapnpNodeInfo | undefined = node;
    // `seen` ends chains that loop. A scope id without a node gives `undefined` and ends the chain
    // without an error.
    while (current != undefined && !seen.has(current.id)) {
      // Every node keeps its own chain, so scopes nested without end would cost the square of
      // their depth; the schema nesting limit bounds lexical nesting as it bounds type nesting.
      this.#checkDepth(chain.length);
      seen.add(current.id);
      chain.push(current);
      current =
        current.scopeId !== 0n
          ? this.nodes.get(current.scopeId)
          : this.findMethodGenericScope(current);
    }
    this.#scopeChains.set(node.id, chain);
    return chain;
  }

  /**
   * The interface whose generic parameters a method's parameter or result struct inherits. The
   * compiler gives such structs no enclosing scope, so the methods are searched for them.
   */
  findMethodGenericScope(node: CapnpNodeInfo): CapnpNodeInfo | undefined {
    // Bit 288 marks the node as generic. Without it a struct has no parameters to inherit, and the
    // search is skipped.
    if (node.kind !== CapnpNodeKind.Struct || !node.reader.getBool(288)) {
      return undefined;
    }
    if (this.#methodScopes.has(node.id)) {
      return this.#methodScopes.get(node.id);
    }
    // Provisional answer, so that a search that comes back to this node ends.
    this.#methodScopes.set(node.id, undefined);
    let found: CapnpNodeInfo | undefined;
    // A struct may be named by many methods, so all uses are looked at, even after a match, to
    // notice a second interface.
    for (const { candidate, method, brandIndex } of this.#methodStructUses().get(node.id) ?? []) {
      const genericScopes = this.#genericScopesOf(candidate);
      const brand = readStruct(method, brandIndex);
      const scopes = brand == undefined ? undefined : readList(brand, 0);
      for (let s = 0; s < (scopes?.length ?? 0); s++) {
        const scope = scopes!.getStruct(s);
        // Only a brand scope that is the interface itself or a generic scope around it shows that
        // the struct takes its parameters from there.
        if (!genericScopes.has(scope.getUint64(0))) {
          continue;
        }
        const kind = scope.getUint16(8);
        if (kind > 1) {
          throw new UserError(`Cap'n Proto method brand has unknown scope kind ${kind}`, {
            text: { id: "QvRHTu", values: { kind } },
          });
        }
        // One interface may name the struct repeatedly, for instance as both parameter and result.
        // Only a second, different interface makes the scope ambiguous.
        if (found != undefined && found !== candidate) {
          throw new UserError(
            `Cap'n Proto method struct '${node.displayName}' has ambiguous generic scopes`,
            { text: { id: "8omXUC", values: { name: node.displayName } } },
          );
        }
        found = candidate;
      }
    }
    this.#methodScopes.set(node.id, found);
    return found;
  }

  /**
   * Every method's parameter and result struct id, with where its brand is, in interface and
   * method order. Built once: searching all methods again for each generic struct would make a
   * schema of many interfaces and many such structs cost their product.
   */
  #methodStructUses(): ReadonlyMap<bigint, readonly MethodStructUse[]> {
    if (this.#methodStructIndex != undefined) {
      return this.#methodStructIndex;
    }
    const index = new Map<bigint, MethodStructUse[]>();
    for (const candidate of this.nodes.values()) {
      if (candidate.kind !== CapnpNodeKind.Interface) {
        continue;
      }
      const methods = readList(candidate.reader, 3);
      for (let m = 0; m < (methods?.length ?? 0); m++) {
        const method = methods!.getStruct(m);
        // Pairs the byte offset of a struct id with the pointer holding its brand: 8 and 2 for the
        // parameters, 16 and 3 for the results.
        for (const [idOffset, brandIndex] of [
          [8, 2],
          [16, 3],
        ] as const) {
          const id = method.getUint64(idOffset);
          let uses = index.get(id);
          if (uses == undefined) {
            uses = [];
            index.set(id, uses);
          }
          uses.push({ candidate, method, brandIndex });
        }
      }
    }
    this.#methodStructIndex = index;
    return index;
  }

  /**
   * Includes the interface itself if it has parameters. Cached by node, because each method of an
   * interface asks for the same set.
   */
  #genericScopesOf(node: CapnpNodeInfo): ReadonlySet<bigint> {
    let scopes = this.#interfaceGenericScopes.get(node.id);
    if (scopes == undefined) {
      scopes = new Set(
        this.#scopeChain(node)
          .filter((scope) => scope.parameterCount > 0)
          .map((scope) => scope.id),
      );
      this.#interfaceGenericScopes.set(node.id, scopes);
    }
    return scopes;
  }

  /**
   * Returns the one instance of a node under the given bindings. Only generic scopes on the node's
   * own chain enter the key, so unrelated bindings in `env` do not split a type in two. The fields
   * are left for `#readStructFields`.
   */
  #instantiateStruct(
    node: CapnpNodeInfo,
    env: Environment,
    depth: number,
    rootName?: string,
  ): CapnpStructType {
    this.#checkDepth(depth);
    const instanceEnv: Environment = new Map();
    let key = hex(node.id);
    const bound: CapnpType[] = [];
    for (const scope of this.#scopeChain(node)) {
      if (scope.parameterCount === 0) {
        continue;
      }
      // Charged before the array is built, so a huge parameter count runs into the budget and not
      // into memory.
      this.#charge(scope.parameterCount);
      const bindings =
        env.get(scope.id) ?? new Array<CapnpType>(scope.parameterCount).fill(UNBOUND);
      instanceEnv.set(scope.id, bindings);
      // Binds the scope into the key in parameter order. A struct with two parameters bound to
      // Text and to the first list type ends in `=text,list:0`.
      key += `;${hex(scope.id)}=${bindings.map((type) => this.#typeKey(type)).join(",")}`;
      bound.push(...bindings);
    }
    // Found before the next charge, so referring to a known instance again does not pay for a new
    // one.
    const existing = this.#instances.get(key);
    if (existing != undefined) {
      return existing;
    }
    this.#charge(1);
    const view = node.reader;
    const discriminantCount = view.getUint16(30);
    // Stored in units of 16 bits, so a stored 3 is byte 6.
    const discriminantOffset = view.getUint32(32) * 2;
    const dataWordCount = view.getUint16(14);
    // The tag takes two bytes and must lie within the data section. With one data word of 8 bytes,
    // byte 6 is the last position that fits.
    if (
      discriminantCount === 1 ||
      (discriminantCount > 1 && discriminantOffset + 2 > dataWordCount * 8)
    ) {
      throw new UserError(
        `Cap'n Proto struct '${node.displayName}' has an invalid union discriminant`,
        { text: { id: "JNbNch", values: { name: node.displayName } } },
      );
    }
    const instance: CapnpStructType = {
      kind: "struct",
      id: node.id,
      key,
      name: rootName ?? this.#uniqueName(this.#specializedName(node, bound)),
      displayName: node.displayName,
      dataWordCount,
      pointerCount: view.getUint16(24),
      isGroup: view.getBool(224),
      discriminantCount,
      discriminantOffset,
      fields: [],
    };
    // A serial instead of the nested keys keeps keys short however deeply generics nest.
    this.#typeKeys.set(instance, `struct:${hex(node.id)}#${this.#serial++}`);
    // Registered while `fields` is still empty. A field that leads back to the same key then
    // receives this object, where reading the fields first would recurse without end.
    this.#instances.set(key, instance);
    this.#pending.set(instance, { node, env: instanceEnv });
    return instance;
  }

  /**
   * Appends the bindings of all generic scopes, outer ones included, so a plain struct nested in a
   * bound generic also shows the binding it depends on.
   */
  #specializedName(node: CapnpNodeInfo, bound: readonly CapnpType[]): string {
    const base = this.#baseName(node);
    if (bound.length === 0) {
      return base;
    }
    // Past the limit the bindings are dropped from the name (uniqueness adds a suffix); the name
    // is built piece by piece so that thousands of long bindings are never joined in full.
    let name = `${base}(`;
    for (const [index, type] of bound.entries()) {
      name += `${index === 0 ? "" : ", "}${this.#typeName(type)}`;
      if (name.length > this.#nameLimit) {
        return `${base}(…)`;
      }
    }
    name += ")";
    return name.length <= this.#nameLimit ? name : `${base}(…)`;
  }

  /**
   * Fills the fields of an instance once; a later call finds nothing pending and returns. `depth`
   * is that of the struct, and its field types are resolved one level deeper.
   */
  #readStructFields(instance: CapnpStructType, depth: number): void {
    const pending = this.#pending.get(instance);
    if (pending == undefined) {
      return;
    }
    this.#pending.delete(instance);
    const { node, env } = pending;
    const list = readList(node.reader, 3);
    const names = new Set<string>();
    const discriminants = new Set<number>();
    for (let index = 0; index < (list?.length ?? 0); index++) {
      const view = list!.getStruct(index);
      const name = readText(view, 0);
      if (name === "" || names.has(name)) {
        throw new UserError(
          `Cap'n Proto struct '${instance.name}' has an empty or duplicate field name`,
          { text: { id: "mxp3On", values: { name: instance.name } } },
        );
      }
      names.add(name);
      // Undoes the XOR with 0xFFFF under which the value is stored, so that an untouched 0 reads
      // as 0xFFFF, the mark for a field outside the union.
      const value = view.getUint16(2) ^ 0xffff;
      let discriminantValue: number | undefined;
      if (value !== 0xffff) {
        if (value >= instance.discriminantCount || discriminants.has(value)) {
          throw new UserError(`Cap'n Proto field '${name}' has an invalid union discriminant`, {
            text: { id: "vkaYoh", values: { name } },
          });
        }
        discriminants.add(value);
        discriminantValue = value;
      }
      const base = { name, codeOrder: view.getUint16(0), discriminantValue };
      // Removes the property itself, so that it is absent and not merely present with the value
      // `undefined`.
      if (discriminantValue == undefined) {
        delete base.discriminantValue;
      }
      const kind = view.getUint16(8);
      if (kind === 0) {
        const typeView = readStruct(view, 2);
        const type = this.#resolveType(typeView, env, depth + 1);
        const offset = view.getUint32(4);
        this.#checkSlot(instance, type, offset, name);
        instance.fields.push({
          ...base,
          kind: "slot",
          type,
          offset,
          defaultValue: this.#readDefaultValue(readStruct(view, 3), typeView?.getUint16(0) ?? 0),
          hadExplicitDefault: view.getBool(128),
        });
      } else if (kind === 1) {
        // `#checkSlot` measures a group's fields against the group's own section sizes. These must
        // equal the parent's, or a field could pass the check and still lie outside the struct
        // that really holds it. The scope must be the parent for the same reason.
        const group = this.nodes.get(view.getUint64(16));
        if (
          group == undefined ||
          group.kind !== CapnpNodeKind.Struct ||
          !group.reader.getBool(224) ||
          group.scopeId !== node.id ||
          group.reader.getUint16(14) !== instance.dataWordCount ||
          group.reader.getUint16(24) !== instance.pointerCount
        ) {
          throw new UserError(`Cap'n Proto field '${name}' references an incompatible group`, {
            text: { id: "XBzLEk", values: { name } },
          });
        }
        // The group's scope chain runs through the parent, so passing on the parent's `env` gives
        // its fields the same bindings.
        instance.fields.push({
          ...base,
          kind: "group",
          type: this.#instantiateStruct(group, env, depth + 1),
        });
      } else {
        throw new UserError(`Cap'n Proto field '${name}' has unknown kind ${kind}`, {
          text: { id: "F_aYwD", values: { name, kind } },
        });
      }
    }
    // The values are distinct and below the count, so equal numbers prove that each value from 0
    // to count - 1 occurs. For a struct without a union both sides are 0.
    if (discriminants.size !== instance.discriminantCount) {
      throw new UserError(
        `Cap'n Proto struct '${instance.name}' has incomplete union discriminants`,
        { text: { id: "UF35XM", values: { name: instance.name } } },
      );
    }
  }

  /**
   * Offsets count in multiples of the field's width: in one data word a UInt16 at offset 3 ends at
   * bit 64 and fits, while offset 4 would end at bit 80. Kinds without a width are pointers and
   * are compared with the pointer count; void fits anywhere.
   */
  #checkSlot(instance: CapnpStructType, type: CapnpType, offset: number, name: string): void {
    const width = DATA_WIDTH[type.kind];
    const inside =
      width == undefined
        ? offset < instance.pointerCount
        : width === 0 || (offset + 1) * width <= instance.dataWordCount * 64;
    if (!inside) {
      throw new UserError(`Cap'n Proto field '${name}' lies outside its struct`, {
        text: { id: "_-g99V", values: { name } },
      });
    }
  }

  /**
   * Values are numbered like types, so the two kinds must be equal. An absent value counts as kind
   * 0 and therefore matches only a void field.
   */
  #readDefaultValue(value: CapnpStructView | undefined, typeKind: number): CapnpDefaultValue {
    const valueKind = value?.getUint16(0) ?? 0;
    if (valueKind !== typeKind) {
      throw new UserError(
        `Cap'n Proto default kind ${valueKind} does not match field type ${typeKind}`,
        { text: { id: "RQaGdg", values: { valueKind, typeKind } } },
      );
    }
    if (value == undefined) {
      return { bits: 0n, pointer: undefined };
    }
    let bits = 0n;
    // Grouped by width, not meaning: floats take the same path as integers of their size, because
    // the bits are kept undecoded. An Int8 of -5 becomes 251.
    switch (typeKind) {
      case 1:
        bits = value.getBool(16) ? 1n : 0n;
        break;
      case 2:
      case 6:
        bits = BigInt(value.getUint8(2));
        break;
      case 3:
      case 7:
      case TYPE_ENUM:
        bits = BigInt(value.getUint16(2));
        break;
      case 4:
      case 8:
      case 10:
        bits = BigInt(value.getUint32(4));
        break;
      case 5:
      case 9:
      case 11:
        bits = value.getUint64(8);
        break;
    }
    let pointer: CapnpStructView | CapnpListView | undefined;
    if (
      typeKind === TYPE_TEXT ||
      typeKind === TYPE_DATA ||
      typeKind === TYPE_LIST ||
      typeKind === TYPE_STRUCT ||
      typeKind === TYPE_ANY_POINTER
    ) {
      // A null pointer stays `undefined`: the field has no default object, which is not an error.
      pointer = value.getPointer(0);
      if (pointer != undefined) {
        if (typeKind === TYPE_STRUCT && !(pointer instanceof CapnpStructView)) {
          throw new UserError("Cap'n Proto struct default must reference a struct", {
            text: { id: "Tp6WRh" },
          });
        }
        // The condition above lets only pointer kinds through, so a number up to `TYPE_LIST` means
        // text, data or list here.
        if (typeKind <= TYPE_LIST && !(pointer instanceof CapnpListView)) {
          throw new UserError("Cap'n Proto list default must reference a list", {
            text: { id: "Fgk5UU" },
          });
        }
        // A struct has already been refused for these kinds, so the cast holds.
        if (
          typeKind <= TYPE_DATA &&
          (pointer as CapnpListView).elementSize !== CapnpElementSize.Byte
        ) {
          throw new UserError("Cap'n Proto Text/Data default must reference a byte list", {
            text: { id: "c7L9aJ" },
          });
        }
      }
    }
    return { bits, pointer };
  }

  /**
   * Resolves a stored type to its interned object, with generic parameters replaced from `env`. It
   * charges one entry per call, for primitives and known types too, so the work of repeated
   * references stays bounded and not just the number of types.
   */
  #resolveType(view: CapnpStructView | undefined, env: Environment, depth: number): CapnpType {
    this.#checkDepth(depth);
    this.#charge(1);
    const kind = view?.getUint16(0) ?? 0;
    const primitive = PRIMITIVES[kind];
    if (primitive != undefined) {
      return primitive;
    }
    // An absent type has kind 0 and was returned above as void, so the view exists from here on.
    const type = view!;
    switch (kind) {
      case TYPE_LIST:
        return this.#listOf(this.#resolveType(readStruct(type, 0), env, depth + 1));
      case TYPE_ENUM:
        return this.#enumType(this.#node(type.getUint64(8), CapnpNodeKind.Enum));
      case TYPE_INTERFACE: {
        const node = this.#node(type.getUint64(8), CapnpNodeKind.Interface);
        let result = this.#interfaces.get(node.id);
        if (result == undefined) {
          result = { kind: "interface", id: node.id };
          this.#interfaces.set(node.id, result);
          this.#typeKeys.set(result, `interface:${hex(node.id)}`);
        }
        return result;
      }
      case TYPE_STRUCT: {
        const node = this.#node(type.getUint64(8), CapnpNodeKind.Struct);
        if (node.reader.getBool(224)) {
          throw new UserError("Cap'n Proto slot type cannot reference a group", {
            text: { id: "au-qJd" },
          });
        }
        // The brand is read under the bindings of the referring struct, but the target receives
        // only what the brand yields. Passing `env` on directly would leak bindings that the
        // reference never stated.
        const targetEnv = this.#resolveBrand(readStruct(type, 0), node, env, depth + 1);
        return this.#instantiateStruct(node, targetEnv, depth + 1);
      }
      case TYPE_ANY_POINTER: {
        const pointerKind = type.getUint16(8);
        if (pointerKind === 0) {
          const constraint = ANY_POINTERS[type.getUint16(10)];
          if (constraint == undefined) {
            throw new UserError("Cap'n Proto schema has unknown AnyPointer constraint", {
              text: { id: "Y-1LYK" },
            });
          }
          return constraint;
        }
        // Refers to a parameter by scope and index. `env` covers the scopes around the current
        // struct, so a parameter of some other generic has no bindings there and is refused.
        if (pointerKind === 1) {
          const scopeId = type.getUint64(16);
          const index = type.getUint16(10);
          const scope = this.nodes.get(scopeId);
          const bindings = env.get(scopeId);
          if (scope == undefined || index >= scope.parameterCount || bindings == undefined) {
            throw new UserError("Cap'n Proto schema has invalid generic parameter reference", {
              text: { id: "XhUZi3" },
            });
          }
          return bindings[index] ?? UNBOUND;
        }
        throw new UserError(`Cap'n Proto schema has unsupported AnyPointer kind ${pointerKind}`, {
          text: { id: "Nr5Ai_", values: { kind: pointerKind } },
        });
      }
      default:
        throw new UserError(`Cap'n Proto schema has unknown type kind ${kind}`, {
          text: { id: "w3lyIG", values: { kind } },
        });
    }
  }

  /**
   * One object per element type, so two uses of List(Int32) share it. The serial keeps the key
   * short for nested lists, where spelling out the element types would lengthen it with each
   * level.
   */
  #listOf(elementType: CapnpType): CapnpListType {
    let list = this.#lists.get(elementType);
    if (list == undefined) {
      list = { kind: "list", elementType };
      this.#lists.set(elementType, list);
      this.#typeKeys.set(list, `list:${this.#serial++}`);
    }
    return list;
  }

  /**
   * Built on first use, so an enum with invalid names causes no error as long as nothing reached
   * refers to it.
   */
  #enumType(node: CapnpNodeInfo): CapnpEnumType {
    const cached = this.#enums.get(node.id);
    if (cached != undefined) {
      return cached;
    }
    const list = readList(node.reader, 3);
    const enumerants: string[] = [];
    const seen = new Set<string>();
    const invalid = () =>
      new UserError(`Cap'n Proto enum '${node.displayName}' has invalid enumerants`, {
        text: { id: "6rGiVT", values: { name: node.displayName } },
      });
    // Comes before the loop, so an oversized list is refused without reading its names.
    if ((list?.length ?? 0) > MAX_ENUMERANTS) {
      throw invalid();
    }
    for (let index = 0; index < (list?.length ?? 0); index++) {
      const name = readText(list!.getStruct(index), 0);
      if (name === "" || seen.has(name)) {
        throw invalid();
      }
      seen.add(name);
      enumerants.push(name);
    }
    const type: CapnpEnumType = {
      kind: "enum",
      id: node.id,
      name: this.#uniqueName(this.#baseName(node)),
      displayName: node.displayName,
      enumerants,
    };
    this.#enums.set(node.id, type);
    this.#typeKeys.set(type, `enum:${hex(node.id)}`);
    return type;
  }

  /**
   * Turns the brand of a reference into the environment for `target`. Scopes the brand does not
   * mention are left out, and `#instantiateStruct` then treats their parameters as unbound.
   */
  #resolveBrand(
    brand: CapnpStructView | undefined,
    target: CapnpNodeInfo,
    env: Environment,
    depth: number,
  ): Environment {
    this.#checkDepth(depth);
    const result: Environment = new Map();
    const scopes = brand == undefined ? undefined : readList(brand, 0);
    if (scopes == undefined || scopes.length === 0) {
      return result;
    }
    // A brand may speak only about the target and the scopes around it, so any other scope id is
    // refused below.
    const chain = new Map(this.#scopeChain(target).map((scope) => [scope.id, scope]));
    for (let index = 0; index < scopes.length; index++) {
      const view = scopes.getStruct(index);
      const scopeId = view.getUint64(0);
      const scope = chain.get(scopeId);
      if (scope == undefined || result.has(scopeId)) {
        throw new UserError("Cap'n Proto brand references an invalid or duplicate scope", {
          text: { id: "9jeNsr" },
        });
      }
      const kind = view.getUint16(8);
      if (kind === 1) {
        // Inheriting takes over what the referring struct has for this scope, as when one nested
        // struct of a generic refers to another. That works only if the referring struct lies
        // within the scope too.
        const inherited = env.get(scopeId);
        if (inherited == undefined && scope.parameterCount > 0) {
          throw new UserError("Cap'n Proto brand cannot inherit an unrelated scope", {
            text: { id: "Srk79u" },
          });
        }
        // The empty list is reached only for a scope without parameters, which
        // `#instantiateStruct` skips.
        result.set(scopeId, inherited ?? []);
      } else if (kind === 0) {
        const bindings = readList(view, 0);
        const count = bindings?.length ?? 0;
        if (count > scope.parameterCount) {
          throw new UserError("Cap'n Proto brand has too many parameter bindings", {
            text: { id: "o0trKU" },
          });
        }
        const types: CapnpType[] = [];
        // Runs over the scope's parameters and not over the bindings given, so a short list is
        // filled up with unbound ones and the result has one type per parameter.
        for (let parameter = 0; parameter < scope.parameterCount; parameter++) {
          this.#charge(1);
          types.push(
            parameter < count
              ? this.#resolveBinding(bindings!.getStruct(parameter), env, depth)
              : UNBOUND,
          );
        }
        result.set(scopeId, types);
      } else {
        throw new UserError(`Cap'n Proto brand has unknown scope kind ${kind}`, {
          text: { id: "McsKJP", values: { kind } },
        });
      }
    }
    return result;
  }

  /**
   * Resolves a single binding. Kind 0 leaves the parameter unbound, kind 1 carries a type.
   */
  #resolveBinding(binding: CapnpStructView, env: Environment, depth: number): CapnpType {
    const kind = binding.getUint16(0);
    if (kind === 0) {
      return UNBOUND;
    }
    if (kind !== 1) {
      throw new UserError("Cap'n Proto brand has unknown binding kind", { text: { id: "-Ccdwn" } });
    }
    // Resolved under the bindings of the referring struct, so a parameter used as a binding is
    // replaced right away: within Grow bound to Text, the reference Pair(T, T) becomes Pair(Text,
    // Text).
    const type = this.#resolveType(readStruct(binding, 0), env, depth + 1);
    if (!POINTER_BINDABLE.has(type.kind)) {
      throw new UserError("Cap'n Proto generic parameters require pointer types", {
        text: { id: "1Zezq2" },
      });
    }
    return type;
  }
}

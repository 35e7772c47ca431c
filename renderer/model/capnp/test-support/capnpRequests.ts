// Hand-written CodeGeneratorRequests in the schema language's text form, encoded by the capnp
// tool: schemas the compiler itself would never write, for the loader's refusals.
import { CapnpListView, CapnpStructView, CapnpWireReader } from "../CapnpWireReader";
import { encodeCodeGeneratorRequest } from "./capnpTool";

/**
 * A bigint prints in a template literal as plain digits, so 64-bit ids above 2^53 reach the text
 * form exactly.
 */
type Id = number | bigint;

/**
 * Encodes the nodes. Slots written without a default get a Value of their type's kind with zero
 * bits and a null pointer, as the compiler writes them (the text form cannot say that itself).
 */
export function request(...nodes: string[]): Uint8Array {
  const bytes = encodeCodeGeneratorRequest(`(nodes = [${nodes.join(", ")}])`);
  // Pointer 0 of the request root is the node list. The views read `bytes` in place, so what the
  // loop writes through them shows up in the returned array.
  const list = new CapnpWireReader(bytes).getRoot()!.getPointer(0) as CapnpListView;
  for (let n = 0; n < list.length; n++) {
    const node = list.getStruct(n);
    // The 16 bits at byte 12 tell which kind of node this is. Only 1, a struct, keeps its field
    // list in pointer 3; for other kinds `fields` stays undefined and the inner loop runs zero
    // times.
    const fields = node.getUint16(12) === 1 ? (node.getPointer(3) as CapnpListView) : undefined;
    for (let f = 0; f < (fields?.length ?? 0); f++) {
      const field = fields!.getStruct(f);
      // A 0 at byte 8 marks a slot, whose pointers 2 and 3 are its type and default value. Groups
      // are skipped because they have neither.
      const type = field.getUint16(8) === 0 ? (field.getPointer(2) as CapnpStructView) : undefined;
      const value = field.getPointer(3) as CapnpStructView | undefined;
      // Value kind 0 is void, which is what `slot` writes when no default was given. A default of
      // another kind was chosen by the caller and stays as it is.
      if (type != undefined && value != undefined && value.getUint16(0) === 0) {
        // Type and Value number their kinds alike, so the type's tag can be copied over: an int32
        // slot turns Value kind 0 into 4. The rest of the Value is still zero, which gives the
        // zero bits and null pointer.
        value.segment.view.setUint16(value.byteOffset, type.getUint16(0), true);
      }
    }
  }
  return bytes;
}

const parametersText = (parameters: readonly string[]) =>
  `parameters = [${parameters.map((name) => `(name = "${name}")`).join(", ")}]`;

/**
 * Builds the text of one struct node for `request`. Unless overridden, `isGeneric` follows from
 * whether there are parameters; setting it apart from them gives a node that contradicts itself.
 */
export function structNode(
  id: Id,
  displayName: string,
  options: {
    dataWords?: number;
    pointers?: number;
    fields?: readonly string[];
    scopeId?: Id;
    parameters?: readonly string[];
    isGroup?: boolean;
    isGeneric?: boolean;
    discriminantCount?: number;
    discriminantOffset?: number;
  } = {},
): string {
  return `(id = ${id}, displayName = "${displayName}", scopeId = ${options.scopeId ?? 0}, ${parametersText(
    options.parameters ?? [],
  )}, isGeneric = ${options.isGeneric ?? (options.parameters ?? []).length > 0}, struct = (dataWordCount = ${
    options.dataWords ?? 0
  }, pointerCount = ${options.pointers ?? 0}, isGroup = ${options.isGroup ?? false}, discriminantCount = ${
    options.discriminantCount ?? 0
  }, discriminantOffset = ${options.discriminantOffset ?? 0}, fields = [${(options.fields ?? []).join(", ")}]))`;
}

export function enumNode(id: Id, displayName: string, enumerants: readonly string[]): string {
  return `(id = ${id}, displayName = "${displayName}", scopeId = 0, enum = (enumerants = [${enumerants
    .map((name) => `(name = "${name}")`)
    .join(", ")}]))`;
}

/**
 * Parameters are written without an `isGeneric` entry, so that flag keeps its schema default of
 * false here.
 */
export function interfaceNode(
  id: Id,
  displayName: string,
  methods: readonly string[],
  parameters: readonly string[] = [],
): string {
  return `(id = ${id}, displayName = "${displayName}", scopeId = 0, ${parametersText(
    parameters,
  )}, interface = (methods = [${methods.join(", ")}]))`;
}

export function method(name: string, paramId: Id, resultId: Id, paramBrand?: string): string {
  return `(name = "${name}", paramStructType = ${paramId}, resultStructType = ${resultId}${
    paramBrand == undefined ? "" : `, paramBrand = ${paramBrand}`
  })`;
}

/**
 * `offset` counts in units of the slot's own size: an int32 at offset 1 takes bytes 4 to 8 of the
 * data section, and a pointer type counts in pointers.
 */
export function slot(
  name: string,
  offset: number,
  type: string,
  options: { defaultValue?: string; discriminant?: number } = {},
): string {
  // Tested against undefined because 0 is a real union tag. Leaving the entry out means the field
  // is not in a union.
  const discriminant =
    options.discriminant == undefined ? "" : `discriminantValue = ${options.discriminant}, `;
  const defaultValue = `, defaultValue = ${options.defaultValue ?? "(void = void)"}`;
  return `(name = "${name}", ${discriminant}slot = (offset = ${offset}, type = ${type}${defaultValue}))`;
}

/**
 * `typeId` must name a separate struct node, normally one built with `isGroup: true`, that holds
 * the group's fields.
 */
export function groupField(name: string, typeId: Id, discriminant?: number): string {
  const value = discriminant == undefined ? "" : `discriminantValue = ${discriminant}, `;
  return `(name = "${name}", ${value}group = (typeId = ${typeId}))`;
}

export const types = {
  void: "(void = void)",
  int32: "(int32 = void)",
  text: "(text = void)",
  data: "(data = void)",
  list: (element: string) => `(list = (elementType = ${element}))`,
  enumOf: (id: Id) => `(enum = (typeId = ${id}))`,
  structOf: (id: Id, brand?: string) =>
    `(struct = (typeId = ${id}${brand == undefined ? "" : `, brand = ${brand}`}))`,
  interfaceOf: (id: Id) => `(interface = (typeId = ${id}))`,
  param: (scopeId: Id, index: number) =>
    `(anyPointer = (parameter = (scopeId = ${scopeId}, parameterIndex = ${index})))`,
  anyPointer: "(anyPointer = (unconstrained = (anyKind = void)))",
};

export const brands = {
  // Bindings are matched to the scope's parameters by position, so an unused one has to be held
  // open with "unbound" instead of being left out.
  bind: (scopeId: Id, ...bindings: string[]) =>
    `(scopes = [(scopeId = ${scopeId}, bind = [${bindings
      .map((type) => (type === "unbound" ? "(unbound = void)" : `(type = ${type})`))
      .join(", ")}])])`,
  inherit: (scopeId: Id) => `(scopes = [(scopeId = ${scopeId}, inherit = void)])`,
};

/** Writes a 16-bit value into the struct that `locate` finds in `bytes`, in place. */
export function patchUint16(
  bytes: Uint8Array,
  locate: (root: CapnpStructView) => CapnpStructView,
  offset: number,
  value: number,
): Uint8Array {
  const view = locate(new CapnpWireReader(bytes).getRoot()!);
  // `offset` is in bytes from the start of the struct's data section, and the value is written
  // little-endian as on the wire.
  view.segment.view.setUint16(view.byteOffset + offset, value, true);
  return bytes;
}

/** Rewrites pointer `index` of the struct that `locate` finds, in place. */
export function patchPointer(
  bytes: Uint8Array,
  locate: (root: CapnpStructView) => CapnpStructView,
  index: number,
  rewrite: (low: number, high: number) => [number, number],
): Uint8Array {
  const view = locate(new CapnpWireReader(bytes).getRoot()!);
  // Pointers follow the data section at eight bytes each. With the struct at byte 16 and two data
  // words, pointer 1 lies at 16 + 16 + 8 = 40.
  const offset = view.byteOffset + view.dataByteLength + 8 * index;
  const data = view.segment.view;
  const [low, high] = rewrite(data.getUint32(offset, true), data.getUint32(offset + 4, true));
  // Bit operations in `rewrite` can give negative numbers; `>>> 0` keeps the same 32 bits as an
  // unsigned value.
  data.setUint32(offset, low >>> 0, true);
  data.setUint32(offset + 4, high >>> 0, true);
  return bytes;
}

/** Steps from a struct along pointer indexes; a number picks that struct of a list. */
export function walk(
  view: CapnpStructView,
  ...steps: (number | [number, number])[]
): CapnpStructView {
  // `walk(root, [0, 2], 3)` takes struct 2 of the list in pointer 0, then the struct in its
  // pointer 3. The casts check nothing, so the steps have to match the real layout.
  let current = view;
  for (const step of steps) {
    if (typeof step === "number") {
      current = current.getPointer(step) as CapnpStructView;
    } else {
      current = (current.getPointer(step[0]) as CapnpListView).getStruct(step[1]);
    }
  }
  return current;
}

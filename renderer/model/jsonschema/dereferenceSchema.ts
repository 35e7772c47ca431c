// Replaces every internal `$ref` of a JSON Schema document by the node it points to, so that the
// converter sees one tree.

/** A value that is an object, not null and not a list. */
export function isSchemaObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Upper bound on the number of schema nodes in the expanded tree. A reference is expanded at each
 * place that uses it, so a chain of types that each refer to the next one twice doubles at every
 * level; past this bound the schema is refused instead of growing without end.
 */
export const MAX_EXPANDED_SCHEMA_NODES = 100_000;

type Expansion = { value: unknown; size: number };

type ExpansionState = {
  root: unknown;
  chain: string[];
  /** Expanded targets by reference: a successful expansion does not depend on its context. */
  memo: Map<string, Expansion>;
  size: number;
};

export function dereferenceSchema(node: unknown, root: unknown): unknown {
  const state: ExpansionState = { root, chain: [], memo: new Map(), size: 0 };
  return expandValue(node, state);
}

function countNode(state: ExpansionState, count: number): void {
  state.size += count;
  if (state.size > MAX_EXPANDED_SCHEMA_NODES) {
    throw new Error(
      `JSON schema is too large once its references are resolved: more than ${MAX_EXPANDED_SCHEMA_NODES} schema nodes`,
    );
  }
}

function expandValue(value: unknown, state: ExpansionState): unknown {
  if (Array.isArray(value)) {
    return value.map((element) => (isSchemaObject(element) ? expandNode(element, state) : element));
  }
  return isSchemaObject(value) ? expandNode(value, state) : value;
}

function expandNode(node: Record<string, unknown>, state: ExpansionState): unknown {
  const ref = node["$ref"];
  if (typeof ref === "string") {
    return expandReference(ref, node, state);
  }
  countNode(state, 1);
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(node)) {
    const expanded =
      key === "$defs" || key === "definitions"
        ? value
        : Array.isArray(value)
          ? value.map((element) => (isSchemaObject(element) ? expandNode(element, state) : element))
          : isSchemaObject(value)
            ? expandNode(value, state)
            : value;
    defineMember(result, key, expanded);
  }
  return result;
}

function expandReference(
  ref: string,
  node: Record<string, unknown>,
  state: ExpansionState,
): unknown {
  if (!ref.startsWith("#/")) {
    throw new Error(
      `External JSON references are not supported. Only internal references like "#/$defs/TypeName" are allowed. Got: ${ref}`,
    );
  }
  if (state.chain.includes(ref)) {
    throw new Error(`Circular reference detected: ${[...state.chain, ref].join(" -> ")}`);
  }
  let expansion = state.memo.get(ref);
  if (expansion) {
    countNode(state, expansion.size);
  } else {
    const target = resolvePointer(ref, state.root);
    const sizeBefore = state.size;
    state.chain.push(ref);
    const value = expandValue(target, state);
    state.chain.pop();
    expansion = { value, size: state.size - sizeBefore };
    state.memo.set(ref, expansion);
  }
  const overlay = Object.entries(node).filter(([key]) => key !== "$ref");
  if (overlay.length === 0) {
    // Shared between the places that use it: nothing downstream modifies schema nodes.
    return expansion.value;
  }
  const result: Record<string, unknown> = { ...(expansion.value as object) };
  for (const [key, value] of overlay) {
    defineMember(result, key, value);
  }
  return result;
}

function resolvePointer(ref: string, root: unknown): unknown {
  const segments = ref
    .slice(2)
    .split("/")
    .map((segment) => segment.replaceAll("~1", "/").replaceAll("~0", "~"));
  let current: unknown = root;
  for (const segment of segments) {
    if (typeof current !== "object" || current === null) {
      throw new Error(`Invalid reference path: ${ref}`);
    }
    current = Object.hasOwn(current, segment)
      ? (current as Record<string, unknown>)[segment]
      : undefined;
  }
  if (typeof current !== "object" || current === null) {
    throw new Error(`Reference not found: ${ref}`);
  }
  return current;
}

/** Sets a member without letting a key such as "__proto__" reach the prototype. */
export function defineMember(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === "__proto__") {
    Object.defineProperty(target, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    target[key] = value;
  }
}

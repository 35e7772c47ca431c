// Turns element descriptions into document nodes. Building creates nodes directly and collects
// the bindings (functions that connect signals to nodes); the bindings run only when the content
// is mounted, with an owner scope current that ends them all on unmount.
import { getLogger } from "../../model";
import type { ErrorScope } from "./ErrorScope";
import { OwnerScope, getCurrentOwner, onCleanup, setCurrentOwner } from "./OwnerScope";
import { isSignal, untracked, type ReadonlySignal } from "./reactive";

const log = getLogger("silver");

export const XHTML_NAMESPACE = "http://www.w3.org/1999/xhtml";
export const SVG_NAMESPACE = "http://www.w3.org/2000/svg";
const XLINK_NAMESPACE = "http://www.w3.org/1999/xlink";

/** A function that connects built nodes to signals; runs once, when the content mounts. */
export type SilverBinding = () => void;

/** Where building appends nodes: a node, or a collector of the top-level nodes of a block. */
export interface NodeParent {
  appendChild(node: Node): unknown;
}

/** The first and last node of a run whose ends can change (a region); asked for when needed. */
export interface DynamicNodeRange {
  first(): Node;
  last(): Node;
}

/** Built content: one node, or a run of sibling nodes. */
export type NodeRange = Node | DynamicNodeRange;

function isDynamicRange(range: NodeRange): range is DynamicNodeRange {
  return typeof (range as DynamicNodeRange).first === "function";
}

function firstNodeOf(range: NodeRange): Node {
  return isDynamicRange(range) ? range.first() : range;
}

function lastNodeOf(range: NodeRange): Node {
  return isDynamicRange(range) ? range.last() : range;
}

/** What `setup`, slots and `children` may give: nodes to build. */
export type SilverChild =
  | SilverElementDescription
  | string
  | number
  | ReadonlySignal<unknown>
  | null
  | undefined
  | readonly SilverChild[];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SilverProps = Record<string, any>;

/** Component types that build their own way (fragments, portals, providers, control flow). */
export const silverBuild = Symbol("silver.build");

export interface CustomBuildType {
  [silverBuild](
    props: SilverProps,
    key: unknown,
    parent: NodeParent,
    bindings: SilverBinding[],
  ): NodeRange | undefined;
}

export interface SilverComponentType {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  new (props: any): SilverComponent<any>;
}

export type SilverElementType = string | SilverComponentType | CustomBuildType;

const descriptionBrand = Symbol("silver.element");

/** An immutable description of an element, built into nodes each time it is placed. */
export interface SilverElementDescription {
  readonly [descriptionBrand]: true;
  readonly type: SilverElementType;
  readonly props: Readonly<SilverProps>;
  readonly key: unknown;
}

class ElementDescription implements SilverElementDescription {
  declare readonly [descriptionBrand]: true;
  readonly type: SilverElementType;
  readonly props: Readonly<SilverProps>;
  readonly key: unknown;
  constructor(type: SilverElementType, props: Readonly<SilverProps>, key: unknown) {
    this.type = type;
    this.props = props;
    this.key = key;
    Object.freeze(this);
  }
}
Object.defineProperty(ElementDescription.prototype, descriptionBrand, { value: true });

export function createSilverElement(
  type: SilverElementType,
  props: SilverProps | null = null,
  key?: unknown,
): SilverElementDescription {
  return new ElementDescription(type, Object.freeze({ ...(props ?? {}) }), key);
}

function isSilverElement(value: unknown): value is SilverElementDescription {
  return typeof value === "object" && value !== null && descriptionBrand in value;
}

// ---------------------------------------------------------------------------------------------
// The build context: namespace, contexts, error scope and build-record collector in force.

export interface SilverContext<T> {
  readonly defaultValue: T;
  readonly name: string;
  readonly Provider: CustomBuildType;
}

interface ContextFrame {
  readonly context: SilverContext<unknown>;
  readonly value: unknown;
  readonly parent: ContextFrame | undefined;
}

export interface BuildContext {
  readonly namespace: string;
  readonly contexts: ContextFrame | undefined;
  readonly errorScope: ErrorScope;
}

let currentNamespace = XHTML_NAMESPACE;
let currentContexts: ContextFrame | undefined;
let currentErrorScope: ErrorScope = {};
let currentRecords: OwnerScope[] | undefined;

export function getCurrentErrorScope(): ErrorScope {
  return currentErrorScope;
}

export function captureBuildContext(): BuildContext {
  return { namespace: currentNamespace, contexts: currentContexts, errorScope: currentErrorScope };
}

export function withBuildContext<T>(context: BuildContext, fn: () => T): T {
  const prev = captureBuildContext();
  currentNamespace = context.namespace;
  currentContexts = context.contexts;
  currentErrorScope = context.errorScope;
  try {
    return fn();
  } finally {
    currentNamespace = prev.namespace;
    currentContexts = prev.contexts;
    currentErrorScope = prev.errorScope;
  }
}

export function withContextValue<T, R>(context: SilverContext<T>, value: T, fn: () => R): R {
  const prev = currentContexts;
  currentContexts = { context: context as SilverContext<unknown>, value, parent: prev };
  try {
    return fn();
  } finally {
    currentContexts = prev;
  }
}

function lookupContext<T>(frames: ContextFrame | undefined, context: SilverContext<T>): T {
  for (let frame = frames; frame !== undefined; frame = frame.parent) {
    if (frame.context === context) return frame.value as T;
  }
  return context.defaultValue;
}

/** Runs a build in a collection of its own; returns the component scopes it built. */
export function collectBuildRecords<T>(fn: () => T): { result: T; records: OwnerScope[] } {
  const prev = currentRecords;
  const records: OwnerScope[] = [];
  currentRecords = records;
  try {
    return { result: fn(), records };
  } finally {
    currentRecords = prev;
  }
}

const noRecords: OwnerScope[] = [];

/**
 * Blocks collect their records on a shared stack: a block remembers where its part starts and
 * takes it off at the end, so that a block that builds no component allocates nothing.
 */
const blockRecordStack: OwnerScope[] = [];

function endBlockRecords(prev: OwnerScope[] | undefined, start: number): OwnerScope[] {
  currentRecords = prev;
  return blockRecordStack.length > start ? blockRecordStack.splice(start) : noRecords;
}

export function disposeBuildRecords(records: OwnerScope[], errorScope: ErrorScope): void {
  withBuildContext({ ...captureBuildContext(), errorScope }, () => {
    for (let i = records.length - 1; i >= 0; i--) records[i]!.dispose();
  });
}

// ---------------------------------------------------------------------------------------------
// Components.

/**
 * Base class of Silver components. A subclass declares its state in member initialisers, may
 * register effects and cleanups on `scope` (they start when the content mounts), and returns
 * its content from `setup`.
 */
export abstract class SilverComponent<P extends SilverProps = SilverProps> {
  readonly props: P;
  readonly scope: OwnerScope;
  readonly #contexts: ContextFrame | undefined;

  constructor(props: P) {
    this.props = props;
    this.scope = OwnerScope.createPending(currentErrorScope);
    this.#contexts = currentContexts;
    currentRecords?.push(this.scope);
  }

  /** The value of the nearest enclosing provider of `context` where this component is built. */
  use<T>(context: SilverContext<T>): T {
    return lookupContext(this.#contexts, context);
  }

  abstract setup(): SilverChild;
}

function isCustomBuild(type: unknown): type is CustomBuildType {
  return (
    (typeof type === "function" || typeof type === "object") && type !== null && silverBuild in type
  );
}

// ---------------------------------------------------------------------------------------------
// Ranges.

class JoinedRange implements DynamicNodeRange {
  readonly #head: NodeRange;
  readonly #tail: NodeRange;
  constructor(head: NodeRange, tail: NodeRange) {
    this.#head = head;
    this.#tail = tail;
  }
  first(): Node {
    return firstNodeOf(this.#head);
  }
  last(): Node {
    return lastNodeOf(this.#tail);
  }
}

export function singleNodeRange(node: Node): NodeRange {
  return node;
}

function joinRanges(ranges: NodeRange[]): NodeRange | undefined {
  if (ranges.length === 0) return undefined;
  if (ranges.length === 1) return ranges[0];
  return new JoinedRange(ranges[0]!, ranges[ranges.length - 1]!);
}

/** The nodes of a range, in document order (they are always siblings). */
export function rangeNodes(range: NodeRange): Node[] {
  const first = firstNodeOf(range);
  const last = lastNodeOf(range);
  const nodes = [first];
  for (let node: Node = first; node !== last;) {
    const next = node.nextSibling;
    if (next === null) throw new Error("Invariant: the nodes of built content are not siblings");
    nodes.push(next);
    node = next;
  }
  return nodes;
}

// ---------------------------------------------------------------------------------------------
// Building.

/** Names the component and slot whose content is being built, for build errors. */
export interface SlotFrame {
  readonly component: string;
  readonly slot: string;
  readonly parent: SlotFrame | undefined;
}

let currentFrame: SlotFrame | undefined;

/** A frame for a slot of a component built here (inside the frames current now). */
export function slotFrame(component: string, slot: string): SlotFrame {
  return { component, slot, parent: currentFrame };
}

/** Makes a slot frame current; returns the previous one to restore with `leaveSlotFrame`. */
export function enterSlotFrame(frame: SlotFrame): SlotFrame | undefined {
  const prev = currentFrame;
  currentFrame = frame;
  return prev;
}

export function leaveSlotFrame(prev: SlotFrame | undefined): void {
  currentFrame = prev;
}

/** Builds content for a component's slot; build errors then say which slot they came from. */
export function withSlotFrame<T>(frame: SlotFrame, fn: () => T): T {
  const prev = enterSlotFrame(frame);
  try {
    return fn();
  } finally {
    currentFrame = prev;
  }
}

/** " (in Show children, in For children)" for the slots being built, or nothing. */
function whereBuilt(): string {
  const parts: string[] = [];
  for (let frame = currentFrame; frame !== undefined && parts.length < 8; frame = frame.parent) {
    parts.push(`in ${frame.component} ${frame.slot}`);
  }
  return parts.length === 0 ? "" : ` (${parts.join(", ")})`;
}

function describeChild(value: unknown): string {
  if (typeof value === "function") return `a function (${value.name || "anonymous"})`;
  return `${typeof value} ${String(value)}`;
}

/** Builds a child (any `SilverChild`) into `parent`, appending its bindings to `bindings`. */
export function buildChild(
  parent: NodeParent,
  child: unknown,
  bindings: SilverBinding[],
): NodeRange | undefined {
  if (child === null || child === undefined) return undefined;
  if (typeof child === "string" || typeof child === "number") {
    const text = document.createTextNode(String(child));
    parent.appendChild(text);
    return singleNodeRange(text);
  }
  if (isSignal(child)) {
    const text = document.createTextNode("");
    parent.appendChild(text);
    // One function serves as the binding (first call) and then as its effect: list rows are
    // mostly such texts, and every object per row counts.
    let bound = false;
    const follow = (): void => {
      if (!bound) {
        bound = true;
        requireOwner().bindEffect(follow);
        return;
      }
      text.data = textOf(child.value);
    };
    bindings.push(follow);
    return singleNodeRange(text);
  }
  if (isSilverElement(child)) return buildDescription(parent, child, bindings);
  if (Array.isArray(child)) {
    const ranges: NodeRange[] = [];
    for (const item of child) {
      const range = buildChild(parent, item, bindings);
      if (range !== undefined) ranges.push(range);
    }
    return joinRanges(ranges);
  }
  throw new Error(`Invalid Silver child: ${describeChild(child)}${whereBuilt()}`);
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return "";
  return typeof value === "string" ? value : String(value);
}

export function requireOwner(): OwnerScope {
  const owner = getCurrentOwner();
  if (owner === undefined) {
    throw new Error("Invariant: Silver bindings run only while content mounts");
  }
  return owner;
}

function buildDescription(
  parent: NodeParent,
  description: SilverElementDescription,
  bindings: SilverBinding[],
): NodeRange | undefined {
  const { type, props, key } = description;
  if (typeof type === "string") return buildTag(parent, type, props, bindings);
  if (isCustomBuild(type)) return type[silverBuild](props, key, parent, bindings);
  const instance = new (type as SilverComponentType)(props);
  const range = buildChild(parent, instance.setup(), bindings);
  bindings.push(() => {
    const scope = instance.scope;
    onCleanup(() => scope.dispose());
    scope.start();
  });
  return range;
}

function namespaceFor(tag: string): string {
  if (tag === "svg") return SVG_NAMESPACE;
  return currentNamespace;
}

function buildTag(
  parent: NodeParent,
  tag: string,
  props: Readonly<SilverProps>,
  bindings: SilverBinding[],
): NodeRange {
  const namespace = namespaceFor(tag);
  const element =
    namespace === XHTML_NAMESPACE
      ? document.createElement(tag)
      : document.createElementNS(namespace, tag);
  // The children's bindings go straight into the list; the props' own are put before them.
  const mark = bindings.length;
  if (props.children !== undefined && props.children !== null) {
    const childNamespace = tag === "foreignObject" ? XHTML_NAMESPACE : namespace;
    const prev = currentNamespace;
    currentNamespace = childNamespace;
    try {
      buildChild(element, props.children, bindings);
    } finally {
      currentNamespace = prev;
    }
  }
  const properties = namespace === XHTML_NAMESPACE ? propertyTable[tag] : undefined;
  let own: SilverBinding[] | undefined;
  for (const name in props) {
    if (name === "children" || name === "ref") continue;
    own = applyProp(element, tag, name, props[name], properties, own);
  }
  if (own !== undefined) bindings.splice(mark, 0, ...own);
  const ref = props.ref as ((element: Element) => unknown) | undefined | null;
  if (ref !== undefined && ref !== null) {
    if (typeof ref !== "function") throw new Error(`Invalid ref on <${tag}>: not a function`);
    bindings.push(() => {
      const release = untracked(() => ref(element));
      if (typeof release === "function") onCleanup(release as () => void);
    });
  }
  parent.appendChild(element);
  return singleNodeRange(element);
}

// ---------------------------------------------------------------------------------------------
// Props.

/** Keys written as node properties instead of attributes, per HTML tag. */
const propertyTable: Record<string, ReadonlySet<string>> = {
  input: new Set(["value", "checked", "disabled", "indeterminate", "readOnly", "required"]),
  button: new Set(["disabled"]),
  textarea: new Set(["value", "disabled", "readOnly"]),
  select: new Set(["value", "disabled"]),
  option: new Set(["value", "selected", "disabled"]),
  fieldset: new Set(["disabled"]),
};

/** Attributes that hold a URL that the browser may navigate to or load. */
const urlAttributes = new Set([
  "href",
  "src",
  "action",
  "formaction",
  "xlink:href",
  "poster",
  // An object element loads its data URL as a nested page, so a script URL there runs too.
  "data",
]);

/**
 * Whether a URL would run script when followed. Browsers drop tabs and newlines anywhere and
 * leading control characters and spaces before reading the scheme, so the check does too.
 */
export function isScriptUrl(url: string): boolean {
  // eslint-disable-next-line no-control-regex
  const cleaned = url.replace(/^[\u0000-\u0020]+/, "").replace(/[\t\n\r]/g, "");
  return /^(?:javascript|vbscript):/i.test(cleaned);
}

function applyProp(
  element: Element,
  tag: string,
  name: string,
  value: unknown,
  properties: ReadonlySet<string> | undefined,
  own: SilverBinding[] | undefined,
): SilverBinding[] | undefined {
  if (name.length > 2 && name.startsWith("on") && name[2]! >= "A" && name[2]! <= "Z") {
    if (value === undefined || value === null) return own;
    if (typeof value !== "function") {
      throw new Error(`Invalid listener ${name} on <${tag}>: ${describeChild(value)}`);
    }
    element.addEventListener(name.slice(2).toLowerCase(), value as EventListener);
    return own;
  }
  if (typeof value === "string" || typeof value === "number" || value == null) {
    if (name === "class") applyClass(element, tag, value, []);
    else writeProp(element, tag, name, value, properties?.has(name) === true);
    return own;
  }
  const bindings = own ?? [];
  if (name === "class") {
    applyClass(element, tag, value, bindings);
  } else if (name === "style") {
    applyStyle(element, tag, value, bindings);
  } else if (isSignal(value)) {
    const asProperty = properties?.has(name) === true;
    bindings.push(() => {
      requireOwner().bindEffect(() => {
        writeProp(element, tag, name, value.value, asProperty);
      });
    });
  } else {
    writeProp(element, tag, name, value, properties?.has(name) === true);
  }
  return bindings.length > 0 ? bindings : own;
}

function writeProp(
  element: Element,
  tag: string,
  name: string,
  value: unknown,
  asProperty: boolean,
): void {
  if (asProperty) {
    const target = element as unknown as Record<string, unknown>;
    if (name === "value") target.value = value === undefined || value === null ? "" : value;
    else target[name] = value === undefined || value === null ? false : value;
    return;
  }
  if (typeof value === "boolean" && name.startsWith("aria-")) {
    // ARIA states are the words "true" and "false": an empty or missing one means neither.
    element.setAttribute(name, value ? "true" : "false");
    return;
  }
  if (value === undefined || value === null || value === false) {
    removeAttribute(element, name);
    return;
  }
  const text = value === true ? "" : typeof value === "object" ? JSON.stringify(value) : value;
  if (typeof text !== "string" && typeof text !== "number") {
    throw new Error(`Invalid value for ${name} on <${tag}>: ${describeChild(value)}`);
  }
  const written = String(text);
  if (/^on/i.test(name)) {
    // An inline handler attribute would run the text as script; listeners are functions.
    log.warn(`Refused an inline event handler attribute ${name} on <${tag}>`);
    removeAttribute(element, name);
    return;
  }
  if (urlAttributes.has(name.toLowerCase()) && isScriptUrl(written)) {
    log.warn(`Refused a script URL for ${name} on <${tag}>`);
    removeAttribute(element, name);
    return;
  }
  if (name === "xlink:href") element.setAttributeNS(XLINK_NAMESPACE, name, written);
  else element.setAttribute(name, written);
}

function removeAttribute(element: Element, name: string): void {
  if (name === "xlink:href") element.removeAttributeNS(XLINK_NAMESPACE, "href");
  else element.removeAttribute(name);
}

function applyStyle(
  element: Element,
  tag: string,
  style: unknown,
  bindings: SilverBinding[],
): void {
  if (style === undefined || style === null) return;
  if (typeof style === "string") {
    element.setAttribute("style", style);
    return;
  }
  if (typeof style !== "object" || isSignal(style) || Array.isArray(style)) {
    throw new Error(`Invalid style on <${tag}>: ${describeChild(style)}`);
  }
  const declaration = (element as HTMLElement).style;
  for (const [property, value] of Object.entries(style as Record<string, unknown>)) {
    if (isSignal(value)) {
      bindings.push(() => {
        requireOwner().bindEffect(() => {
          setStyle(declaration, property, value.value);
        });
      });
    } else {
      setStyle(declaration, property, value);
    }
  }
}

function setStyle(declaration: CSSStyleDeclaration, property: string, value: unknown): void {
  const text = value === undefined || value === null || value === false ? "" : String(value);
  if (property.startsWith("--")) declaration.setProperty(property, text);
  else (declaration as unknown as Record<string, string>)[property] = text;
}

// ---------------------------------------------------------------------------------------------
// Class forms.

function splitNames(text: string): string[] {
  return text.split(/\s+/).filter((name) => name !== "");
}

function classError(tag: string, value: unknown, key?: string): Error {
  const where = key === undefined ? "" : ` (key "${key}")`;
  return new Error(
    `Invalid class value for <${tag}>${where}: ${describeChild(value)}${whereBuilt()}`,
  );
}

/** Names given by the value of a signal in the `class` prop itself. */
function namesOfClassSignalValue(tag: string, value: unknown): Set<string> {
  const names = new Set<string>();
  const addEntry = (entry: unknown, nested: boolean): void => {
    if (entry === null || entry === undefined) return;
    if (typeof entry === "string") {
      for (const name of splitNames(entry)) names.add(name);
    } else if (Array.isArray(entry)) {
      if (nested) throw classError(tag, entry);
      for (const item of entry) addEntry(item, true);
    } else if (typeof entry === "object" && !isSignal(entry)) {
      for (const [key, on] of Object.entries(entry as Record<string, unknown>)) {
        if (on === true) for (const name of splitNames(key)) names.add(name);
        else if (on !== false && on !== undefined) throw classError(tag, on, key);
      }
    } else {
      throw classError(tag, entry);
    }
  };
  addEntry(value, false);
  return names;
}

function namesOfClassEntrySignal(tag: string, value: unknown): Set<string> {
  if (value === null || value === undefined) return new Set();
  if (typeof value !== "string") throw classError(tag, value);
  return new Set(splitNames(value));
}

/** Follows a signal of a set of names, changing only the names that differ. */
function bindClassNames(
  element: Element,
  bindings: SilverBinding[],
  namesNow: () => Set<string>,
): void {
  bindings.push(() => {
    let previous = new Set<string>();
    requireOwner().bindEffect(() => {
      const next = namesNow();
      for (const name of previous) if (!next.has(name)) element.classList.remove(name);
      for (const name of next) if (!previous.has(name)) element.classList.add(name);
      previous = next;
    });
  });
}

function applyClass(element: Element, tag: string, value: unknown, bindings: SilverBinding[]) {
  if (value === undefined || value === null) return;
  if (typeof value === "string") {
    if (value !== "") element.setAttribute("class", value);
    return;
  }
  if (isSignal(value)) {
    bindClassNames(element, bindings, () => namesOfClassSignalValue(tag, value.value));
    return;
  }
  if (typeof value !== "object") throw classError(tag, value);
  const staticNames: string[] = [];
  const entries = Array.isArray(value) ? value : [value];
  for (const entry of entries) {
    if (typeof entry === "string") {
      staticNames.push(...splitNames(entry));
    } else if (isSignal(entry)) {
      bindClassNames(element, bindings, () => namesOfClassEntrySignal(tag, entry.value));
    } else if (entry !== null && typeof entry === "object" && !Array.isArray(entry)) {
      for (const [key, on] of Object.entries(entry as Record<string, unknown>)) {
        const names = splitNames(key);
        if (on === true) {
          staticNames.push(...names);
        } else if (isSignal(on)) {
          bindings.push(() => {
            requireOwner().bindEffect(() => {
              const flag = on.value;
              if (flag !== true && flag !== false && flag !== undefined) {
                throw classError(tag, flag, key);
              }
              for (const name of names) element.classList.toggle(name, flag === true);
            });
          });
        } else if (on !== false && on !== undefined) {
          throw classError(tag, on, key);
        }
      }
    } else {
      throw classError(tag, entry);
    }
  }
  if (staticNames.length > 0) element.setAttribute("class", staticNames.join(" "));
}

// ---------------------------------------------------------------------------------------------
// Blocks.

/** A unit of built content: mounted once (its bindings run), unmounted as a whole. */
export class SilverBlock implements NodeParent {
  readonly errorScope: ErrorScope;
  readonly range: NodeRange;
  /** The top-level nodes until the block is first placed (then they live in the document). */
  #loose: Node | Node[] | undefined;
  #bindings: SilverBinding[] | undefined;
  #buildRecords: OwnerScope[] | undefined;
  #scope: OwnerScope | undefined;
  #mounted = false;
  #placed = false;
  /** When set, failures of the mount go here instead of to the caller. */
  onMountFailure: ((error: unknown) => void) | undefined;

  /** `content` is called with `first` and `second`, which spares callers a closure per block. */
  constructor(
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    content: (first: any, second: any) => unknown,
    first?: unknown,
    second?: unknown,
  ) {
    this.errorScope = currentErrorScope;
    const bindings: SilverBinding[] = [];
    const prev = currentRecords;
    const start = blockRecordStack.length;
    currentRecords = blockRecordStack;
    let range: NodeRange | undefined;
    try {
      range = buildChild(this, content(first, second), bindings);
    } finally {
      this.#buildRecords = endBlockRecords(prev, start);
    }
    if (range === undefined) {
      // Empty content keeps a place of its own, so that it can be moved and removed like any.
      const placeholder = document.createTextNode("");
      this.appendChild(placeholder);
      range = singleNodeRange(placeholder);
    }
    this.range = range;
    this.#bindings = bindings;
  }

  /** Collects a top-level node while the block is built. */
  appendChild(node: Node): Node {
    const loose = this.#loose;
    if (loose === undefined) this.#loose = node;
    else if (Array.isArray(loose)) loose.push(node);
    else this.#loose = [loose, node];
    return node;
  }

  /**
   * What waits for the mount: the bindings taken off the content and the components built with
   * it. Nothing once the block was mounted or unmounted.
   */
  get pending():
    { bindings: readonly SilverBinding[]; buildRecords: readonly OwnerScope[] } | undefined {
    const bindings = this.#bindings;
    const buildRecords = this.#buildRecords;
    return bindings === undefined || buildRecords === undefined
      ? undefined
      : { bindings, buildRecords };
  }

  get first(): Node {
    return firstNodeOf(this.range);
  }

  /** Whether the nodes were placed at least once. */
  get placed(): boolean {
    return this.#placed;
  }

  get mounted(): boolean {
    return this.#mounted && this.#scope !== undefined && !this.#scope.disposed;
  }

  mount(): void {
    if (this.#mounted) return;
    this.#mounted = true;
    const bindings = this.#bindings!;
    const records = this.#buildRecords!;
    this.#bindings = undefined;
    this.#buildRecords = undefined;
    const scope = new OwnerScope(this.errorScope);
    this.#scope = scope;
    const prevOwner = setCurrentOwner(scope);
    try {
      for (let i = 0; i < bindings.length; i++) bindings[i]!();
    } catch (error) {
      setCurrentOwner(prevOwner);
      scope.dispose();
      disposeBuildRecords(records, this.errorScope);
      if (this.onMountFailure === undefined) throw error;
      this.onMountFailure(error);
    } finally {
      setCurrentOwner(prevOwner);
    }
  }

  unmount(): void {
    this.#scope?.dispose();
    if (!this.#mounted) {
      // Never mounted: its components never started; end them so nothing waits forever.
      this.#mounted = true;
      const records = this.#buildRecords;
      this.#bindings = undefined;
      this.#buildRecords = undefined;
      if (records !== undefined) disposeBuildRecords(records, this.errorScope);
    }
  }

  /** Appends the block's nodes to a parent that is being built (first placement only). */
  appendTo(parent: NodeParent): void {
    const loose = this.#loose;
    if (loose === undefined)
      throw new Error("Invariant: a placed block is moved with insertBefore");
    this.#loose = undefined;
    this.#placed = true;
    if (!Array.isArray(loose)) parent.appendChild(loose);
    else for (let i = 0; i < loose.length; i++) parent.appendChild(loose[i]!);
  }

  /** Inserts the block's nodes before `reference` under `parent` (moving them if placed). */
  insertBefore(parent: Node, reference: Node | null): void {
    const loose = this.#loose;
    if (!this.#placed) {
      this.#loose = undefined;
      this.#placed = true;
      if (loose === undefined) return;
      if (!Array.isArray(loose)) parent.insertBefore(loose, reference);
      else for (let i = 0; i < loose.length; i++) parent.insertBefore(loose[i]!, reference);
      return;
    }
    const first = firstNodeOf(this.range);
    const last = lastNodeOf(this.range);
    if (first === last) {
      parent.insertBefore(first, reference);
      return;
    }
    for (const node of rangeNodes(this.range)) parent.insertBefore(node, reference);
  }

  removeNodes(): void {
    if (!this.#placed) return;
    const first = firstNodeOf(this.range);
    if (first === lastNodeOf(this.range)) {
      first.parentNode?.removeChild(first);
      return;
    }
    for (const node of rangeNodes(this.range)) node.parentNode?.removeChild(node);
  }
}

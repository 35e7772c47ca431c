// The compiled form of the interface texts: one catalog per language, keyed by six-character
// message ids, each message an array of parts (texts, arguments and form tables).

/** One form of a plural, selectordinal or select part; "offset" holds a number instead. */
export type MessageForms = { readonly [key: string]: Message | number };

export type MessagePart =
  | string
  | readonly [name: string]
  | readonly [name: string, kind: "plural" | "selectordinal" | "select", forms: MessageForms];

export type Message = readonly MessagePart[];

export type MessageCatalog = { readonly [id: string]: Message };

/**
 * A reference to one message with the values of its arguments. Tables and component properties
 * carry these instead of formatted texts so that a change of language reaches them.
 */
export interface MessageRef<Element = unknown> {
  id: string;
  values?: Readonly<Record<string, unknown>>;
  /** For rich text: the element placed by each numbered tag. */
  components?: Readonly<Record<number, Element>>;
}

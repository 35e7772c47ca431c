// Where a reader stopped in a message that does not fit its type: made by walking the message
// again field by field, only once a read failed or left bytes over, so that the fast readers keep
// no account of where they are.

/** What the field at the stop needed: a string's or an array's declared bytes, or a value's. */
export type ReadStopKind = "string" | "array" | "length" | "value";

export type MessageReadStop = {
  /** The field's path from the message's root: `header.frame_id`, `points[3].x`. */
  field: string;
  kind: ReadStopKind;
  /** Offset of the field's bytes from the start of the message. */
  offset: number;
  /** Bytes the field needs there (at least, for an array of records). */
  needed: number;
  /** Bytes the message has left there. */
  available: number;
  /** The element count an array declares. */
  count?: number;
};

export type MessageReadTrace = {
  /** Bytes of the message that its type accounts for (up to the stop, when it stopped). */
  read: number;
  /** The message's whole length. */
  total: number;
  /** The last field read whole, as a path; absent for a type without fields. */
  lastField?: string;
  /** Where the bytes ran out, when they did. */
  stop?: MessageReadStop;
};

/** Builds paths as the walk goes: one list of segments, joined only when a path is kept. */
export class FieldPath {
  readonly #segments: string[] = [];

  push(name: string): void {
    this.#segments.push(this.#segments.length === 0 ? name : `.${name}`);
  }

  pushIndex(index: number): void {
    this.#segments.push(`[${index}]`);
  }

  pop(): void {
    this.#segments.pop();
  }

  toString(): string {
    return this.#segments.join("");
  }
}

/** Thrown by a trace walk when the bytes run out; caught where the walk began. */
export class ReadStopSignal {
  readonly stop: MessageReadStop;

  constructor(
    path: FieldPath,
    kind: ReadStopKind,
    at: number,
    needed: number,
    available: number,
    count?: number,
  ) {
    this.stop = {
      field: path.toString(),
      kind,
      offset: at,
      needed,
      available: Math.max(available, 0),
      ...(count === undefined ? {} : { count }),
    };
  }
}

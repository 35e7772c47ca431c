// A decoded message as panels receive it. Sources deliver SerializedMessageEvent records; the page
// decodes them into these only when a player state is emitted or a range batch is handed over.
import type { Time } from "../../model";

export type MessageEvent<T = unknown> = {
  topic: string;
  /** The empty text when the channel has no schema. */
  schemaName: string;
  receiveTime: Time;
  publishTime?: Time;
  /**
   * The decoded value; for a projection subscription, a record keyed by each projection's
   * expressionKey.
   */
  message: T;
  /** A fixed per-event overhead plus the encoded length, for memory accounting. */
  sizeInBytes: number;
  comparisonSlot?: string;
};

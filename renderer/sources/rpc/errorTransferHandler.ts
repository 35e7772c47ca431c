// Errors thrown across a worker call arrive as plain errors with their message, name and stack.
// A user error's catalog message must come along too, or the page could only show the English.
import { transferHandlers, type TransferHandler } from "comlink";
import { userErrorText } from "../../model";

const THROW_HANDLER_NAME = "throw";

type SerializedThrown = { isError: boolean; value: unknown };

let wrapped: TransferHandler<unknown, SerializedThrown> | undefined;

/**
 * Keeps a thrown error's `text` in what crosses; the receiving side copies every serialized
 * field onto the error it rebuilds. Both sides of a worker call must have it. Idempotent.
 */
export function registerErrorTransferHandler(): void {
  const current = transferHandlers.get(THROW_HANDLER_NAME) as
    TransferHandler<unknown, SerializedThrown> | undefined;
  if (current === undefined || current === wrapped) return;
  const original = current;
  wrapped = {
    canHandle: (value): value is unknown => original.canHandle(value),
    serialize(thrown) {
      const [serialized, transferables] = original.serialize(thrown);
      const error = (thrown as { value?: unknown }).value;
      const text = userErrorText(error);
      if (text !== undefined && serialized.isError && typeof serialized.value === "object") {
        return [{ ...serialized, value: { ...serialized.value, text } }, transferables];
      }
      return [serialized, transferables];
    },
    deserialize: (serialized) => original.deserialize(serialized),
  };
  transferHandlers.set(THROW_HANDLER_NAME, wrapped as TransferHandler<unknown, unknown>);
}

// Several recordings as one source, merged onto one timeline or compared side by side, and the
// merge of message cursors by receive time.
export { MultiplexedIterableSource } from "./MultiplexedIterableSource";
export { mergeDatatype } from "./mergeDatatype";

export { mergeMessageCursors } from "./mergeMessageCursors";

export { MultiplexMessageId } from "./multiplexMessages";

// The messages between `WorkerSocket` on the page and `WebSocketWorker` in its thread.

export const WorkerRequestType = { OPEN: 1, CLOSE: 2, DATA: 3, READY: 4 } as const;
export const WorkerEventType = { OPEN: 1, CLOSE: 2, ERROR: 3, MESSAGES: 4 } as const;

export type WorkerRequest =
  | { type: typeof WorkerRequestType.OPEN; data: { wsUrl: string; protocols: readonly string[] } }
  | { type: typeof WorkerRequestType.CLOSE }
  | { type: typeof WorkerRequestType.DATA; data: string | ArrayBuffer | ArrayBufferView }
  | { type: typeof WorkerRequestType.READY };

/** A dropped frame leaves an empty entry, so the batch keeps the arrival order of the rest. */
export type WorkerFrame = string | ArrayBuffer | undefined;

export type WorkerEvent =
  | { type: typeof WorkerEventType.OPEN; protocol: string }
  | { type: typeof WorkerEventType.CLOSE; data: Record<string, unknown> }
  | {
      type: typeof WorkerEventType.ERROR;
      error: Error | { message: string };
      /** No socket exists, so no CLOSE event will follow. */
      socketCreationFailed?: boolean;
    }
  | {
      type: typeof WorkerEventType.MESSAGES;
      messages: WorkerFrame[];
      bufferedBytes: number;
      numDroppedMessages: number;
      /**
       * More parts of this batch follow. A leading part carries 0 for both counts; the batch's
       * counts come with its last part, after which the page acknowledges the whole batch.
       */
      more?: true;
    };

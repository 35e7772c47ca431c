// Owns at most one playback cursor on a source at a time, so that a seek can end the old read
// before the next one starts, from whichever interleaved task asks first.
import { getLogger, type Time } from "../../model";
import type {
  IterableSource,
  MessageCursor,
  MessageCursorArgs,
  SourceTraceCarrier,
  SubscribePayloadsByKey,
} from "../contract";

const log = getLogger("SingleCursorHolder.ts");

/** Wraps a cursor in a span; the telemetry supplies the real one. */
export type MessageCursorInstrumenter = (
  cursor: MessageCursor,
  args: MessageCursorArgs,
  options: { sessionId?: string; abort?: AbortSignal },
) => { cursor: MessageCursor; context?: SourceTraceCarrier };

const noInstrumentation: MessageCursorInstrumenter = (cursor) => ({ cursor });

export class SingleCursorHolder {
  readonly #source: IterableSource;
  readonly #instrument: MessageCursorInstrumenter;
  #cursor: MessageCursor | undefined;
  #context: SourceTraceCarrier | undefined;
  #pendingEnd: Promise<void> | undefined;

  constructor(source: IterableSource, instrument: MessageCursorInstrumenter = noInstrumentation) {
    this.#source = source;
    this.#instrument = instrument;
  }

  current(): MessageCursor | undefined {
    return this.#cursor;
  }

  cursorContext(): SourceTraceCarrier | undefined {
    return this.#context;
  }

  /**
   * Opens a partial-consumption cursor from `time`. Returns its tracing context, or nothing when the
   * controller fired meanwhile (a seek overtook this start).
   */
  async start(
    time: Time,
    subscribePayloadsByKey: SubscribePayloadsByKey,
    controller: AbortController,
    sessionId?: string,
  ): Promise<SourceTraceCarrier | undefined> {
    if (this.#pendingEnd) {
      await this.#pendingEnd.catch(() => undefined);
    }
    if (controller.signal.aborted) {
      return undefined;
    }
    if (this.#cursor) {
      throw new Error("Invariant: cannot start a new cursor while one is already active");
    }
    const args: MessageCursorArgs = {
      subscribePayloadsByKey,
      start: time,
      consumptionType: "partial",
      abort: controller.signal,
    };
    const raw = this.#source.getMessageCursor(args);
    const { cursor, context } = this.#instrument(raw, args, {
      sessionId,
      abort: controller.signal,
    });
    this.#cursor = cursor;
    this.#context = context ?? {};
    controller.signal.addEventListener(
      "abort",
      () => {
        if (this.#cursor === cursor) {
          void this.end();
        }
      },
      { once: true },
    );
    return this.#context;
  }

  async end(): Promise<void> {
    if (this.#pendingEnd) {
      await this.#pendingEnd.catch(() => undefined);
      return;
    }
    const cursor = this.#cursor;
    if (!cursor) {
      return;
    }
    this.#cursor = undefined;
    this.#context = undefined;
    const pending = cursor.end();
    this.#pendingEnd = pending;
    try {
      await pending;
    } catch (error) {
      log.debug("cursor.end() rejected during cursor disposal:", error);
    } finally {
      this.#pendingEnd = undefined;
    }
  }

  async [Symbol.asyncDispose](): Promise<void> {
    await this.end();
  }
}

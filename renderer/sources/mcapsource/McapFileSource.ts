// One MCAP file or URL of a recording worker: opened through its index when it has a usable
// summary, otherwise read front to back.
import { getLogger, loadDecompressHandlers } from "../../model";
import { RemoteFileReadable, type BinaryCache } from "../chunkcache";
import type {
  BackfillArgs,
  BackfillResult,
  ChunkBatchCursor,
  ChunkCursorArgs,
  Initialization,
  IterableSource,
  MessageCursor,
  MessageCursorArgs,
  ProblemHandlers,
  SourceInitializeArgs,
  SubscribePayloadsByKey,
} from "../contract";
import type { Time } from "../../model";
import { McapIndexedReader, type McapDecompressHandlers, type McapReadable } from "../mcap";
import { AsyncBlobReadable, openBlobReadable, recordingName } from "../readers";
import type { RecordingSourceInput } from "../worker";
import { McapIterableSource, type McapReadOptions } from "./McapIterableSource";
import { McapStreamingSource } from "./McapStreamingSource";

const log = getLogger("McapFileSource.ts");

export type McapFileSourceOptions = {
  /** The HTTP client for URLs; the platform's `fetch` by default. */
  fetch?: typeof globalThis.fetch;
};

/**
 * Returns undefined when the file has to be read in full, which makes the caller build a
 * McapStreamingSource. Failures are logged and swallowed here, except a remote file that changed,
 * which has to reach the caller.
 */
async function tryIndexedReader(
  readable: McapReadable<McapReadOptions>,
  decompressHandlers: McapDecompressHandlers,
): Promise<McapIndexedReader<McapReadOptions> | undefined> {
  try {
    const reader = await McapIndexedReader.Initialize<McapReadOptions>({
      readable,
      decompressHandlers,
    });
    // Opening can succeed on a summary that lists nothing to read. Such a reader must not be
    // passed on, because the McapIterableSource constructor throws when chunkIndexes is empty.
    if (reader.chunkIndexes.length === 0 || reader.channelsById.size === 0) {
      log.info("MCAP file has no chunk index or no channels in its summary; reading it in full");
      return undefined;
    }
    return reader;
  } catch (error) {
    // Reading it in full would deliver the new version as if it were the one opened.
    if (error instanceof Error && error.name === "RemoteFileChangedError") {
      throw error;
    }
    log.error("Unable to read the MCAP file through its index; reading it in full:", error);
    return undefined;
  }
}

export class McapFileSource implements IterableSource {
  readonly #input: RecordingSourceInput;
  readonly #binaryCache: BinaryCache | undefined;
  readonly #options: McapFileSourceOptions;
  /**
   * Set by initialize and cleared by terminate. While it is undefined, cursors, backfill and
   * attachment reads throw, and getCachedRanges returns an empty list.
   */
  #source: IterableSource | undefined;
  /**
   * Kept beside the source only so that terminate can close the connection, since the source is
   * not asked to do that.
   */
  #remote: RemoteFileReadable | undefined;
  /**
   * Held here because handlers may be registered before initialize has chosen a source to give
   * them to.
   */
  #problemHandlers: ProblemHandlers | undefined;

  /** Present once an initialization offered chunked reads. */
  getChunkCursor?: (args: ChunkCursorArgs) => ChunkBatchCursor;

  constructor(
    input: RecordingSourceInput,
    binaryCache?: BinaryCache,
    options: McapFileSourceOptions = {},
  ) {
    this.#input = input;
    this.#binaryCache = binaryCache;
    this.#options = options;
  }

  async initialize(args?: SourceInitializeArgs): Promise<Initialization> {
    const decompressHandlers = (await loadDecompressHandlers()) as McapDecompressHandlers;
    const input = this.#input;
    const name = recordingName(input, "The MCAP file");
    let source: IterableSource;
    switch (input.type) {
      case "file": {
        // A file that has gone or cannot be read fails here, not in the middle of playback.
        await input.file.slice(0, 1).arrayBuffer();
        const readable = new AsyncBlobReadable(input.file);
        const reader = await tryIndexedReader(readable, decompressHandlers);
        // Only the indexed source gets the binary cache. The streaming one gets a function instead
        // of a stream, because a stream can be consumed once and each call to stream() opens a new
        // one.
        source =
          reader != undefined
            ? new McapIterableSource(reader, readable, decompressHandlers, this.#binaryCache, name)
            : new McapStreamingSource(
                { size: BigInt(input.file.size), stream: () => input.file.stream() },
                decompressHandlers,
                name,
              );
        break;
      }
      case "file-path": {
        // Pages and workers cannot open a path by name; this fails with the reason.
        openBlobReadable(input.path);
        // Reached only if openBlobReadable returns instead of throwing, and it also keeps this
        // case from falling through to the next one.
        throw new Error("Invariant: a file path was opened");
      }
      case "http": {
        const readable = new RemoteFileReadable(input.url, {
          credentials: input.credentials,
          fetch: this.#options.fetch,
        });
        // Stored before open() is awaited, so that a terminate during a slow connection still
        // finds the readable and closes it.
        this.#remote = readable;
        await readable.open();
        const reader = await tryIndexedReader(readable, decompressHandlers);
        source =
          reader != undefined
            ? new McapIterableSource(reader, readable, decompressHandlers, this.#binaryCache, name)
            : new McapStreamingSource(
                { size: await readable.size(), stream: () => readable.stream() },
                decompressHandlers,
                name,
              );
        break;
      }
    }
    // Assigned before the source's own initialize is awaited, so handlers registered in the
    // meantime go straight to the source.
    this.#source = source;
    // Handlers that came early are passed on before the source initializes, so problems it raises
    // during that step already have a receiver.
    if (this.#problemHandlers !== undefined) {
      source.registerProblemHandlers?.(this.#problemHandlers);
    }
    const initialization = await source.initialize(args);
    // The method exists only when the chosen source can serve chunks, so a caller can test for its
    // presence. It holds the local source, not the field, and so does not depend on later changes
    // to the field.
    if (initialization.capabilities.chunkedReads === true && source.getChunkCursor) {
      this.getChunkCursor = (chunkArgs) => source.getChunkCursor!(chunkArgs);
    }
    return initialization;
  }

  async getCachedRanges(
    subscribePayloadsByKey: SubscribePayloadsByKey,
  ): Promise<{ start: Time; end: Time }[]> {
    // Only the indexed source keeps chunks in the cache. A streaming source, or none yet, has no
    // ranges to report, and that is no error.
    if (!(this.#source instanceof McapIterableSource)) {
      return [];
    }
    return await this.#source.getCachedRanges(subscribePayloadsByKey);
  }

  getMessageCursor(args: MessageCursorArgs): MessageCursor {
    if (this.#source == undefined) {
      throw new Error("Invariant: Source is undefined");
    }
    return this.#source.getMessageCursor(args);
  }

  async getBackfillMessages(args: BackfillArgs): Promise<BackfillResult> {
    if (this.#source == undefined) {
      throw new Error("Invariant: uninitialized");
    }
    return await this.#source.getBackfillMessages(args);
  }

  async getAttachmentData(attachmentId: string): Promise<Uint8Array> {
    // The same error covers two cases: no source yet, and a source that does not offer attachments
    // at all.
    if (this.#source?.getAttachmentData == undefined) {
      throw new Error("Invariant: Source is not initialized");
    }
    return await this.#source.getAttachmentData(attachmentId);
  }

  /**
   * Works before and after initialize: the field serves a source still to come, the direct call
   * one that already exists.
   */
  registerProblemHandlers(handlers: ProblemHandlers): void {
    this.#problemHandlers = handlers;
    this.#source?.registerProblemHandlers?.(handlers);
  }

  async terminate(): Promise<void> {
    // The fields are cleared before the await, so calls arriving while the source shuts down meet
    // the invariant errors and not a source that is half closed.
    const source = this.#source;
    this.#source = undefined;
    this.getChunkCursor = undefined;
    // A remote reader would otherwise go on reading ahead for a recording nobody reads.
    this.#remote?.close();
    this.#remote = undefined;
    await source?.terminate?.();
  }
}

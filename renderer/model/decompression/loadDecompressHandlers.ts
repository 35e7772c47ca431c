// The chunk decompressors that recording readers call, keyed by the compression names that MCAP
// and ROS 1 bag files store, with one limit on a chunk's declared size for the whole thread.
import { reasonText, UserError, userErrorText, type UserErrorText } from "../errors";
import { instantiateDecompressors } from "./instantiateDecompressors";
import type { Decompressors } from "./instantiateDecompressors";

/** Decompresses one chunk; the size is the one the chunk record declares. */
type DecompressHandler = (buffer: Uint8Array, decompressedSize: bigint) => Uint8Array;

export type DecompressHandlers = {
  readonly lz4: DecompressHandler;
  readonly bz2: DecompressHandler;
  readonly zstd: DecompressHandler;
} & Readonly<Record<string, DecompressHandler | undefined>>;

type LoadDecompressHandlersOptions = {
  maxDecompressedSizeBytes?: bigint;
};

export const DEFAULT_MAX_DECOMPRESSED_SIZE = 500_000_000n;

/** Whole millions of bytes, written with one decimal place: 1,234,567,890 bytes is "1234.0". */
function megabytes(bytes: bigint): string {
  return `${bytes / 1_000_000n}.0`;
}

/** A range error that carries its catalog message, as user errors do. */
function withText(error: RangeError, text: UserErrorText): RangeError {
  return Object.assign(error, { text });
}

/**
 * A handler's failure as a failure of the chunk's bytes: the range errors of a size too large
 * (declared by the file) become user errors with the same message, which readers pass over as a
 * damaged chunk; other failures stay as they are.
 */
export function chunkDecompressionFailure(error: unknown): unknown {
  if (!(error instanceof RangeError)) return error;
  const text = userErrorText(error);
  return new UserError(
    error.message,
    text === undefined ? { cause: error } : { cause: error, text },
  );
}

/** The handler table over a set of raw codecs; the limit is checked before any work. */
export function createDecompressHandlers(
  decompressors: Decompressors,
  maxDecompressedSizeBytes: bigint,
): DecompressHandlers {
  const limited =
    (decode: (buffer: Uint8Array, length: number) => Uint8Array): DecompressHandler =>
    (buffer, decompressedSize) => {
      if (decompressedSize > maxDecompressedSizeBytes) {
        const size = megabytes(decompressedSize);
        const max = megabytes(maxDecompressedSizeBytes);
        throw withText(
          new RangeError(
            `Chunk too large: The chunk's decompressed size (${size}MB) exceeds the maximum decompressed size of ${max}MB`,
          ),
          // The user reads the sizes in the units of their language, not as megabytes by the
          // billion: a damaged size field can declare petabytes.
          {
            id: "Rt-ShI",
            values: {
              size: { bytes: Number(decompressedSize) },
              max: { bytes: Number(maxDecompressedSizeBytes) },
            },
          },
        );
      }
      let output: Uint8Array;
      try {
        output = decode(buffer, Number(decompressedSize));
      } catch (error) {
        // Whatever the codec throws (a trap of the module on damaged data) is a failure of this
        // chunk's bytes: readers skip the chunk on a user error. A size it cannot allocate stays
        // the range error it is, for the reader to judge.
        if (error instanceof UserError || error instanceof RangeError) throw error;
        const reason = error instanceof Error ? error.message : String(error);
        throw new UserError(`Decompression failed: ${reason}`, {
          cause: error,
          text: { id: "CPw2Bf", values: { reason: reasonText(error) } },
        });
      }
      // The codecs fill at most the declared size; less means the chunk lost data.
      if (BigInt(output.length) !== decompressedSize) {
        throw new UserError(
          `Decompressed chunk is shorter than its declared size (${output.length} of ${decompressedSize} bytes)`,
          {
            text: {
              id: "QV1b4F",
              values: { length: output.length, size: String(decompressedSize) },
            },
          },
        );
      }
      return output;
    };
  // Readers look up the compression name a file declares: with no prototype, a name such as
  // "constructor" or "toString" finds no entry instead of an inherited function.
  const table = Object.create(null) as Record<string, DecompressHandler | undefined>;
  table.lz4 = limited(decompressors.lz4);
  table.bz2 = limited((buffer, length) =>
    decompressors.bzip2.decompress(buffer, length, { small: false }),
  );
  table.zstd = limited(decompressors.zstd);
  return Object.freeze(table) as DecompressHandlers;
}

// Per thread: one pending table with its limit, over one pending module instantiation.
let pendingHandlers: Promise<DecompressHandlers> | undefined;
let handlersLimit: bigint | undefined;
let pendingDecompressors: Promise<Decompressors> | undefined;

function sharedDecompressors(): Promise<Decompressors> {
  if (pendingDecompressors === undefined) {
    const pending = instantiateDecompressors();
    pendingDecompressors = pending;
    pending.catch(() => {
      if (pendingDecompressors === pending) {
        pendingDecompressors = undefined;
      }
    });
  }
  return pendingDecompressors;
}

export async function loadDecompressHandlers(
  options?: LoadDecompressHandlersOptions,
): Promise<DecompressHandlers> {
  const limit = options?.maxDecompressedSizeBytes ?? DEFAULT_MAX_DECOMPRESSED_SIZE;
  if (handlersLimit !== undefined && handlersLimit !== limit) {
    throw new UserError(
      `loadDecompressHandlers was already called with maxDecompressedSize=${handlersLimit}, cannot change to ${limit}`,
      { text: { id: "3BPqV4", values: { earlier: String(handlersLimit), limit: String(limit) } } },
    );
  }
  handlersLimit = limit;
  if (pendingHandlers === undefined) {
    const pending = sharedDecompressors().then((decompressors) =>
      createDecompressHandlers(decompressors, limit),
    );
    pendingHandlers = pending;
    pending.catch(() => {
      if (pendingHandlers === pending) {
        pendingHandlers = undefined;
        handlersLimit = undefined;
      }
    });
  }
  return await pendingHandlers;
}

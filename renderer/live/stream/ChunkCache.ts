// The chunks a streaming source received, kept in the worker's binary cache, with an index of
// which span of time each stream fully saw for which payload keys. Later reads are served from
// it and only the gaps go to the network. Times are nanoseconds; ranges are half-open.
import type {
  BinaryCache,
  McapDecompressHandlers,
  SerializedMessageEvent,
  SourceTraceCarrier,
  TransientChannel,
} from "../../sources";
import {
  decompressChunkRecords,
  expandChunk,
  parseChunkRecords,
  type ChunkFields,
} from "./expandChunk";
import { nsToTime } from "./StreamRecordProcessor";

export type NsRange = { start: bigint; end: bigint };

/**
 * `channelIds` are the ids used inside the chunk, not output ids. `chunkRange` spans the messages
 * of all channels in the chunk, so it says little about where a single channel's messages lie.
 */
export type ChunkRef = { chunkKey: string; chunkRange: NsRange; channelIds: number[] };

type ChunkMeta = Omit<ChunkFields, "records">;

/**
 * One stretch of time to read from one session. The chunks may reach outside `range`; readSegment
 * drops the messages that do. The two maps share the chunk's own channel ids as keys, one leading
 * to the output id and the other to the stored payload key.
 */
export type SegmentRead = {
  id: number;
  range: NsRange;
  payloadKeys: Set<string>;
  outputChannelIdByMcapId: Map<number, number>;
  payloadKeyByMcapId: Map<number, string>;
  transientChannels: TransientChannel[];
  chunks: ChunkRef[];
};

/**
 * The live record behind a session. `range.end` grows as chunks arrive, while `requestedEnd` is
 * where it may jump on completion. The id stays -1 until the record is published into the index.
 */
type SessionRecord = SegmentRead & { published: boolean; requestedEnd: bigint };

export type CoveragePart = {
  range: NsRange;
  uncoveredPayloadKeys: Set<string>;
  covered: SegmentRead[];
};

/**
 * `coversLookback` is true when the index has no gap from the lookback start to the asked time, so
 * a channel without a message there really has none in that span.
 */
export type BackfillPlan = { reads: SegmentRead[]; channelIds: number[]; coversLookback: boolean };

/** Does a stored payload key (a topic or projection key) serve a requested payload key? */
export type PayloadMatcher = (storedKey: string, requestedKey: string) => boolean;

const equalKeys: PayloadMatcher = (stored, requested) => stored === requested;

export type CoverageSession = {
  /** `decompressed`: the chunk's records as the stream decompressed them, kept in memory. */
  addChunk(
    chunk: ChunkFields,
    channelIds: number[],
    traceCarrier?: SourceTraceCarrier,
    decompressed?: Uint8Array,
  ): boolean;
  addTransientChannels(channels: TransientChannel[]): void;
  isClosed(): boolean;
  end(outcome: "complete" | "abort"): void;
};

export type CachedResult =
  | { type: "channels"; channels: TransientChannel[] }
  | { type: "messages"; messages: SerializedMessageEvent[]; fromCache: boolean };

/**
 * How many bytes of decompressed chunks a cache keeps in memory, beside the compressed chunks of
 * its binary cache, so that re-reading a covered range does not decompress again; the least
 * recently read go first. About what the worker's message cache would hold without a chunk cache.
 */
export const DECOMPRESSED_CHUNK_MEMORY_BYTES = 512 * 1024 * 1024;

const maxOf = (a: bigint, b: bigint) => (a > b ? a : b);
const minOf = (a: bigint, b: bigint) => (a < b ? a : b);

export class ChunkCache {
  readonly #binary: BinaryCache;
  /**
   * Kept sorted by range start, which backfillChunks relies on when it joins neighbouring segments
   * in one pass.
   */
  readonly #index: SessionRecord[] = [];
  readonly #meta = new Map<string, ChunkMeta>();
  #nextChunk = 1;
  #nextSession = 0;
  // In least recently read order: a read moves its chunk to the end.
  readonly #decompressed = new Map<string, Uint8Array>();
  readonly #decompressedLimit: number;
  #decompressedBytes = 0;

  constructor(binary: BinaryCache, options: { decompressedMemoryBytes?: number } = {}) {
    this.#binary = binary;
    // A limit of 0 survives the `??` and means that no decompressed bytes are held.
    this.#decompressedLimit = options.decompressedMemoryBytes ?? DECOMPRESSED_CHUNK_MEMORY_BYTES;
  }

  /** Bytes of decompressed chunks held in memory. */
  decompressedByteLength(): number {
    return this.#decompressedBytes;
  }

  /** The chunk's records, decompressed from the binary cache unless still held in memory. */
  async #chunkRecords(key: string, handlers: McapDecompressHandlers | undefined) {
    const held = this.#decompressed.get(key);
    if (held != undefined) {
      this.#decompressed.delete(key);
      this.#decompressed.set(key, held);
      // Parsing copies every message's bytes, so nothing handed on shares the held bytes.
      return parseChunkRecords(held);
    }
    const chunk = await this.readChunk(key);
    const bytes = decompressChunkRecords(chunk, handlers);
    const records = parseChunkRecords(bytes);
    // Uncompressed chunks are read straight from the binary cache; nothing to save there.
    if (chunk.compression !== "") {
      this.#holdDecompressed(key, bytes);
    }
    return records;
  }

  /**
   * Keeps the bytes and then drops entries from the front of the map until the total fits. With a
   * limit of 100 and 60 and 30 held, adding 40 makes 130, so the 60 goes and 70 remain. A chunk
   * larger than the limit is skipped at the start, since it would push out everything else for
   * nothing.
   */
  #holdDecompressed(key: string, decompressed: Uint8Array): void {
    if (decompressed.byteLength > this.#decompressedLimit) {
      return;
    }
    // A decompressor may answer with a view of its own reused memory: keep a copy then.
    const bytes =
      decompressed.byteOffset !== 0 || decompressed.byteLength !== decompressed.buffer.byteLength
        ? decompressed.slice()
        : decompressed;
    this.#decompressed.set(key, bytes);
    this.#decompressedBytes += bytes.byteLength;
    for (const [oldest, value] of this.#decompressed) {
      if (this.#decompressedBytes <= this.#decompressedLimit) {
        break;
      }
      this.#decompressed.delete(oldest);
      this.#decompressedBytes -= value.byteLength;
    }
  }

  /**
   * Counts what the binary cache holds; the decompressed copies in memory are reported separately
   * by decompressedByteLength.
   */
  byteLength(): number {
    return this.#binary.byteLength();
  }

  /**
   * Published segments that overlap the range and share at least one key, in order of start. An
   * empty range throws, so callers check first. `range` and `chunks` are copied because an open
   * session goes on growing its record after publishing; the maps, the key set and the channel
   * list are still shared with it.
   */
  coveredSegments(range: NsRange, payloadKeys: ReadonlySet<string>): SegmentRead[] {
    if (range.start >= range.end) {
      throw new Error("Start must be < end");
    }
    if (payloadKeys.size === 0) {
      return [];
    }
    return this.#index
      .filter(
        (each) =>
          each.range.start < range.end &&
          each.range.end > range.start &&
          [...each.payloadKeys].some((key) => payloadKeys.has(key)),
      )
      .map((each) => ({ ...each, range: { ...each.range }, chunks: [...each.chunks] }));
  }

  openSession(
    range: NsRange,
    payloadKeys: ReadonlySet<string>,
    outputChannelIdByMcapId: Map<number, number>,
    payloadKeyByMcapId: Map<number, string>,
  ): CoverageSession {
    // The range starts out empty at the requested start and grows only through addChunk or a
    // completed end.
    const record: SessionRecord = {
      id: -1,
      range: { start: range.start, end: range.start },
      requestedEnd: range.end,
      payloadKeys: new Set(payloadKeys),
      outputChannelIdByMcapId,
      payloadKeyByMcapId,
      transientChannels: [],
      chunks: [],
      published: false,
    };
    // A session without payload keys could cover nothing, so it is closed from the start and
    // refuses chunks.
    let closed = payloadKeys.size === 0;
    // Runs its body once per session. The record goes in front of the first one that starts at or
    // after it, which keeps the index sorted. From then on the index holds the live record, so
    // later growth needs no second insert.
    const publish = () => {
      if (!record.published) {
        record.published = true;
        record.id = this.#nextSession++;
        const at = this.#index.findIndex((each) => each.range.start >= record.range.start);
        this.#index.splice(at < 0 ? this.#index.length : at, 0, record);
      }
    };
    // Completing stretches coverage to the requested end even if the last messages came earlier,
    // so a silent tail is not fetched again. A request for [0, 100) whose last chunk ends at 60
    // becomes covered up to 100 on "complete" but stays at 60 on "abort". An abort before any
    // progress leaves no trace in the index. Later calls do nothing.
    const end = (outcome: "complete" | "abort") => {
      if (closed) {
        return;
      }
      closed = true;
      if (outcome === "complete") {
        record.range.end = maxOf(record.range.end, record.requestedEnd);
        publish();
      } else if (record.range.end > record.range.start) {
        publish();
      }
    };
    return {
      isClosed: () => closed,
      addTransientChannels: (channels) => {
        if (closed) {
          return;
        }
        for (const channel of channels) {
          if (!record.transientChannels.some((each) => each.id === channel.id)) {
            record.transientChannels.push(channel);
          }
        }
      },
      end,
      addChunk: (chunk, channelIds, traceCarrier, decompressed) => {
        if (closed) {
          return false;
        }
        // messageEndTime is inclusive, and adding 1 makes the range half-open: messages from 10 to
        // 20 give [10, 21). The check below therefore fails only when the end lies before the
        // start.
        const chunkRange = { start: chunk.messageStartTime, end: chunk.messageEndTime + 1n };
        if (chunkRange.start >= chunkRange.end) {
          throw new Error("Chunk range is empty");
        }
        const chunkKey = String(this.#nextChunk++);
        // Uncompressed record bytes may be read by the stream's own parsing; keep our own copy.
        const bytes = chunk.compression === "" ? chunk.records.slice() : chunk.records;
        const answer = this.#binary.put(
          chunkKey,
          bytes,
          traceCarrier ? { traceCarrier } : undefined,
        );
        // A chunk that was not stored would leave a hole, so the session stops here. The stretch
        // covered by earlier chunks stays usable.
        if (answer !== "inserted") {
          end("abort");
          return false;
        }
        this.#meta.set(chunkKey, {
          messageStartTime: chunk.messageStartTime,
          messageEndTime: chunk.messageEndTime,
          uncompressedSize: chunk.uncompressedSize,
          uncompressedCrc: chunk.uncompressedCrc,
          compression: chunk.compression,
        });
        if (decompressed != undefined && chunk.compression !== "") {
          this.#holdDecompressed(chunkKey, decompressed);
        }
        record.chunks.push({ chunkKey, chunkRange, channelIds: [...channelIds] });
        // Messages at the chunk's last instant may continue in the next chunk: not yet covered.
        const lastInstant = chunkRange.end - 1n;
        // For a chunk range of [10, 21) the end becomes 20, so time 20 itself still counts as a
        // gap. A chunk that reaches no further than earlier ones is kept but does not move the end
        // back.
        if (lastInstant > record.range.end) {
          record.range.end = lastInstant;
          publish();
        }
        return true;
      },
    };
  }

  /**
   * Needs both the stored bytes and the metadata kept beside them, and throws if either is gone.
   * Coverage in the index is thus no guarantee that a read succeeds.
   */
  async readChunk(key: string): Promise<ChunkFields> {
    const bytes = await this.#binary.get(key);
    const meta = this.#meta.get(key);
    if (bytes == undefined || meta == undefined) {
      throw new Error(`Cached chunk ${key} is missing`);
    }
    return { ...meta, records: bytes };
  }

  /** The time range split into pieces by what the index covers for the keys. */
  splitByCoverage(
    range: NsRange,
    payloadKeys: ReadonlySet<string>,
    matcher: PayloadMatcher = equalKeys,
  ): CoveragePart[] {
    // coveredSegments throws on an empty range, hence the check. When start equals end there is a
    // single cut point and the result is an empty list.
    const segments = range.start < range.end ? this.coveredSegments(range, payloadKeys) : [];
    const cuts = new Set<bigint>([range.start, range.end]);
    for (const segment of segments) {
      // Segment borders are clamped into the asked range. For [0, 100) and a segment [30, 150) the
      // cuts are 0, 30 and 100, giving the pieces [0, 30) and [30, 100).
      cuts.add(maxOf(range.start, minOf(range.end, segment.range.start)));
      cuts.add(maxOf(range.start, minOf(range.end, segment.range.end)));
    }
    const points = [...cuts].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    const parts: CoveragePart[] = [];
    for (let i = 0; i + 1 < points.length; i++) {
      const piece = { start: points[i]!, end: points[i + 1]! };
      // No segment border lies inside a piece, so a segment that covers the piece's start covers
      // all of it.
      const active = segments.filter(
        (s) => s.range.start <= piece.start && s.range.end > piece.start,
      );
      const uncovered = new Set(payloadKeys);
      const covered: SegmentRead[] = [];
      // Greedy choice: take the segment that serves the most keys still open, and on a tie the one
      // that lasts longer, then repeat. For keys A, B, C with segments {A, B} and {C}, the first
      // round takes A and B and the second takes C. Each read is limited to the keys it was picked
      // for, so two segments holding the same key do not both deliver it.
      for (;;) {
        let best: SegmentRead | undefined;
        let bestKeys: string[] = [];
        for (const segment of active) {
          const keys = [...uncovered].filter((key) => segment.payloadKeys.has(key));
          if (
            keys.length > 0 &&
            (keys.length > bestKeys.length ||
              (keys.length === bestKeys.length &&
                best != undefined &&
                segment.range.end > best.range.end))
          ) {
            best = segment;
            bestKeys = keys;
          }
        }
        if (best == undefined) {
          break;
        }
        for (const key of bestKeys) {
          uncovered.delete(key);
        }
        covered.push(restrict(best, piece, new Set(bestKeys), matcher));
        if (uncovered.size === 0) {
          break;
        }
      }
      parts.push({ range: piece, uncoveredPayloadKeys: uncovered, covered });
    }
    return mergeAdjacentParts(parts);
  }

  /** The covered parts of [start, end) with no uncovered key, touching pieces joined. */
  coveredRanges(
    range: NsRange,
    payloadKeys: ReadonlySet<string>,
    matcher?: PayloadMatcher,
  ): NsRange[] {
    const out: NsRange[] = [];
    for (const part of this.splitByCoverage(range, payloadKeys, matcher)) {
      if (part.uncoveredPayloadKeys.size > 0) {
        continue;
      }
      const last = out[out.length - 1];
      if (last != undefined && last.end === part.range.start) {
        // The entries of `out` are copies, so stretching the last one leaves the parts untouched.
        last.end = part.range.end;
      } else {
        out.push({ ...part.range });
      }
    }
    return out;
  }

  /** The segment reads that may hold the last message at or before `time` of the key's channels. */
  backfillChunks(
    payloadKey: string,
    time: bigint,
    lookbackStart: bigint,
    matcher: PayloadMatcher = equalKeys,
  ): BackfillPlan | undefined {
    if (lookbackStart > time) {
      return undefined;
    }
    // `time` is inclusive for a backfill, so 1 is added to fit the half-open ranges.
    const segments = this.coveredSegments(
      { start: lookbackStart, end: time + 1n },
      new Set([payloadKey]),
    );
    // Joins segments that overlap or touch into one gapless run and stops at the first run that
    // contains `time`. With [0, 10), [10, 20) and [25, 30) and time 15, the run is [0, 20); with
    // time 22 there is none and the result is undefined.
    let run: { start: bigint; end: bigint; segments: SegmentRead[] } | undefined;
    let found: typeof run;
    for (const segment of segments) {
      if (segment.range.end < lookbackStart) {
        continue;
      }
      if (run == undefined || segment.range.start > run.end) {
        run = { start: segment.range.start, end: segment.range.end, segments: [segment] };
      } else {
        run.segments.push(segment);
        run.end = maxOf(run.end, segment.range.end);
      }
      if (run.start <= time && time < run.end) {
        found = run;
        break;
      }
    }
    if (found == undefined) {
      return undefined;
    }
    const coversLookback = found.start <= lookbackStart;
    const readRange = { start: maxOf(found.start, lookbackStart), end: time + 1n };
    const reads: SegmentRead[] = [];
    const channelIds = new Set<number>();
    const withChunks = new Set<number>();
    for (const segment of found.segments) {
      // The stored channels whose payload key serves the requested one, from the chunk's channel
      // id to the output id.
      const kept = new Map<number, number>();
      for (const [mcapId, outputId] of segment.outputChannelIdByMcapId) {
        const stored = segment.payloadKeyByMcapId.get(mcapId);
        if (stored != undefined && matcher(stored, payloadKey)) {
          kept.set(mcapId, outputId);
        }
      }
      if (kept.size === 0) {
        continue;
      }
      const chunks = [...segment.chunks].sort((a, b) =>
        a.chunkRange.start < b.chunkRange.start
          ? -1
          : a.chunkRange.start > b.chunkRange.start
            ? 1
            : 0,
      );
      const chosen = new Set<ChunkRef>();
      for (const [mcapId, outputId] of kept) {
        channelIds.add(outputId);
        const holding = chunks.filter(
          (chunk) =>
            chunk.channelIds.includes(mcapId) &&
            chunk.chunkRange.start <= time &&
            chunk.chunkRange.end > found.start,
        );
        // These chunks reach past `time`. Each may hold the wanted message, or hold this channel
        // only after `time`, so they are read in addition to the latest earlier chunk rather than
        // instead of it.
        const beyond = holding.filter((chunk) => chunk.chunkRange.end > time + 1n);
        const before = holding.filter((chunk) => chunk.chunkRange.end <= time + 1n);
        let latest: ChunkRef | undefined;
        for (const chunk of before) {
          if (latest == undefined || chunk.chunkRange.end > latest.chunkRange.end) {
            latest = chunk;
          }
        }
        const picked = [...beyond];
        if (latest != undefined) {
          const l = latest;
          // Chunk bounds cover all channels, so an overlapping chunk may hold this channel's later
          // message. With [10, 20), [25, 40) and [38, 45) and time 50, the latest is [38, 45) and
          // [25, 40) is read too, while [10, 20) ends too early to matter.
          picked.push(
            ...before.filter(
              (c) => c.chunkRange.start < l.chunkRange.end && c.chunkRange.end > l.chunkRange.start,
            ),
          );
        }
        for (const chunk of picked) {
          chosen.add(chunk);
        }
        if (picked.length > 0) {
          withChunks.add(outputId);
        }
      }
      reads.push({
        ...segment,
        range: readRange,
        outputChannelIdByMcapId: kept,
        transientChannels: segment.transientChannels.filter((c) => c.name === payloadKey),
        chunks: chunks.filter((chunk) => chosen.has(chunk)),
      });
    }
    if (channelIds.size === 0) {
      // With the whole lookback covered, finding no channel is an answer in itself: an empty plan.
      // Otherwise undefined says that the index cannot settle the question.
      return coversLookback ? { reads: [], channelIds: [], coversLookback } : undefined;
    }
    // A channel without a chunk in a run that starts after the lookback start may have its last
    // message before the run, so the plan would be incomplete.
    if (!coversLookback && [...channelIds].some((id) => !withChunks.has(id))) {
      return undefined;
    }
    return { reads, channelIds: [...channelIds], coversLookback };
  }

  /** The messages of one segment read, one result per chunk that gives any. */
  async *readSegment(
    read: SegmentRead,
    handlers: McapDecompressHandlers | undefined,
    memo?: Map<string, ReturnType<typeof expandChunk>>,
  ): AsyncGenerator<CachedResult> {
    if (read.transientChannels.length > 0) {
      yield { type: "channels", channels: read.transientChannels };
    }
    for (const ref of read.chunks) {
      // With a memo, a chunk that several reads share is loaded and parsed once for all of them.
      let records = memo?.get(ref.chunkKey);
      if (records == undefined) {
        records = await this.#chunkRecords(ref.chunkKey, handlers);
        memo?.set(ref.chunkKey, records);
      }
      const messages: SerializedMessageEvent[] = [];
      for (const record of records) {
        if (record.type !== "Message" || !ref.channelIds.includes(record.channelId)) {
          continue;
        }
        const outputId = read.outputChannelIdByMcapId.get(record.channelId);
        // A chunk that crosses a border can be listed in the reads on both sides of it. With reads
        // [0, 30) and [30, 100), a message at 30 comes out of the second one alone.
        if (
          outputId == undefined ||
          record.logTime < read.range.start ||
          record.logTime >= read.range.end
        ) {
          continue;
        }
        // A memo shares records between reads: each event gets bytes of its own.
        messages.push({
          channelId: outputId,
          receiveTime: nsToTime(record.logTime),
          publishTime: nsToTime(record.publishTime),
          message: memo == undefined ? record.data : record.data.slice(),
        });
      }
      if (messages.length > 0) {
        yield { type: "messages", messages, fromCache: true };
      }
    }
  }
}

/**
 * Narrows a segment to one piece and some of its keys: channels that serve none of the keys go
 * first, then chunks outside the piece or left without a channel. It builds new maps, so the
 * indexed record is not changed.
 */
function restrict(
  segment: SegmentRead,
  piece: NsRange,
  keys: Set<string>,
  matcher: PayloadMatcher,
): SegmentRead {
  const outputChannelIdByMcapId = new Map<number, number>();
  const payloadKeyByMcapId = new Map<number, string>();
  for (const [mcapId, outputId] of segment.outputChannelIdByMcapId) {
    const stored = segment.payloadKeyByMcapId.get(mcapId);
    if (stored != undefined && [...keys].some((key) => matcher(stored, key))) {
      outputChannelIdByMcapId.set(mcapId, outputId);
      payloadKeyByMcapId.set(mcapId, stored);
    }
  }
  const chunks: ChunkRef[] = [];
  for (const chunk of segment.chunks) {
    if (chunk.chunkRange.start >= piece.end || chunk.chunkRange.end <= piece.start) {
      continue;
    }
    const channelIds = chunk.channelIds.filter((id) => outputChannelIdByMcapId.has(id));
    if (channelIds.length > 0) {
      chunks.push({ ...chunk, channelIds });
    }
  }
  return {
    id: segment.id,
    range: piece,
    payloadKeys: keys,
    outputChannelIdByMcapId,
    payloadKeyByMcapId,
    transientChannels: segment.transientChannels.filter((channel) => keys.has(channel.name)),
    chunks,
  };
}

function sameKeys(a: Set<string>, b: Set<string>): boolean {
  return a.size === b.size && [...a].every((key) => b.has(key));
}

/**
 * Cuts are made at borders of segments that may not have been picked, so neighbouring pieces can
 * read the same segments in the same order and lack the same keys. Such pieces are joined again,
 * which saves opening the same segment twice.
 */
function mergeAdjacentParts(parts: CoveragePart[]): CoveragePart[] {
  const out: CoveragePart[] = [];
  for (const part of parts) {
    const last = out[out.length - 1];
    if (
      last != undefined &&
      last.range.end === part.range.start &&
      last.covered.length === part.covered.length &&
      last.covered.every((read, i) => read.id === part.covered[i]!.id) &&
      sameKeys(last.uncoveredPayloadKeys, part.uncoveredPayloadKeys)
    ) {
      last.range = { start: last.range.start, end: part.range.end };
      last.covered = last.covered.map((read, i) => {
        const next = part.covered[i]!;
        // A chunk that crosses the cut is listed in both pieces. Chunks c1, c2 joined with c2, c3
        // give c1, c2, c3, so c2 is not delivered twice.
        const have = new Set(read.chunks.map((chunk) => chunk.chunkKey));
        return {
          ...read,
          range: last.range,
          chunks: [...read.chunks, ...next.chunks.filter((chunk) => !have.has(chunk.chunkKey))],
        };
      });
      continue;
    }
    out.push({ ...part, covered: [...part.covered] });
  }
  return out;
}

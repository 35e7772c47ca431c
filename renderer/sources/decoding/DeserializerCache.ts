// One deserializer per channel, built on first use, on the page's main thread. Cap'n Proto schemas
// are shared by every channel that uses the same schema buffer, within a unit budget.
import {
  CapnpLimitError,
  createCapnpDeserializer,
  parseMessageChannel,
  UserError,
  type MessageReadTrace,
  type Schema,
} from "../../model";
import type { Topic, TransientChannel } from "../contract";

/**
 * Gives each channel id a decoding function, built on the first request and kept until the channel
 * is unregistered or the cache is initialized again. The channel table must be set by initialize
 * before channels can be registered or decoded. Cap'n Proto channels get a thin wrapper that looks
 * its schema up again for each message, so a built schema can be evicted while the channel's
 * deserializer stays valid. Other encodings are parsed at once and held per channel, outside the
 * unit budget.
 */
type ChannelDeserializer = {
  deserialize: (bytes: Uint8Array) => unknown;
  lastReadHadTrailingBytes?: () => boolean;
  traceRead?: (bytes: Uint8Array) => MessageReadTrace;
  retainsInputBuffer: boolean;
  channelInfo: Topic | TransientChannel;
};

/**
 * Holds either a decode function or the error its build raised, never both. Failures are
 * remembered so that a broken schema is not built again for each message.
 */
type CapnpEntry =
  | { name: string; deserialize: (bytes: Uint8Array) => unknown; cacheUnits: number; error?: never }
  | { name: string; error: unknown; cacheUnits: number; deserialize?: never };

/** Units of built Cap'n Proto schemas kept at once (as counted by the schema builder). */
const CAPNP_SCHEMA_CACHE_UNITS = 8_000_000;
/**
 * A failed build reports no size, so it is charged this flat amount; failures then count towards
 * the budget and are evicted like built schemas.
 */
const FAILED_SCHEMA_UNITS = 1024;

/**
 * Follows the cause chain, as the limit error may be wrapped in others. The set of visited errors
 * ends the walk if a chain leads back to itself.
 */
function isLimitError(error: unknown): CapnpLimitError | undefined {
  let current: unknown = error;
  const seen = new Set<unknown>();
  while (current instanceof Error && !seen.has(current)) {
    if (current instanceof CapnpLimitError) {
      return current;
    }
    seen.add(current);
    current = current.cause;
  }
  return undefined;
}

export class DeserializerCache {
  /**
   * Undefined until initialize runs, which is how the methods tell an uninitialized cache from one
   * without channels.
   */
  #channels: Map<number, Topic | TransientChannel> | undefined;
  readonly #deserializers = new Map<number, ChannelDeserializer>();
  /** Keyed by the schema buffer itself; Map order is the order of last use, oldest first. */
  readonly #capnpSchemas = new Map<Uint8Array, CapnpEntry>();
  /**
   * Must equal the sum of cacheUnits over the stored schemas, so every insertion, eviction and
   * replacement adjusts it.
   */
  #capnpUnits = 0;
  readonly #capnpBudget: number;

  constructor(options: { capnpBudgetUnits?: number } = {}) {
    this.#capnpBudget = options.capnpBudgetUnits ?? CAPNP_SCHEMA_CACHE_UNITS;
  }

  /**
   * Drops everything built earlier, because the same id may now stand for another channel. The
   * channels are copied into a new Map, so later registrations do not reach the caller's
   * collection.
   */
  initialize(channels: Iterable<[number, Topic]>): void {
    this.#channels = new Map(channels);
    this.#deserializers.clear();
    this.#capnpSchemas.clear();
    this.#capnpUnits = 0;
  }

  /** Units currently held by built Cap'n Proto schemas. */
  get capnpCacheUnits(): number {
    return this.#capnpUnits;
  }

  /**
   * Nothing is stored when a build throws, so the next call tries again. A bad Cap'n Proto schema
   * does not fail here but at the first message, when its wrapper looks it up.
   */
  getOrCreateDeserializer(channelId: number): ChannelDeserializer {
    const existing = this.#deserializers.get(channelId);
    if (existing) {
      return existing;
    }
    if (!this.#channels) {
      throw new Error("Invariant: Uninitialized deserializer cache");
    }
    const channel = this.#channels.get(channelId);
    if (!channel) {
      throw new Error(`Cannot create deserializer for unknown channel ${channelId}`);
    }
    if (!channel.messageEncoding) {
      throw new Error(`Unspecified message encoding for topic ${channel.name}`);
    }
    // Only null or undefined counts as absent: an empty schemaData still makes a schema, as a type
    // without fields needs.
    const schema: Schema | undefined =
      channel.schemaName != undefined &&
      channel.schemaEncoding != undefined &&
      channel.schemaData != undefined
        ? { name: channel.schemaName, encoding: channel.schemaEncoding, data: channel.schemaData }
        : undefined;

    let built: ChannelDeserializer;
    if (channel.messageEncoding === "capnproto") {
      built = {
        deserialize: this.#lazyCapnp(schema),
        retainsInputBuffer: false,
        channelInfo: channel,
      };
    } else {
      const parsed = parseMessageChannel({ messageEncoding: channel.messageEncoding, schema });
      built = {
        deserialize: parsed.deserialize as (bytes: Uint8Array) => unknown,
        retainsInputBuffer: parsed.retainsInputBuffer,
        channelInfo: channel,
      };
      if (parsed.lastReadHadTrailingBytes) {
        built.lastReadHadTrailingBytes = parsed.lastReadHadTrailingBytes;
      }
      if (parsed.traceRead) {
        built.traceRead = parsed.traceRead;
      }
    }
    this.#deserializers.set(channelId, built);
    return built;
  }

  /**
   * Transient channels share one id table with those given to initialize, so an id already in use
   * is refused rather than replaced under its cached deserializer.
   */
  registerTransientChannel(channel: TransientChannel): void {
    if (!this.#channels) {
      throw new Error("Deserializer cache not initialized");
    }
    if (this.#channels.has(channel.id)) {
      throw new Error(`Channel ${channel.id} already registered`);
    }
    this.#channels.set(channel.id, channel);
  }

  /**
   * The deserializer goes with the channel, so that the id can be registered again with another
   * schema. A built Cap'n Proto schema stays, since other channels may share its buffer.
   */
  unregisterTransientChannel(channelId: number): void {
    if (!this.#channels) {
      throw new Error("Deserializer cache not initialized");
    }
    if (!this.#channels.has(channelId)) {
      throw new Error(`Channel ${channelId} not registered`);
    }
    this.#channels.delete(channelId);
    this.#deserializers.delete(channelId);
  }

  hasChannel(channelId: number): boolean {
    return this.#channels?.has(channelId) ?? false;
  }

  /**
   * After a limit error, this channel throws the same UserError for each later message without
   * another lookup. Other errors pass through unchanged and leave the next message free to try
   * again.
   */
  #lazyCapnp(schema: Schema | undefined): (bytes: Uint8Array) => unknown {
    let fatal: Error | undefined;
    return (bytes) => {
      if (fatal) {
        throw fatal;
      }
      let decode: (bytes: Uint8Array) => unknown;
      try {
        decode = this.#capnpFunction(schema);
      } catch (error) {
        const limit = isLimitError(error);
        if (limit) {
          // The limit's own text tells the user what to change; the chain keeps the rest.
          fatal = new UserError(limit.message, {
            cause: error,
            ...(limit.text !== undefined ? { text: limit.text } : {}),
          });
          throw fatal;
        }
        throw error;
      }
      return decode(bytes);
    };
  }

  #capnpFunction(schema: Schema | undefined): (bytes: Uint8Array) => unknown {
    // Without a Cap'n Proto schema the cache is bypassed, and neither a result nor an error is
    // remembered.
    if (!schema || schema.encoding !== "capnproto") {
      return createCapnpDeserializer(schema).deserialize as (bytes: Uint8Array) => unknown;
    }
    let entry = this.#capnpSchemas.get(schema.data);
    // Taken out even on a hit: setting it again below moves it to the end of the Map, which marks
    // it as last used. If the name differs for the same buffer, the old entry is replaced and its
    // units are given back.
    this.#capnpSchemas.delete(schema.data);
    if (!entry || entry.name !== schema.name) {
      if (entry) {
        this.#capnpUnits -= entry.cacheUnits;
      }
      try {
        const built = createCapnpDeserializer(schema);
        entry = {
          name: schema.name,
          deserialize: built.deserialize as (bytes: Uint8Array) => unknown,
          cacheUnits: built.cacheUnits,
        };
      } catch (error) {
        entry = { name: schema.name, error, cacheUnits: FAILED_SCHEMA_UNITS };
      }
      // An entry larger than the whole budget serves this call but is not stored, so it does not
      // push the others out. Otherwise the oldest go first: with a budget of 100, A at 60 and B at
      // 30, a new C of 40 makes 130; dropping A leaves 70, and B stays. C is inserted only after
      // the loop, so it cannot evict itself.
      if (entry.cacheUnits <= this.#capnpBudget) {
        this.#capnpUnits += entry.cacheUnits;
        for (const [key, old] of this.#capnpSchemas) {
          if (this.#capnpUnits <= this.#capnpBudget) {
            break;
          }
          this.#capnpSchemas.delete(key);
          this.#capnpUnits -= old.cacheUnits;
        }
        this.#capnpSchemas.set(schema.data, entry);
      }
    } else {
      this.#capnpSchemas.set(schema.data, entry);
    }
    // A build can also throw undefined, so a missing decode function counts as a failure too.
    if (entry.error !== undefined || !entry.deserialize) {
      throw entry.error;
    }
    return entry.deserialize;
  }
}

// The streaming source of a user-hosted remote data loader: a manifest of what it serves, MCAP
// streams of windows of it, and its own login when it answers 401. It talks only to the loader,
// with the loader's cookies, and never with the cloud's credentials.
import { z } from "zod";

import { TimeLib, UserError, type Time } from "../../model";
import type {
  BackfillArgs,
  BackfillResult,
  BinaryCache,
  MessageBatch,
  MessageCursor,
  MessageCursorArgs,
  SourceInitializeArgs,
} from "../../sources";
import {
  QueryServerSource,
  UnauthorizedError,
  errorDetailOf,
  type PreInitialization,
  type StreamRequest,
  type StreamRequestInit,
} from "../stream";
import type { ParentFetch } from "./parentFetch";
import {
  REMOTE_DATA_LOADER_PATHS,
  REMOTE_DATA_LOADER_PROBE_TIMEOUT_MS,
  loaderUrl,
} from "./remoteDataLoaderConstants";
import type { RemoteDataLoaderLoginChannel } from "./RemoteDataLoaderLoginChannel";

/**
 * Reads a loader's data through the inherited streaming source and adds what a loader needs: a
 * reachability probe, a manifest, the body of each stream request, and one login retry after a
 * 401. Initialisation probes, then fetches the manifest and keeps it; stream requests may be built
 * only after that. A `start` or `end` given here takes precedence over the manifest's time.
 * Manifest, first batch and backfill all run through the same retry, which depends on a 401
 * surfacing as `UnauthorizedError`.
 */
export type RemoteDataLoaderParams = {
  dataLoaderUrl?: string;
  manifestQueryParams: Record<string, string>;
  start?: Time;
  end?: Time;
};

/**
 * Exactly one of `params.dataLoaderUrl` and `parentFetch` must be given. Without an `authHandler`,
 * a 401 is simply the error the caller receives.
 */
export type RemoteDataLoaderSourceOptions = {
  params: RemoteDataLoaderParams;
  binaryCache?: BinaryCache;
  authHandler?: Pick<RemoteDataLoaderLoginChannel, "authenticate">;
  parentFetch?: ParentFetch;
  probeTimeoutMs?: number;
};

/**
 * Times are checked only as strings here and parsed in `preInitialize`. A topic without schema
 * name or encoding gets "" for them, while a missing `schema` stays undefined.
 */
const manifestSchema = z.object({
  name: z.string().optional(),
  startTime: z.string(),
  endTime: z.string(),
  topics: z.array(
    z.object({
      topic: z.string(),
      encoding: z.string(),
      schemaName: z.string().default(""),
      schemaEncoding: z.string().default(""),
      schema: z.string().optional(),
    }),
  ),
});

export type RemoteDataLoaderManifest = z.infer<typeof manifestSchema>;

/**
 * Turns an empty detail into undefined so that the callers' `??` fallbacks apply: a 503 without a
 * message then reads "status 503".
 */
async function errorDetail(response: Response): Promise<string | undefined> {
  const detail = await errorDetailOf(response);
  return detail === "" ? undefined : detail;
}

export class RemoteDataLoaderSource extends QueryServerSource {
  readonly #params: RemoteDataLoaderParams;
  readonly #fetch: ParentFetch;
  readonly #viaParent: boolean;
  readonly #auth: RemoteDataLoaderSourceOptions["authHandler"];
  readonly #probeTimeoutMs: number;
  /**
   * Set only once a valid manifest has arrived, so a failed initialisation can be tried again from
   * the probe on.
   */
  #manifest: RemoteDataLoaderManifest | undefined;

  constructor(options: RemoteDataLoaderSourceOptions) {
    const hasUrl = options.params.dataLoaderUrl != undefined && options.params.dataLoaderUrl !== "";
    // Equal values mean both transports or neither. An empty URL counts as none, so "" together
    // with a `parentFetch` is accepted.
    if (hasUrl === (options.parentFetch != undefined)) {
      throw new Error("Invariant: remote data loader source requires exactly one fetch transport");
    }
    super(options.parentFetch, options.binaryCache);
    this.streamingSourceName = "remote data loader";
    this.traceContextChannel = "none";
    this.#params = options.params;
    this.#viaParent = options.parentFetch != undefined;
    // Only the loader's own cookies go along: never an Authorization header of the cloud.
    this.#fetch = options.parentFetch ?? ((url, init) => fetch(url, init));
    this.#auth = options.authHandler;
    this.#probeTimeoutMs = options.probeTimeoutMs ?? REMOTE_DATA_LOADER_PROBE_TIMEOUT_MS;
  }

  #url(path: string): string {
    // Through the parent transport the page resolves paths against the loader it owns.
    return this.#viaParent ? path : loaderUrl(this.#params.dataLoaderUrl!, path);
  }

  /**
   * Runs the operation again from its start after a login, so it must be repeatable. There is one
   * retry only: a second 401 goes to the caller.
   */
  async #withLogin<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      if (!(error instanceof UnauthorizedError) || this.#auth == undefined) {
        throw error;
      }
      // When the login fails, its own error leaves here in place of the 401 and the operation is
      // not repeated.
      await this.#auth.authenticate();
      return await operation();
    }
  }

  /**
   * Asks only whether the loader answers. A response of any status passes, even 500 or 401; the
   * manifest request that follows deals with those.
   */
  async #probe(): Promise<void> {
    const controller = new AbortController();
    // An abort by the timer and a network failure both end in the same catch, and this flag tells
    // them apart.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.#probeTimeoutMs);
    try {
      const response = await this.#fetch(this.#url(REMOTE_DATA_LOADER_PATHS.probe), {
        credentials: "include",
        signal: controller.signal,
      });
      // The arrival of a response is all that counts, so its body is dropped unread. Nothing waits
      // for the cancellation, hence the empty handler for its failure.
      void response.body?.cancel().catch(() => {});
    } catch {
      const place = this.#viaParent ? "the parent-owned transport" : this.#params.dataLoaderUrl!;
      // The transport's description is a catalog entry and can be translated, whereas a URL reads
      // the same in every language.
      const placeText = this.#viaParent ? { id: "KI2TBq" } : this.#params.dataLoaderUrl!;
      const cause = new Error(
        `Failed to fetch: ${this.#viaParent ? "parent transport" : new URL(this.#params.dataLoaderUrl!).origin}`,
      );
      const seconds = this.#probeTimeoutMs / 1000;
      throw timedOut
        ? new UserError(
            `The remote data loader did not respond within ${seconds} seconds. Check that ${place} is accessible from your network.`,
            { cause, text: { id: "hmT9qX", values: { seconds, place: placeText } } },
          )
        : new UserError(
            `The remote data loader could not be reached. Check that ${place} is accessible from your network.`,
            { cause, text: { id: "Xn8xeN", values: { place: placeText } } },
          );
    } finally {
      // Runs after success too; otherwise the timer would stay pending and abort a request that is
      // already over.
      clearTimeout(timer);
    }
  }

  async #initializeManifest(): Promise<RemoteDataLoaderManifest> {
    const response = await this.#fetch(this.#url(REMOTE_DATA_LOADER_PATHS.initialize), {
      method: "POST",
      credentials: "include",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ manifestQueryParams: this.#params.manifestQueryParams }),
    });
    // Must come before the general status check: only this error type makes `#withLogin` start a
    // login, and a plain error would end initialisation at once.
    if (response.status === 401) {
      throw new UnauthorizedError((await errorDetail(response)) ?? "Unauthorized");
    }
    if (!response.ok) {
      const reason = (await errorDetail(response)) ?? `status ${response.status}`;
      throw new Error(`Failed to initialize remote data loader: ${reason}`);
    }
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      throw new Error("Failed to initialize remote data loader: the manifest is not JSON");
    }
    const parsed = manifestSchema.safeParse(body);
    // Each issue is listed with its path, for example "startTime: ..." for a missing start; an
    // issue with the body as a whole has an empty path and is shown under "manifest".
    if (!parsed.success) {
      throw new Error(
        `Failed to initialize remote data loader: the manifest is not valid (${parsed.error.issues
          .map((issue) => `${issue.path.join(".") || "manifest"}: ${issue.message}`)
          .join("; ")})`,
      );
    }
    return parsed.data;
  }

  protected async preInitialize(_args: SourceInitializeArgs): Promise<PreInitialization> {
    // Later initialisations reuse the kept manifest and send neither request. The probe stays
    // outside the login retry, so a login repeats only the manifest request.
    if (this.#manifest == undefined) {
      await this.#probe();
      this.#manifest = await this.#withLogin(() => this.#initializeManifest());
    }
    const manifest = this.#manifest;
    // With a `start` in the parameters the manifest's string is not parsed at all, so an invalid
    // one then goes unnoticed; the same holds for `end`.
    const start = this.#params.start ?? TimeLib.fromRFC3339String(manifest.startTime);
    const end = this.#params.end ?? TimeLib.fromRFC3339String(manifest.endTime);
    if (start == undefined || end == undefined) {
      throw new Error(
        "Failed to initialize remote data loader: the manifest's start or end time is not a valid time",
      );
    }
    if (manifest.topics.length === 0) {
      throw new Error("No data available from the remote data loader");
    }
    return {
      start,
      end,
      topics: manifest.topics,
      name: manifest.name ?? "Remote Data Loader",
    };
  }

  protected async buildStreamRequestInit(request: StreamRequest): Promise<StreamRequestInit> {
    if (this.#manifest == undefined) {
      throw new Error("Invariant: expected initialize to be called before building stream request");
    }
    const body: Record<string, unknown> = {
      start: TimeLib.toRFC3339String(request.start),
      end: TimeLib.toRFC3339String(request.end),
      topics: request.topics,
      manifestQueryParams: this.#params.manifestQueryParams,
      outputFormat: "mcap",
    };
    // The optional fields are left out when null as well as when undefined; `JSON.stringify` alone
    // would drop only the undefined ones.
    if (request.messagePathSets != undefined) body.messagePathSets = request.messagePathSets;
    if (request.replayPolicy != undefined) body.replayPolicy = request.replayPolicy;
    if (request.replayLookbackSeconds != undefined)
      body.replayLookbackSeconds = request.replayLookbackSeconds;
    if (request.includeAttachments != undefined)
      body.includeAttachments = request.includeAttachments;
    return {
      url: this.#url(REMOTE_DATA_LOADER_PATHS.stream),
      requestOptions: {
        body: JSON.stringify(body),
        method: "POST",
        headers: { "Content-Type": "application/json" },
        credentials: "include",
      },
    };
  }

  /**
   * The underlying cursor is created on the first `nextBatch`, because only that batch may be
   * retried after a login. Once messages have been handed out, a new cursor would deliver them
   * again, so later errors go straight to the caller.
   */
  override getMessageCursor(args: MessageCursorArgs): MessageCursor {
    let cursor: MessageCursor | undefined;
    return {
      nextBatch: async (durationMs): Promise<MessageBatch | undefined> => {
        if (cursor != undefined) {
          return await cursor.nextBatch(durationMs);
        }
        return await this.#withLogin(async () => {
          const fresh = super.getMessageCursor(args);
          try {
            const batch = await fresh.nextBatch(durationMs);
            // Kept only after its first batch succeeded. After a failure the variable stays
            // undefined and the next call begins with a new cursor.
            cursor = fresh;
            return batch;
          } catch (error) {
            // The failed cursor is ended before the error reaches `#withLogin`, so it is finished
            // by the time a retry opens another.
            await fresh.end();
            throw error;
          }
        });
      },
      // Does nothing when no batch has succeeded yet, as no cursor is kept until then.
      end: async () => {
        await cursor?.end();
      },
    };
  }

  /**
   * The backfill returns its result in one piece, so a repeat after login cannot duplicate
   * messages already delivered.
   */
  override async getBackfillMessages(args: BackfillArgs): Promise<BackfillResult> {
    return await this.#withLogin(() => super.getBackfillMessages(args));
  }
}

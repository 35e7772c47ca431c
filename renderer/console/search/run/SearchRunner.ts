// Runs a search of the page over the searchable sites: one request per site at once, each site's
// hits appended as its answer arrives, so that the first site to answer shows results while the
// others still scan. A site that fails makes the run partial; when every site fails the run
// fails with the first failure's message. Cancelling aborts every request and keeps what came.
import { z } from "zod";
import type { VantrelApi } from "../../../api";
import type { SearchHit, SearchPredicate, SearchQuery } from "../../../vantql";
import { IDLE_SEARCH_RUN, type SearchRun, type SearchScope } from "./SearchRun";

/**
 * Shared by the id fields and the topics of a hit; a missing list stays undefined instead of
 * becoming an empty one.
 */
const ids = z.array(z.string()).optional();
/**
 * Checked for each result on its own, so a malformed result costs only itself and not the whole
 * answer. Only `start` and `end` are required, and zod drops keys that are not listed here.
 */
const hitSchema = z.object({
  deviceId: z.string().optional(),
  recordingId: ids,
  eventId: ids,
  sessionId: ids,
  episodeId: ids,
  start: z.string(),
  end: z.string(),
  bestMatchTime: z.string().optional(),
  bestMatchTopic: z.string().optional(),
  topics: ids,
  resultId: z.string().optional(),
});

/**
 * A negative figure fails the whole answer and so counts as a failure of that site; a missing one
 * adds 0 to the totals.
 */
const number = z.number().nonnegative().optional();
/**
 * An answer without `results` parses as an empty list, which still counts as answered. `loose`
 * keeps the extra fields of a warning, so they reach the run.
 */
const siteAnswerSchema = z.object({
  results: z.array(z.unknown()).default([]),
  coverage: z.array(z.record(z.string(), z.unknown())).optional(),
  warnings: z
    .array(z.object({ code: z.string().optional(), message: z.string() }).loose())
    .optional(),
  executionTimeMs: number,
  bytesRead: number,
  bytesScanned: number,
  bytesToScan: number,
  semanticResultsCapped: z.boolean().optional(),
  queryId: z.string().optional(),
});

type SearchRunRequest = {
  query: SearchQuery & { predicate: SearchPredicate };
  queryText: string | undefined;
  siteIds: readonly string[];
  scope: SearchScope;
};

type Listener = (run: SearchRun) => void;

/**
 * Shared by all runners of the module, so two runs started in the same millisecond still get
 * different ids.
 */
let runCounter = 0;

function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class SearchRunner {
  readonly #api: VantrelApi;
  #run: SearchRun = IDLE_SEARCH_RUN;
  #abort: AbortController | undefined;
  readonly #listeners = new Set<Listener>();

  constructor(api: VantrelApi) {
    this.#api = api;
  }

  get run(): SearchRun {
    return this.#run;
  }

  /**
   * The listener hears of the next change, not of the present run, which it can read from `run`.
   * Adding the same function twice registers it once.
   */
  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * The run is stored before listeners are told, so one that reads `run` sees what it was handed.
   * Looping over a copy keeps listeners added during the pass out of it.
   */
  #set(run: SearchRun): void {
    this.#run = run;
    for (const listener of [...this.#listeners]) listener(run);
  }

  /** Starts a run, stopping the one before; resolves when the new run has finished. */
  async start(request: SearchRunRequest): Promise<void> {
    this.#abort?.abort();
    const abort = new AbortController();
    this.#abort = abort;
    const runId = `run-${Date.now().toString(36)}-${++runCounter}`;
    const { query, siteIds } = request;
    // Starting from the idle run clears the hits, totals and error of the run before. This is
    // published before the first await, so the page shows loading at once.
    this.#set({
      ...IDLE_SEARCH_RUN,
      status: "loading",
      runId,
      scope: request.scope,
      startedAt: Date.now(),
      queryText: request.queryText,
      predicate: query.predicate,
      timeRange: { ...query.timeRange },
      siteIds: [...siteIds],
      binNanos: query.binNanos,
    });
    // Both checks are needed: a newer start or a reset changes the run id, while a cancel keeps
    // the id and only aborts the signal.
    const current = () => this.#run.runId === runId && !abort.signal.aborted;
    const failures: unknown[] = [];
    let answered = 0;
    // Each site's callback catches its own request error and returns, so one failing site does not
    // end the wait for the others.
    await Promise.all(
      siteIds.map(async (siteId) => {
        let answer: z.infer<typeof siteAnswerSchema>;
        try {
          const body = {
            siteIds: [siteId],
            start: query.timeRange.start,
            end: query.timeRange.end,
            query: query.predicate,
            binNanos: query.binNanos,
          };
          const reply = await this.#api.search(body, { signal: abort.signal });
          const parsed = siteAnswerSchema.safeParse(reply);
          // Thrown inside the try, so an unreadable answer is recorded like a failed request.
          if (!parsed.success) throw new Error(`Unexpected search answer of site ${siteId}`);
          answer = parsed.data;
        } catch (error) {
          // Requests stopped by an abort may reject too; those are not failures of a site.
          if (current()) failures.push(error);
          return;
        }
        if (!current()) return;
        answered++;
        const hits: SearchHit[] = [];
        for (const each of answer.results) {
          const hit = hitSchema.safeParse(each);
          if (hit.success) hits.push(hit.data);
        }
        // Read after the await and replaced with no await between, so two sites cannot overwrite
        // each other: 2 hits, then 3 from another site, make 5.
        const run = this.#run;
        // `hitQueryIds` grows by one entry per accepted hit, which keeps its indices in step with
        // `hits`. Sites work side by side, so times take the maximum and bytes the sum: 120 ms and
        // 300 ms give 300 ms, 10 and 20 bytes give 30.
        this.#set({
          ...run,
          status: "streaming",
          hits: [...run.hits, ...hits],
          hitQueryIds: [...run.hitQueryIds, ...hits.map(() => answer.queryId)],
          semanticResultsCapped: run.semanticResultsCapped || answer.semanticResultsCapped === true,
          coverage: [...run.coverage, ...(answer.coverage ?? [])],
          warnings: [
            ...run.warnings,
            ...(answer.warnings ?? []).map((warning) => ({ ...warning, siteId })),
          ],
          execution: {
            executionTimeMs: Math.max(run.execution.executionTimeMs, answer.executionTimeMs ?? 0),
            bytesRead: run.execution.bytesRead + (answer.bytesRead ?? 0),
          },
          progress: {
            bytesScanned: run.progress.bytesScanned + (answer.bytesScanned ?? 0),
            bytesToScan: run.progress.bytesToScan + (answer.bytesToScan ?? 0),
          },
        });
      }),
    );
    if (!current()) return;
    const run = this.#run;
    const completedAt = Date.now();
    // `failures[0]` is the earliest failure to arrive, not the first in `siteIds`. With no sites
    // at all both counts are 0 and the run ends as done.
    if (answered === 0 && failures.length > 0) {
      this.#set({
        ...run,
        status: "error",
        completedAt,
        errorMessage: failureMessage(failures[0]),
      });
      return;
    }
    this.#set({ ...run, status: "done", completedAt, partial: failures.length > 0 });
  }

  /** Stops the current run; the hits that came stay, marked as cancelled. */
  cancel(): void {
    const run = this.#run;
    // A finished or idle run is left alone, so it is not marked as cancelled afterwards.
    if (run.status !== "loading" && run.status !== "streaming") return;
    // Aborting first makes `current()` false for the pending callbacks, so none can append to the
    // cancelled run or complete it again.
    this.#abort?.abort();
    this.#set({ ...run, status: "done", canceled: true, completedAt: Date.now() });
  }

  /**
   * Unlike `cancel`, this drops the hits as well and works in every status.
   */
  reset(): void {
    this.#abort?.abort();
    this.#set(IDLE_SEARCH_RUN);
  }
}

// Runs timeline searches against the cloud, one at a time: a new run or a reset aborts the one
// still going, so an answer to an older query never replaces the results of a newer one.
import type { TimelineSearchRequest, VantrelApi } from "../../api";
import { getLogger } from "../../model";
import type { TimelineSearchResult } from "./timelineSearchRequest";

const log = getLogger("TimelineSearchService");

function resultsOf(answer: unknown): TimelineSearchResult[] {
  if (Array.isArray(answer)) return answer as TimelineSearchResult[];
  if (answer != null && typeof answer === "object") {
    const results = (answer as { results?: unknown }).results;
    if (Array.isArray(results)) return results as TimelineSearchResult[];
  }
  return [];
}

export class TimelineSearchService {
  readonly #api: VantrelApi;
  #running: AbortController | undefined;
  #results: readonly TimelineSearchResult[] = [];

  constructor(api: VantrelApi) {
    this.#api = api;
  }

  /** The results of the last run that finished; empty after a reset or a failed run. */
  get results(): readonly TimelineSearchResult[] {
    return this.#results;
  }

  /** The run's results, or nothing when a later run or a reset overtook it. */
  async run(request: TimelineSearchRequest): Promise<readonly TimelineSearchResult[] | undefined> {
    this.#running?.abort();
    const controller = new AbortController();
    this.#running = controller;
    let results: TimelineSearchResult[];
    try {
      results = resultsOf(await this.#api.timelineSearch(request, { signal: controller.signal }));
    } catch (error) {
      if (controller.signal.aborted) return undefined;
      log.warn("Timeline search failed", error);
      results = [];
    }
    if (controller.signal.aborted) return undefined;
    this.#running = undefined;
    this.#results = results;
    return results;
  }

  reset(): void {
    this.#running?.abort();
    this.#running = undefined;
    this.#results = [];
  }
}

// Results from the registered resource search providers for the palette's query: debounced,
// cancelled when outdated, skipped for short queries, and each provider bounded in time.
import { useEffect, useRef, useState } from "react";
import { getLogger } from "../../model";
import type { ResourceResult, ResourceSearchProvider } from "./PaletteCommand";

/** Shorter queries do not reach the providers. */
export const MIN_RESOURCE_QUERY_LENGTH = 2;
/** Pause after the last keystroke before the providers are asked. */
export const RESOURCE_SEARCH_DEBOUNCE_MS = 250;
/**
 * A provider that has not answered by then counts as failed (its signal fires), so that one that
 * never answers does not keep the others' results and the searching row up for ever.
 */
export const RESOURCE_SEARCH_TIME_LIMIT_MS = 10_000;

const log = getLogger("command-palette");

interface ResourceSearchState {
  results: ResourceResult[];
  searching: boolean;
}

/** One provider's answer within the time limit; a failure, a time-out or a non-list is nothing. */
export async function searchOneProvider(
  provider: ResourceSearchProvider,
  query: string,
  runSignal: AbortSignal,
  timeLimitMs = RESOURCE_SEARCH_TIME_LIMIT_MS,
): Promise<ResourceResult[] | undefined> {
  const controller = new AbortController();
  const abort = () => controller.abort(runSignal.reason);
  if (runSignal.aborted) abort();
  else runSignal.addEventListener("abort", abort, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<"timeout">((resolve) => {
    timer = setTimeout(() => {
      controller.abort(new Error("Resource search timed out"));
      resolve("timeout");
    }, timeLimitMs);
  });
  try {
    const answer = await Promise.race([provider.search(query, controller.signal), timedOut]);
    if (answer === "timeout") {
      log.warn(`A resource search provider did not answer within ${timeLimitMs} ms`);
      return undefined;
    }
    if (!Array.isArray(answer)) {
      log.warn("A resource search provider answered something that is not a list");
      return undefined;
    }
    return answer as ResourceResult[];
  } catch (error) {
    if (!runSignal.aborted) log.warn("A resource search provider failed", error);
    return undefined;
  } finally {
    clearTimeout(timer);
    runSignal.removeEventListener("abort", abort);
  }
}

export function useResourceSearch(
  query: string,
  providers: readonly ResourceSearchProvider[],
  enabled: boolean,
): ResourceSearchState {
  const [state, setState] = useState<ResourceSearchState>({ results: [], searching: false });
  const generation = useRef(0);

  useEffect(() => {
    const current = ++generation.current;
    const controller = new AbortController();
    if (!enabled || query.length < MIN_RESOURCE_QUERY_LENGTH || providers.length === 0) {
      setState({ results: [], searching: false });
      return () => controller.abort();
    }
    const run = async () => {
      try {
        const answers = await Promise.all(
          providers.map((provider) => searchOneProvider(provider, query, controller.signal)),
        );
        if (generation.current !== current) return;
        const results: ResourceResult[] = [];
        for (const answer of answers) if (answer !== undefined) results.push(...answer);
        setState({ results, searching: false });
      } catch (error) {
        log.error("The resource search failed", error);
        if (generation.current === current) setState({ results: [], searching: false });
      }
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (providers.every((provider) => provider.isCached?.(query) === true)) {
      void run();
    } else {
      setState({ results: [], searching: true });
      timer = setTimeout(() => void run(), RESOURCE_SEARCH_DEBOUNCE_MS);
    }
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, [query, providers, enabled]);

  return state;
}

// Keeps the timeline query store's results in step with its active query: the query, scoped to
// the open source, is searched over the playback range on the organisation's searchable sites,
// and the stretches that match become the store's result ranges. Without a cloud client (signed
// out, or a page without one) nothing is searched.
import { QueryClientContext, useQuery } from "@tanstack/react-query";
import { useContext, useEffect, useMemo, useRef, type ReactNode } from "react";
import { useSignedInVantrelApi, type VantrelApi } from "../../api";
import type { Time } from "../../model";
import { useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import { useUiStore } from "../../ui";
import {
  buildSearchFieldOptions,
  useEpisodesEnabled,
  useSearchFieldResources,
  type SearchFieldOption,
} from "../../vantql";
import { searchScopeFromViewParams, type SearchScopePredicate } from "../viewUrl/sourceSpecs";
import { searchableSiteIds } from "./siteSearchability";
import { TimelineSearchService } from "./TimelineSearchService";
import { useTimelineQueryStore, type TimelineQueryStore } from "./TimelineQueryStore";
import {
  buildTimelineSearchRequest,
  resultRangesOf,
  timelineSearchQuery,
} from "./timelineSearchRequest";

/** How long the sites list answers from the query cache. */
const SITES_STALE_TIME_MS = 5 * 60_000;
const SITES_QUERY_KEY = ["sites"] as const;

// Texts, so that a new state object with the same times or parameters does not run a search.
const selectRange = (state: MessagePipelineState): string | undefined => {
  const active = state.playerState.activeData;
  if (active == undefined) return undefined;
  return `${active.startTime.sec}:${active.startTime.nsec}|${active.endTime.sec}:${active.endTime.nsec}`;
};
const selectScope = (state: MessagePipelineState): string | undefined => {
  const scope = searchScopeFromViewParams(state.playerState.urlState?.parameters);
  return scope == undefined ? undefined : JSON.stringify(scope);
};

function parseRange(text: string | undefined): { start: Time; end: Time } | undefined {
  if (text == undefined) return undefined;
  const [start, end] = text.split("|").map((part) => {
    const [sec, nsec] = part.split(":").map(Number);
    return { sec: sec!, nsec: nsec! };
  });
  return start != undefined && end != undefined ? { start, end } : undefined;
}

/** The store's field options follow the catalogue, written anew only when its content changes. */
function useFieldOptionsSync(store: TimelineQueryStore): void {
  const { resources } = useSearchFieldResources();
  const episodesEnabled = useEpisodesEnabled();
  const options = useMemo(
    () => buildSearchFieldOptions(resources, { episodesEnabled }),
    [resources, episodesEnabled],
  );
  const written = useRef<string | undefined>(undefined);
  useEffect(() => {
    const text = JSON.stringify(options);
    if (text === written.current) return;
    written.current = text;
    store.getState().setFieldOptions(options satisfies readonly SearchFieldOption[]);
  }, [options, store]);
}

function CloudTimelineSearch(props: { store: TimelineQueryStore; api: VantrelApi }): ReactNode {
  const { store, api } = props;
  useFieldOptionsSync(store);
  const sites = useQuery({
    queryKey: SITES_QUERY_KEY,
    queryFn: async () => await api.sites(),
    staleTime: SITES_STALE_TIME_MS,
    refetchOnWindowFocus: false,
  });
  const siteIdsText = useMemo(() => JSON.stringify(searchableSiteIds(sites.data)), [sites.data]);
  const rangeText = useMessagePipeline(selectRange);
  const scopeText = useMessagePipeline(selectScope);
  const activeQuery = useUiStore(store, (state) => state.activeQuery);
  const service = useMemo(() => new TimelineSearchService(api), [api]);

  useEffect(() => {
    const reset = () => {
      service.reset();
      store.getState().setResultRanges([]);
    };
    if (activeQuery == undefined) {
      reset();
      return;
    }
    // Ranges found for another query or another source would mark the wrong stretches: until
    // this query can run, the bar shows none.
    const range = parseRange(rangeText);
    const siteIds = JSON.parse(siteIdsText) as string[];
    const scope =
      scopeText == undefined ? undefined : (JSON.parse(scopeText) as SearchScopePredicate);
    const query = timelineSearchQuery(activeQuery.predicate, scope);
    const request =
      range == undefined || query == undefined || siteIds.length === 0
        ? undefined
        : buildTimelineSearchRequest({ siteIds, ...range, query });
    if (request == undefined) {
      reset();
      return;
    }
    let current = true;
    void service.run(request).then((results) => {
      if (!current || results == undefined) return;
      store.getState().setResultRanges(resultRangesOf(results));
    });
    return () => {
      current = false;
    };
  }, [activeQuery, rangeText, scopeText, siteIdsText, service, store]);

  useEffect(() => () => service.reset(), [service]);
  return null;
}

export function TimelineSearchRunner(): ReactNode {
  const store = useTimelineQueryStore();
  const api = useSignedInVantrelApi();
  const queryClient = useContext(QueryClientContext);
  if (store == undefined || api == undefined || queryClient == undefined) return null;
  return <CloudTimelineSearch store={store} api={api} />;
}

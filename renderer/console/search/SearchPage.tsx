// The console's data search page: the query bar, the notices about sites, the run's status and
// its results. The query lives in the URL (shared links, back and forward), the run in the page.
import {
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { useLocation, useParams } from "react-router";
import {
  AppSettingsContext,
  orgScopedPath,
  useAnalyticsOrNoop,
  useAuth,
  useVantrelApi,
} from "../../api";
import { chatContextPriorities } from "../../agent-tools";
import {
  storedPermissions,
  useChatContextSource,
  useChatSendPrompt,
  useChatSidebarVisibility,
  useChatStoreOptional,
  type ChatUserContext,
} from "../../chat";
import { Alert, Button, useCatalogText, useDateTimeSettings } from "../../ui";
import {
  holdsSemanticTerm,
  loadSearchComponents,
  useVantqlParser,
  searchPredicateToVantqlText,
  searchSubmissionCheck,
  serializeSearchQuery,
  useSearchFieldCatalog,
  vantqlTextCompiler,
  type SearchQuery,
  type VantqlSearchEditorProps,
  loadSavedSearchPayload,
} from "../../vantql";
import { notify } from "../../workspace";
import { AiModeToggle } from "./ai/AiModeToggle";
import { AiSearchInput } from "./ai/AiSearchInput";
import { AiSearchStatusPopover } from "./ai/AiSearchStatusPopover";
import { useAiSearch } from "./ai/useAiSearch";
import { SearchFeedbackPrompt } from "./feedback/SearchFeedbackPrompt";
import { useResultFeedbackActions } from "./feedback/useResultFeedbackActions";
import { useSearchFeedbackPrompt } from "./feedback/useSearchFeedbackPrompt";
import { useSemanticSearchEnabled } from "../searchIndexing";
import { IncompatibleSitesNotice } from "./IncompatibleSitesNotice";
import { searchPageMessages as m } from "./messages";
import { searchRunReadouts } from "./run/searchChatSurface";
import { searchEditorChatContext, searchEditorRunStatus } from "./run/searchEditorChatContext";
import { resolveSearchEpisodeCandidates } from "./run/searchEpisodeCandidates";
import { isRunning, type SearchRun } from "./run/SearchRun";
import { SearchRunner } from "./run/SearchRunner";
import { publishSearchSurface } from "./run/searchSurfaceSource";
import type { SavedSearch } from "./saved/SavedSearch";
import {
  SavedSearchesDrawer,
  type SavedSearchesView,
  type SavedSearchFormValues,
} from "./saved/SavedSearchesDrawer";
import { useRecentSearches, type RecentSearch } from "./saved/useRecentSearches";
import { useSavedSearches } from "./saved/useSavedSearches";
import { SearchQueryBar } from "./SearchQueryBar";
import { SearchNoResults } from "./SearchNoResults";
import { SearchResults } from "./SearchResults";
import { SearchStatusDetails } from "./SearchStatusDetails";
import { newPageVisitId, useSearchAvailabilityReport } from "./state/searchAvailability";
import { completeVisualSearchTour } from "./tour/visualSearchTour";
import { useSearchQueryState } from "./state/useSearchQueryState";
import { useSearchSiteCompatibility } from "./state/useSearchSiteCompatibility";

/**
 * React.lazy expects a module whose default export is the component, so the named export is
 * wrapped as default. The cast fixes the editor's generic entry type to RecentSearch, which is
 * what gives the entries in the recent-search callbacks below their type.
 */
const VantqlSearchEditor = lazy(async () => ({
  default: (await loadSearchComponents()).VantqlSearchEditor as (
    props: VantqlSearchEditorProps<RecentSearch>,
  ) => ReactNode,
}));

/**
 * Gives "" both for a query without a predicate and for a predicate that has no text form, so
 * callers can treat "" as nothing to show.
 */
function predicateText(query: SearchQuery): string {
  return query.predicate === undefined ? "" : (searchPredicateToVantqlText(query.predicate) ?? "");
}

/**
 * Three pieces of state are kept apart here: the editor's draft in text, the query held by
 * useSearchQueryState, and the run held by the runner. Typing changes only the draft. Running
 * takes the predicate checked from the draft, writes it into the query and the URL, and then
 * starts the run. Code that loads another query must therefore set the text as well.
 */
export function SearchPage(): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const analytics = useAnalyticsOrNoop();
  const { authState } = useAuth();
  const params = useParams();
  const location = useLocation();
  // The VantQL text of a link the page has not taken in yet.
  const linkText = new URLSearchParams(location.search).get("q")?.trim() ?? "";
  const orgId = authState?.user.org.id;
  const orgSlug = authState?.user.org.slug;
  // A project in the route wins over the session's project. It stays undefined when neither names
  // one, and saving is then blocked.
  const projectId = params.projectId ?? authState?.projectId;
  const { timeZone, timeFormat } = useDateTimeSettings();
  const { parser, failed: parserFailed } = useVantqlParser();
  // Stays undefined until the parser has loaded, so the query state cannot compile a link's text
  // before then.
  const compileVantqlText = useMemo(
    () => (parser === undefined ? undefined : vantqlTextCompiler(parser.parse)),
    [parser],
  );
  // One runner lives as long as the api object. When either the api changes or the page unmounts,
  // the effect below resets the runner being left behind.
  const runner = useMemo(() => new SearchRunner(api), [api]);
  useEffect(() => () => runner.reset(), [runner]);
  // React subscribes again whenever the subscribe function changes identity, hence the
  // useCallback. The snapshot is compared by reference, so the runner must hand out the same run
  // object until something in it changes.
  const run = useSyncExternalStore(
    useCallback((listener: () => void) => runner.subscribe(listener), [runner]),
    () => runner.run,
  );
  const compat = useSearchSiteCompatibility(projectId);
  const [text, setText] = useState("");
  const [editedSinceRun, setEditedSinceRun] = useState(false);
  // A query waiting for the sites to be known. It is a ref because setting it needs no render of
  // its own; the effect that consumes it looks after every render.
  const pendingRun = useRef<SearchQuery | undefined>(undefined);

  const queryState = useSearchQueryState({
    compileVantqlText,
    timeZone,
    // Navigation replaces the draft and clears the edited mark. The run is only parked here, since
    // the sites may not be ready when the navigation arrives.
    onExternalReset: (_navigation, { runOnArrival, state }) => {
      setText(predicateText(state));
      setEditedSinceRun(false);
      if (runOnArrival) pendingRun.current = state;
    },
  });
  const { searchQuery, dispatch, commitToUrl, loadSearchQuery } = queryState;
  const initialised = useRef(false);
  // The ref limits this to the first render. Without it, each later render would park the query
  // again and the effect below would keep starting runs.
  if (!initialised.current) {
    initialised.current = true;
    if (queryState.mountedFromQueryText) pendingRun.current = searchQuery;
  }
  // The editor shows the query the URL opened on; a `q` text that does not compile stays as typed.
  const textSeeded = useRef(false);
  // Seeds the draft once. A link's text is shown at once, even before the parser loads; with
  // nothing to show, the effect waits for the parser and then marks the seeding done. After that,
  // later query changes no longer overwrite what the user types through this path. The editor is
  // disabled until the parser is there, so the late empty seed does not wipe typed text.
  useEffect(() => {
    if (textSeeded.current) return;
    const seeded = searchQuery.predicate !== undefined ? predicateText(searchQuery) : linkText;
    if (seeded !== "" || parser !== undefined) {
      textSeeded.current = true;
      setText(seeded);
    }
  }, [searchQuery, parser, linkText]);

  // Keeps one object for as long as both ids are unchanged, so the hook that receives it does not
  // see a new scope on every render.
  const scope = useMemo(() => ({ orgId, projectId }), [orgId, projectId]);
  const recent = useRecentSearches({ scope, renderPredicate: searchPredicateToVantqlText });
  const fieldOptions = useSearchFieldCatalog();
  const i18n = useMemo(() => ({ t }), [t]);
  const parseResult = useMemo(
    () => (parser === undefined ? undefined : parser.parse(text)),
    [parser, text],
  );
  // Until the organisation's setting is known a semantic query is not refused: the run itself
  // waits for the sites, and the editor must not flash a refusal while the setting loads.
  const semanticFeatureEnabled = useSemanticSearchEnabled();
  const semanticSearchEnabled = semanticFeatureEnabled !== false;
  const status = useMemo(
    () => searchSubmissionCheck(text, parseResult, i18n, semanticSearchEnabled),
    [text, parseResult, i18n, semanticSearchEnabled],
  );

  // Readiness of the sites and validity of the text are separate. While the sites load, a valid
  // query gives canRun true and sitesReady false, so code that starts a run from the editor has to
  // check both.
  const sitesReady = compat.status === "ready" && compat.searchableSiteIds.length > 0;
  const canRun = status.canSubmit && status.predicate !== undefined;

  // The common end of a run started by the user and one started by a link. The site ids and scope
  // are those of the render that created this callback, so the dependency list must keep naming
  // them.
  const startRun = useCallback(
    (query: SearchQuery) => {
      // Stops before an empty query reaches the recent list, and narrows the type so that the
      // predicate passed to the runner is known to be defined.
      if (query.predicate === undefined) return;
      setEditedSinceRun(false);
      recent.addRecent(query);
      // Running a visual search is what the get-started announcement asks the user to try.
      if (holdsSemanticTerm(query.predicate)) completeVisualSearchTour(analytics);
      // The promise is not awaited. Progress and results reach the page through the runner
      // subscription above.
      void runner.start({
        query: { ...query, predicate: query.predicate },
        queryText: searchPredicateToVantqlText(query.predicate),
        siteIds: compat.searchableSiteIds,
        scope: { orgId, projectId },
      });
    },
    [analytics, compat.searchableSiteIds, orgId, projectId, recent, runner],
  );

  // A link that asked to run its search runs it once the sites are known.
  useEffect(() => {
    // The effect has no dependency list because changing a ref triggers nothing; it has to look
    // after each render. Either order works: a query parked before the sites are ready waits, and
    // one parked afterwards starts after the next render.
    const query = pendingRun.current;
    if (query === undefined || !sitesReady) return;
    // Cleared before starting, because startRun sets state and so causes another render. A query
    // still parked at that point would be started a second time.
    pendingRun.current = undefined;
    startRun(query);
  });

  const onRun = (query: SearchQuery) => {
    // The query passed in may hold an older predicate, as typing does not touch it. If it holds A
    // and the user has typed B, the state becomes the query's time range and other settings with
    // predicate B.
    const state = { ...query, predicate: status.predicate };
    dispatch({ type: "replace-state", state });
    // The new state is handed on explicitly, because searchQuery in this closure still has the old
    // value after the dispatch. The query state, the URL and the run thus all receive the same
    // object.
    commitToUrl(state);
    startRun(state);
  };

  const resolveCandidates = useCallback(
    (of: SearchRun, indices: readonly number[], signal: AbortSignal) =>
      resolveSearchEpisodeCandidates(api, of, indices, signal),
    [api],
  );
  const readouts = useRef(searchRunReadouts(run, scope, resolveCandidates));
  // Rewritten on every render, so the functions published once below read the latest run and scope
  // through the ref.
  readouts.current = searchRunReadouts(run, scope, resolveCandidates);
  useEffect(() => {
    // Published once per mount. The callbacks go through the ref rather than capturing a readout,
    // which would freeze them at the first render's run.
    publishSearchSurface({
      getRunReadout: () => readouts.current.getRunReadout(),
      getResults: () => readouts.current.getResults(),
    });
    // Withdraws the surface on unmount, so nothing keeps reading the run of a page that is gone.
    return () => publishSearchSurface(undefined);
  }, []);

  useEffect(() => {
    document.title = `${t(m.pageTitle)} | Vantrel`;
  }, [t]);

  // The editor as the agent reads it, offered above the route's own context.
  const validationMessage = status.parseError?.message;
  // Rebuilt only when a listed value changes, so a value newly read here must also join the list
  // or the agent would see a stale one. Blocked is reported apart from canRun: a valid query typed
  // while the sites load is sent as canRun true and blocked true.
  const editorContext = useMemo(
    () =>
      searchEditorChatContext(
        {
          queryText: text,
          startTime: searchQuery.timeRange.start,
          endTime: searchQuery.timeRange.end,
          // A typed query that never ran is an edit the results do not reflect yet.
          editedSinceRun: editedSinceRun || (run.status === "idle" && text.trim() !== ""),
          canRun,
          validationLoading: parser === undefined,
          validationMessages: validationMessage !== undefined ? [validationMessage] : [],
          semanticDisabled: status.semanticDisabled,
          semanticLimitExceeded: status.semanticLimitExceeded,
          tooShortSemantic: status.tooShortSemantic,
          blocked: !sitesReady,
          siteStatus: compat.status,
          runStatus: searchEditorRunStatus(run.status),
        },
        projectId,
      ) as ChatUserContext,
    [
      text,
      searchQuery.timeRange.start,
      searchQuery.timeRange.end,
      editedSinceRun,
      canRun,
      parser,
      validationMessage,
      status.semanticDisabled,
      status.semanticLimitExceeded,
      status.tooShortSemantic,
      sitesReady,
      compat.status,
      run.status,
      projectId,
    ],
  );
  useChatContextSource("search-editor", editorContext, chatContextPriorities.page);

  // Undefined until a run has an id, which keeps ratings from being tied to no run at all.
  const runQueryKey = run.runId === undefined ? undefined : `${run.runId}`;
  // Judged by the predicate that ran, not by the draft. Editing the text after a semantic run
  // therefore leaves the rating controls on its results.
  const feedbackEnabled = run.runId !== undefined && holdsSemanticTerm(run.predicate);
  const ratings = useResultFeedbackActions(feedbackEnabled ? runQueryKey : undefined, run.status);
  const feedbackPrompt = useSearchFeedbackPrompt({
    run,
    enabled: feedbackEnabled,
    orgId,
    ratings: ratings.ratings,
    analytics,
  });
  const hasNegativeRating = [...ratings.ratings.values()].includes("thumbs_down");

  const sendPrompt = useChatSendPrompt();
  const chatSidebar = useChatSidebarVisibility();
  const chatStore = useChatStoreOptional();
  const appSettings = useContext(AppSettingsContext);
  const ai = useAiSearch({
    run,
    sendPrompt,
    chatStore,
    // Passed as a function, so the stored permissions are read when the hook asks for them and not
    // on every render.
    toolPermissions: () => storedPermissions(appSettings),
  });
  // Without a way to send prompts to the chat, the AI toggle, the editor's AI entry and the offer
  // to fix a query are all withheld.
  const aiSupported = sendPrompt !== undefined;
  // Refers to the box around both input fields, so the status popover keeps its anchor when AI
  // mode swaps one field for the other.
  const fieldAnchor = useRef<HTMLDivElement>(null);
  const fixQuery = () => {
    // Prefers the text of the run that found nothing, as the draft may have been edited since. The
    // current query's text is used only when the run recorded none.
    const queryText = run.queryText ?? predicateText(searchQuery);
    sendPrompt?.({
      starter: {
        id: "search-fix-query",
        label: queryText,
        prompt: [
          "My search on the data search page found nothing. Diagnose the last search (its query,",
          "time window and the sites it ran on) and fix my query, then run it again.",
          "",
          `The query: ${queryText}`,
        ].join("\n"),
      },
    });
  };

  // The function itself is passed as the initialiser, so React calls it for the first render only
  // and the id stays the same for this mount.
  const [pageVisitId] = useState(newPageVisitId);
  // An undefined hasSemanticQuery means not known yet, as opposed to false. That holds while the
  // parser loads, and while a link carries text but the editor is blank. If the parser has failed,
  // the first case no longer applies and the check goes by the predicate at hand.
  useSearchAvailabilityReport(analytics, {
    hasSemanticQuery:
      (parser === undefined && !parserFailed) || (linkText !== "" && text.trim() === "")
        ? undefined
        : holdsSemanticTerm(status.predicate),
    siteDataStatus: compat.dataStatus,
    projectScopeStatus:
      authState === undefined ? "loading" : projectId === undefined ? "unresolved" : "ready",
    semanticFeatureEnabled,
    hasRecordings: compat.hasRecordings,
    searchableSiteCount: compat.searchableSiteIds.length,
    semanticSiteCount: compat.semanticSiteIds.length,
    pageVisitId,
    orgId,
    projectId,
  });

  // The specific site statuses are tested before the general load error, so they win when both
  // hold. Undefined does not mean ready: while the sites load there is no reason to show, yet
  // sitesReady is still false.
  const disabledReason =
    compat.status === "no-recordings"
      ? t(m.noRecordings)
      : compat.status === "no-compatible-primary-sites"
        ? t(m.noSearchableSite)
        : compat.dataStatus === "error"
          ? t(m.sitesFailed)
          : undefined;
  const serializedQuery = run.runId === undefined ? undefined : serializeSearchQuery(searchQuery);
  // The project segment is added only when the current route has one. A project taken from the
  // session does not add it.
  const scopedPath = (path: string) =>
    orgScopedPath({ authState, path, includeProjectSegment: params.projectId !== undefined });

  const savedSearches = useSavedSearches(projectId);
  const [drawer, setDrawer] = useState<{ open: boolean; view: SavedSearchesView }>({
    open: false,
    view: "saved",
  });
  const [editing, setEditing] = useState<SavedSearch | undefined>(undefined);
  const [highlight, setHighlight] = useState<string | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const loadedPayload = (search: SavedSearch) =>
    loadSavedSearchPayload(search.payload, {
      restoreLikeSubstrings: { allowTopicSubstring: true },
    });
  // Gives undefined both for a payload that does not load and for a predicate without text, since
  // || also turns "" into undefined.
  const renderSavedPredicate = (search: SavedSearch) => {
    const loaded = loadedPayload(search);
    return loaded.ok ? predicateText(loaded.query) || undefined : undefined;
  };
  // A promise can reject with any value, so anything that is not an Error is turned into a string.
  const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));
  const canSaveSearch =
    run.status === "done" && run.predicate !== undefined && projectId !== undefined && sitesReady;
  // Saves the query state, not the draft: text typed after the run is not part of it until it is
  // run, while a changed time range already is.
  const onSaveSubmit = (values: SavedSearchFormValues) => {
    if (projectId === undefined || searchQuery.predicate === undefined) return;
    setSaving(true);
    // Picks the fields by name so that only these go into the stored payload, whatever else the
    // query state holds.
    const query = {
      timeRange: searchQuery.timeRange,
      binNanos: searchQuery.binNanos,
      predicate: searchQuery.predicate,
    };
    // An empty description is left out altogether, because spreading false adds no key.
    savedSearches
      .createSavedSearch({
        projectId,
        name: values.name,
        ...(values.description !== "" && { description: values.description }),
        visibility: values.visibility,
        payload: { formatVersion: 2, query },
      })
      .then(
        (created) => {
          notify("success", m.savedCreated);
          // The new search is marked and the drawer moves to the list. On failure the drawer is
          // left as it was, and the finally step ends the saving state in both cases.
          setHighlight(created.id);
          setDrawer({ open: true, view: "saved" });
        },
        (error: unknown) => notify("error", failureText(error)),
      )
      .finally(() => setSaving(false));
  };
  const onSelectSaved = (search: SavedSearch) => {
    const loaded = loadedPayload(search);
    // A payload that does not load leaves the query, the text and the open drawer untouched.
    if (!loaded.ok) {
      notify("error", m.savedNotLoadable);
      return;
    }
    loadSearchQuery(loaded.query);
    // The text must change along with the query. A run takes its predicate from the text, so
    // leaving the old text would run the old search with the loaded time range.
    setText(predicateText(loaded.query));
    // Loading does not start a run here, so results from an earlier run no longer match the query.
    // On an idle page there are no such results and the mark stays off.
    setEditedSinceRun(run.status !== "idle");
    setHighlight(search.id);
    setDrawer((current) => ({ ...current, open: false }));
  };

  const editorField = parserFailed ? (
    <Alert kind="error">{t(m.parserFailed)}</Alert>
  ) : (
    <Suspense fallback={null}>
      <VantqlSearchEditor
        value={text}
        onChange={(next) => {
          setText(next);
          // Before the first run there are no results to be out of date; the chat context covers
          // typed text on an idle page by itself.
          if (run.status !== "idle") setEditedSinceRun(true);
        }}
        parseError={status.parseError}
        canSubmit={canRun && sitesReady}
        semanticDisabled={status.semanticDisabled}
        semanticLimitExceeded={status.semanticLimitExceeded}
        tooShortSemantic={status.tooShortSemantic}
        onSubmit={() => {
          // The editor's canSubmit does not cover a run in progress, so that is checked here, and
          // a submit during a run does nothing.
          if (canRun && sitesReady && !isRunning(run.status)) onRun(searchQuery);
        }}
        disabled={parser === undefined || disabledReason !== undefined}
        fieldOptions={fieldOptions}
        parse={parser?.parse}
        parseResult={parseResult}
        semanticSearchEnabled={semanticSearchEnabled}
        recent={recent.recent}
        renderRecentPredicate={(entry) => predicateText(entry.query)}
        onSelectRecent={(entry) => {
          loadSearchQuery(entry.query);
          // Text and query are set together for the same reason as with a saved search.
          setText(predicateText(entry.query));
          setEditedSinceRun(run.status !== "idle");
        }}
        onDeleteRecent={(entry) => recent.removeRecent(entry.id)}
        autoFocus
        aiSearchEnabled={aiSupported}
        onSearchWithAi={(prompt) => {
          // The prompt goes straight to submit as well as into the field, so sending it does not
          // depend on the prompt state having been updated first.
          ai.setOn(true);
          ai.setPrompt(prompt);
          ai.submit(prompt);
        }}
        i18n={i18n}
      />
    </Suspense>
  );
  const queryField = (
    <div ref={fieldAnchor} tabIndex={-1} style={{ position: "relative", outline: "none" }}>
      {ai.on ? (
        <AiSearchInput
          value={ai.prompt}
          onChange={ai.setPrompt}
          onSubmit={ai.submit}
          disabled={!sitesReady}
          submitting={ai.submitting}
        />
      ) : (
        editorField
      )}
      <AiSearchStatusPopover
        status={ai.status}
        open={ai.popoverOpen}
        onClose={ai.closePopover}
        anchorRef={fieldAnchor}
        canContinueInChat={aiSupported}
        onContinueInChat={() => chatSidebar?.setOpen(true)}
      />
    </div>
  );

  // The query bar's run button follows the mode. In AI mode it sends the trimmed prompt and needs
  // a nonblank one with no submission under way; otherwise it runs the query and needs a valid
  // draft. Sites that are not ready disable both. The no-results panel needs a run that is done,
  // not canceled and without hits, so a canceled run shows only its own notice.
  return (
    <main className="vantrel-search-page" style={{ display: "grid", gap: 12, padding: 16 }}>
      <h1 style={{ margin: 0, fontSize: 20 }}>{t(m.pageTitle)}</h1>
      <SearchQueryBar
        searchQuery={searchQuery}
        dispatch={dispatch}
        queryField={queryField}
        onTimeRangeChange={(timeRange) =>
          dispatch({ type: "replace-state", state: { ...searchQuery, timeRange } })
        }
        onRun={(query) => (ai.on ? ai.submit(ai.prompt.trim()) : onRun(query))}
        onCancel={() => runner.cancel()}
        canRun={ai.on ? ai.prompt.trim() !== "" && !ai.submitting : canRun}
        disabled={!sitesReady}
        disabledReason={disabledReason}
        searchStatus={run.status}
        queryEditedSinceRun={editedSinceRun}
        timeZone={timeZone}
        use24HourClock={timeFormat !== "TOD"}
        onSaveSearch={() => setDrawer({ open: true, view: "save" })}
        canSaveSearch={canSaveSearch}
        saveViewActive={drawer.open && drawer.view === "save"}
        saveDrawerId="saved-searches-drawer"
        secondaryControls={
          <>
            {aiSupported && <AiModeToggle on={ai.on} onChange={ai.setOn} />}
            <Button
              variant="plain"
              size="small"
              onClick={() => setDrawer({ open: true, view: "saved" })}
            >
              {t(m.savedSearchesButton)}
            </Button>
          </>
        }
      />
      <SavedSearchesDrawer
        open={drawer.open}
        onClose={() => setDrawer((current) => ({ ...current, open: false }))}
        view={drawer.view}
        saved={savedSearches.saved}
        renderSavedPredicate={renderSavedPredicate}
        savedLoading={savedSearches.loading}
        savedError={savedSearches.error !== undefined}
        savedDisabled={projectId === undefined ? "no-project" : !sitesReady ? "no-site" : undefined}
        savedHighlightId={highlight}
        onSelectSaved={onSelectSaved}
        onEditSaved={(search) => {
          // The search is set together with the view, so the edit form opens with the search it is
          // to change.
          setEditing(search);
          setDrawer({ open: true, view: "edit" });
        }}
        currentProjectId={projectId}
        saveQuery={drawer.view === "save" ? searchQuery : undefined}
        saveLoading={saving}
        onSaveSubmit={onSaveSubmit}
        onSaveCancel={() => setDrawer({ open: false, view: "saved" })}
        editingSearch={editing}
        onEditSubmit={(search, values) => {
          // Unlike creation, an edit sends an empty description as it is. The visibility is the
          // stored search's own and travels beside the patch, not in it.
          savedSearches
            .updateSavedSearch({
              id: search.id,
              patch: { name: values.name, description: values.description },
              visibility: search.visibility,
            })
            .then(
              () => {
                notify("success", m.savedUpdated);
                setDrawer({ open: true, view: "saved" });
              },
              (error: unknown) => notify("error", failureText(error)),
            );
        }}
        onEditDelete={(search) => {
          // A saved search without a project of its own falls back to the page's project.
          savedSearches
            .deleteSavedSearch({
              id: search.id,
              projectId: search.projectId ?? projectId,
              visibility: search.visibility,
            })
            .then(
              () => {
                notify("success", m.savedDeleted);
                // The deleted search must not stay behind as the one being edited. This happens
                // only on success, so a failed delete keeps the form and its search.
                setEditing(undefined);
                setDrawer({ open: true, view: "saved" });
              },
              (error: unknown) => notify("error", failureText(error)),
            );
        }}
        onEditCancel={() => {
          setEditing(undefined);
          setDrawer({ open: true, view: "saved" });
        }}
      />
      {disabledReason !== undefined && compat.status !== "ready" && (
        <Alert kind="info" data-testid="search-site-notice">
          {disabledReason}
        </Alert>
      )}
      {compat.dataStatus === "error" && <Alert kind="error">{t(m.sitesFailed)}</Alert>}
      <IncompatibleSitesNotice siteNames={compat.incompatibleSiteNames} />
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <SearchStatusDetails run={run} />
      </div>
      {run.status === "error" && (
        <Alert kind="error" data-testid="search-run-error">
          {t({ ...m.runFailed, values: { message: run.errorMessage ?? "" } })}
        </Alert>
      )}
      {run.partial && <Alert kind="warning">{t(m.partialRun)}</Alert>}
      {run.canceled && <Alert kind="info">{t(m.canceledRun)}</Alert>}
      {run.warnings.length > 0 && (
        <Alert kind="warning" title={t(m.warningsTitle)} data-testid="search-warnings">
          <ul style={{ margin: 0, paddingLeft: 16 }}>
            {run.warnings.map((warning, index) => (
              <li key={index}>{warning.message}</li>
            ))}
          </ul>
        </Alert>
      )}
      {run.status === "done" && !run.canceled && run.hits.length === 0 && (
        <SearchNoResults
          queryEditedSinceRun={editedSinceRun}
          onFixQuery={aiSupported ? fixQuery : undefined}
        />
      )}
      <SearchFeedbackPrompt feedback={feedbackPrompt} hasNegativeRating={hasNegativeRating} />
      <SearchResults
        run={run}
        serializedQuery={serializedQuery}
        orgId={orgId}
        orgSlug={orgSlug}
        projectId={projectId}
        timeZone={timeZone}
        scopedPath={scopedPath}
        feedback={feedbackEnabled ? ratings : undefined}
      />
    </main>
  );
}

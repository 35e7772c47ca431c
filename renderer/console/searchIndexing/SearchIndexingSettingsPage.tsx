// The organisation's search indexing: each project's embedding tables with their patterns and
// the topics those match, backfills of existing recordings with their estimate, and the jobs.
import { useQuery } from "@tanstack/react-query";
import { DateTime } from "luxon";
import { useState, type ReactNode } from "react";

import { useNotices, useVantrelApi } from "../../api";
import { useTopicSearchViews } from "../../vantql";
import {
  Alert,
  Button,
  Card,
  CardContent,
  CardHeader,
  PageFrame,
  TextField,
  Typography,
  useCatalogText,
  useDateTimeSettings,
  usePageTitle,
} from "../../ui";
import {
  BackfillJobRow,
  IndexedDateCell,
  TopicPatternLabel,
  type PatternWarning,
} from "./IndexingViews";
import { IndexingFilterBar } from "./IndexingFilterBar";
import { SearchIndexingSetupWizard } from "./SearchIndexingSetupWizard";
import { BackfillForm } from "./BackfillForm";
import { searchIndexingMessages as m } from "./messages";
import {
  buildTopicPatternRows,
  type EmbeddingConfig,
  type TopicPatternRow,
} from "./semanticSearch";
import {
  useEmbeddingBackfillJobs,
  indexingTopicSearchResults,
  listOf,
  useCreateEmbeddingConfig,
  useEmbeddingConfigs,
  useEmbeddingIndexingStatus,
  useHasIndexableRecordings,
  useUpdateEmbeddingConfig,
  useEmbeddingTopicIndexingStats,
} from "./semanticSearchQueries";

/**
 * Loads the embedding tables and shows one card per table that passes the filters, followed by the
 * backfill jobs. The filtered tables drive a chain of queries: their patterns are searched for
 * matching topics, those topics are asked for indexing statistics, and both results are joined
 * into rows for the pattern tree. Search results are matched by position to the tables that have
 * patterns, statistics to all the filtered tables. Changes take two paths: a card sends its own
 * edited pattern list and shows a notice on failure, while the wizard's topics are merged into an
 * existing table or create a new one.
 */
type Named = { id: string; name?: string };

/**
 * Gives at most one warning per row. A pattern without matches is tested first, so its support
 * status is not considered; a row of unsupported topics gets no warning, since its own text
 * already names them.
 */
function warningOf(row: TopicPatternRow): PatternWarning | undefined {
  // An exact 0 is needed here; a row without a count gets no such warning.
  if (row.kind === "pattern" && row.numMatchingTopics === 0) return { kind: "noMatch" };
  const support = row.kind === "unsupportedTopics" ? undefined : row.support;
  if (support?.status === "unsupported") return { kind: "unsupported" };
  if (support?.status === "partiallySupported") {
    return { kind: "partiallySupported", unsupportedSchemaNames: support.unsupportedSchemaNames };
  }
  return undefined;
}

/** Adds a topic or pattern to a table's list; one already there is not added twice. */
function AddPatternField(props: { onAdd: (pattern: string) => Promise<boolean> }) {
  const t = useCatalogText();
  const [text, setText] = useState("");
  const [adding, setAdding] = useState(false);
  const pattern = text.trim();
  const add = async () => {
    setAdding(true);
    try {
      // The field is emptied only when onAdd reports success, which on this page includes a
      // pattern already in the list; after a failed save the text stays for another try. The
      // finally block ends the adding state in either case.
      if (await props.onAdd(pattern)) setText("");
    } finally {
      setAdding(false);
    }
  };
  return (
    <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
      <TextField
        aria-label={t(m.addPatternPlaceholder)}
        placeholder={t(m.addPatternPlaceholder)}
        value={text}
        onChange={(event) => setText(event.target.value)}
        data-testid="add-pattern"
      />
      <Button variant="outlined" disabled={pattern === "" || adding} onClick={() => void add()}>
        {t(m.addPattern)}
      </Button>
    </div>
  );
}

/**
 * Draws the rows in the order given, with the nesting recorded in data-depth: a path of length 1
 * is depth 0. The remove button is limited to patterns at that top level and hands over the row's
 * value, which the page takes out of topicFilters by exact match. Failure counts are passed on for
 * pattern rows, not for the topics below them.
 */
function PatternTree(props: {
  rows: readonly TopicPatternRow[];
  locale: string;
  onRemove: (pattern: string) => void;
}) {
  const t = useCatalogText();
  return (
    <table className="vantrel-pattern-tree" data-testid="pattern-tree">
      <thead>
        <tr>
          <th>{t(m.topicPatterns)}</th>
          <th>{t(m.earliestIndexed)}</th>
          <th />
        </tr>
      </thead>
      <tbody>
        {props.rows.map((row) => (
          <tr key={row.id} data-row-kind={row.kind} data-depth={row.path.length - 1}>
            <td>
              {row.kind === "unsupportedTopics" ? (
                t({ ...m.unsupportedTopics, values: { names: row.topicNames.join(", ") } })
              ) : (
                <TopicPatternLabel
                  value={row.value}
                  warning={warningOf(row)}
                  locale={props.locale}
                />
              )}
            </td>
            <td>
              {row.kind !== "unsupportedTopics" && (
                <IndexedDateCell
                  dateLabel={row.firstIndexedDate}
                  {...(row.kind === "pattern" && {
                    failedRecordingCount: row.failedRecordingCount ?? 0,
                    isFailedRecordingCountLowerBound: row.isFailedRecordingCountLowerBound ?? false,
                    dominantErrorCode: row.dominantErrorCode,
                  })}
                />
              )}
            </td>
            <td>
              {row.kind === "pattern" && row.path.length === 1 && (
                <Button
                  variant="plain"
                  size="extraSmall"
                  aria-label={t({ ...m.stopIndexing, values: { pattern: row.value } })}
                  title={t({ ...m.stopIndexing, values: { pattern: row.value } })}
                  onClick={() => props.onRemove(row.value)}
                >
                  ×
                </Button>
              )}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** How far the platform is with the recordings asked of a table; polled while some wait. */
function TableIndexingStatus(props: { tableId: string }) {
  const t = useCatalogText();
  const status = useEmbeddingIndexingStatus(props.tableId);
  // Tested before the data, so a failure is shown even if an earlier count is still held.
  if (status.isError) {
    return (
      <div data-testid="embedding-status">
        <Typography variant="body2" color="danger">
          {t(m.indexingStatusFailed)}
        </Typography>
      </div>
    );
  }
  const waiting = status.data?.requestedRecordingCount;
  // Until a number has arrived nothing is drawn, which keeps an unknown count from reading as
  // idle. A count of 0 does show, as the idle text.
  if (typeof waiting !== "number") return null;
  return (
    <div data-testid="embedding-status">
      <Typography variant="body2" color="textSecondary">
        {waiting > 0
          ? t({ ...m.indexingRequested, values: { count: waiting } })
          : t(m.indexingIdle)}
      </Typography>
    </div>
  );
}

export function SearchIndexingSettingsPage(): ReactNode {
  const t = useCatalogText();
  usePageTitle(t(m.title));
  const api = useVantrelApi();
  const notices = useNotices();
  const { timeZone } = useDateTimeSettings();
  // The browser's language shapes the dates and name lists, while the time zone comes from the
  // date-time settings.
  const locale = navigator.language;
  const configs = useEmbeddingConfigs();
  const projects = useQuery({
    queryKey: ["projects"],
    queryFn: async () => listOf<Named>(await api.projects(), "projects"),
  });
  const sites = useQuery({
    queryKey: ["sites"],
    queryFn: async () => listOf<Named>(await api.sites(), "sites"),
  });
  const [wizardOpen, setWizardOpen] = useState(false);
  const create = useCreateEmbeddingConfig();
  const update = useUpdateEmbeddingConfig();
  const [projectFilter, setProjectFilter] = useState<string | undefined>(undefined);
  const [siteFilter, setSiteFilter] = useState<string | undefined>(undefined);
  // An unset filter lets all tables through, and two set filters must both match. While the tables
  // load, the list is empty.
  const tables = (configs.data ?? []).filter(
    (config) =>
      (projectFilter == undefined || config.projectId === projectFilter) &&
      (siteFilter == undefined || config.site.id === siteFilter),
  );
  // A table without patterns names no topic and asks nothing.
  const searched = tables.filter((config) => config.topicFilters.length > 0);
  // The code below counts on one result per entry of searched, in that order. If tables is A, B, C
  // and B has no patterns, searched is A, C and the result for C sits at index 1, not 2.
  const searches = useTopicSearchViews(
    searched.map((config) => ({
      projectId: config.projectId,
      siteId: config.site.id,
      searchRegex: "",
      searchRegexes: config.topicFilters,
    })),
    indexingTopicSearchResults,
  );
  // One entry per table, so positions here equal those in tables. For a table without patterns
  // indexOf gives -1, searches[-1] is undefined and the topic list is empty. The list is also
  // empty until a search has data, so the request changes once topics arrive.
  const stats = useEmbeddingTopicIndexingStats(
    tables.map((config) => ({
      embeddingTableId: config.id,
      topics: (searches[searched.indexOf(config)]?.data ?? []).map((each) => each.topic),
    })),
  );
  const jobs = useEmbeddingBackfillJobs();
  // Recordings that could be indexed while no table names a topic yet: the user is invited to
  // set indexing up rather than left in front of empty tables.
  const invite = useHasIndexableRecordings(configs.data ?? []);
  // The instant is moved into the chosen zone before formatting, which can change the day: 23:30
  // UTC falls on the next day at UTC+2.
  const formatDate = (iso: string) =>
    DateTime.fromISO(iso, { zone: timeZone }).setLocale(locale).toLocaleString(DateTime.DATE_MED);
  const formatTime = (iso: string) =>
    DateTime.fromISO(iso, { zone: timeZone })
      .setLocale(locale)
      .toLocaleString(DateTime.DATETIME_MED);
  // Falls back to the id while the list is loading, when the entry is absent, or when it has no
  // name.
  const nameOf = (list: readonly Named[] | undefined, id: string) =>
    list?.find((each) => each.id === id)?.name ?? id;

  // A failed change keeps the list as it was; the user sees why and may try again.
  const changePatterns = async (config: EmbeddingConfig, topicFilters: string[]) => {
    // The whole list is sent, not a difference, and isActive is passed on unchanged so that
    // editing patterns does not switch a table on or off. mutateAsync rejects on failure; turning
    // that into false lets the remove button discard the promise without an unhandled rejection.
    try {
      await update.mutateAsync({ id: config.id, topicFilters, isActive: config.isActive });
      return true;
    } catch {
      notices.show({ kind: "error", message: t(m.patternsSaveFailed) });
      return false;
    }
  };

  // Passed to the wizard. Failures are not caught here, because the rejection is what keeps the
  // wizard on its first step.
  const saveTopics = async (change: {
    projectId: string;
    siteId: string;
    topicFilters: string[];
  }) => {
    // Looks through all loaded tables rather than the filtered ones, so a table hidden by a filter
    // is extended instead of being created a second time.
    const existing = configs.data?.find(
      (config) => config.projectId === change.projectId && config.site.id === change.siteId,
    );
    if (existing == undefined) {
      await create.mutateAsync({ ...change, isActive: true });
    } else {
      // The existing patterns are sent along because the update carries the full list. A Set keeps
      // the first occurrence: [a, b] merged with [b, c] is [a, b, c].
      const merged = [...new Set([...existing.topicFilters, ...change.topicFilters])];
      // Unlike an edit on a card, saving from the wizard also sets the table active.
      await update.mutateAsync({ id: existing.id, topicFilters: merged, isActive: true });
    }
  };

  // Placed after the hooks above, since React needs the same hooks to run on each render.
  if (configs.isError) {
    return (
      <PageFrame>
        <Alert kind="error">{t(m.loadFailed)}</Alert>
      </PageFrame>
    );
  }
  return (
    <PageFrame>
      <Typography variant="h4" render={<h1 />}>
        {t(m.title)}
      </Typography>
      {wizardOpen ? (
        <SearchIndexingSetupWizard
          projects={projects.data ?? []}
          sites={sites.data ?? []}
          configs={configs.data ?? []}
          projectFilterId={projectFilter}
          siteFilterId={siteFilter}
          onSaveTopics={saveTopics}
          onExit={() => setWizardOpen(false)}
        />
      ) : invite ? (
        <Alert
          kind="info"
          data-testid="indexing-invitation"
          title={t(m.invitationTitle)}
          action={
            <Button onClick={() => setWizardOpen(true)} data-testid="indexing-set-up">
              {t(m.setUp)}
            </Button>
          }
        >
          {t(m.invitationText)}
        </Alert>
      ) : (
        <Button
          variant="outlined"
          onClick={() => setWizardOpen(true)}
          data-testid="indexing-set-up"
        >
          {t(m.setUp)}
        </Button>
      )}
      <IndexingFilterBar
        projects={projects.data ?? []}
        sites={sites.data ?? []}
        selectedProjectId={projectFilter}
        selectedSiteId={siteFilter}
        onProjectChange={setProjectFilter}
        onSiteChange={setSiteFilter}
      />
      {searches.some((search) => search.isError) && (
        <Alert kind="warning">{t(m.topicsFailed)}</Alert>
      )}
      {tables.map((config, index) => {
        const search = searches[searched.indexOf(config)];
        // Called with one table at a time, so its rows stay in its own card. A table without a
        // search counts as pending, which is not visible because its card shows the no-patterns
        // text instead of the tree. Statistics are read by the index in tables, the search by the
        // index in searched.
        const rows = buildTopicPatternRows(
          [
            {
              configId: config.id,
              projectName: nameOf(projects.data, config.projectId),
              siteName: nameOf(sites.data, config.site.id),
              topicPatterns: config.topicFilters,
              topicSearch: {
                isPending: search?.isPending ?? true,
                isPlaceholderData: search?.isPlaceholderData ?? false,
                ...(search?.data != undefined && { data: search.data }),
              },
              statsByTopic: stats[index]?.data ?? new Map(),
            },
          ],
          formatDate,
        );
        return (
          <Card key={config.id} data-testid="embedding-table" data-config-id={config.id}>
            <CardHeader
              title={nameOf(projects.data, config.projectId)}
              subheader={nameOf(sites.data, config.site.id)}
            />
            <CardContent>
              <TableIndexingStatus tableId={config.id} />
              {config.topicFilters.length === 0 ? (
                <p>{t(m.noPatterns)}</p>
              ) : (
                <PatternTree
                  rows={rows}
                  locale={locale}
                  onRemove={(pattern) =>
                    void changePatterns(
                      config,
                      config.topicFilters.filter((each) => each !== pattern),
                    )
                  }
                />
              )}
              <AddPatternField
                onAdd={async (pattern) =>
                  config.topicFilters.includes(pattern) ||
                  (await changePatterns(config, [...config.topicFilters, pattern]))
                }
              />
              <BackfillForm
                config={config}
                starting={jobs.isStarting}
                onStart={async (request) =>
                  await jobs.startBackfill({ embeddingTableId: config.id, ...request })
                }
              />
            </CardContent>
          </Card>
        );
      })}
      <section data-testid="backfill-jobs">
        <Typography variant="h6" render={<h2 />}>
          {t(m.jobsTitle)}
        </Typography>
        {jobs.jobs?.length === 0 && <p>{t(m.noJobs)}</p>}
        <ul>
          {(jobs.jobs ?? []).map((job) => {
            // Looked up among the filtered tables, while the jobs themselves are not filtered
            // here: a job whose table is not among them still gets a row, but without project and
            // site names.
            const config = tables.find((each) => each.id === job.embeddingConfigId);
            return (
              <BackfillJobRow
                key={job.id}
                job={job}
                projectId={config?.projectId}
                siteId={config?.site.id}
                projects={projects.data ?? []}
                sites={sites.data ?? []}
                stopping={jobs.stoppingJobIds.includes(job.id)}
                onStop={async () => await jobs.cancelBackfill(job.id)}
                formatTime={formatTime}
              />
            );
          })}
        </ul>
      </section>
    </PageFrame>
  );
}

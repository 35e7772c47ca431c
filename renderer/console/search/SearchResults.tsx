// The hits of the current run as a list of result entries: title, times, topics and links of
// each hit, selection with CSV export, ratings of semantic results, and one opened hit's details.
import { useMemo, useState, type ReactNode } from "react";
import { Link as RouterLink } from "react-router";
import { AnalyticsEvent, useAnalyticsOrNoop, useVantrelApi } from "../../api";
import { Button, Checkbox, formatDuration } from "../../ui";
import type { SearchHit } from "../../vantql";
import { notify, useCatalogText } from "../../workspace";
import { ResultRatingButtons } from "./feedback/ResultRatingButtons";
import type { ResultRating } from "./feedback/useResultFeedbackActions";
import {
  searchHitSourceLinks,
  searchHitTitle,
  searchHitVisualizeParams,
  type HitTitle,
} from "./hits/searchHitPresentation";
import { buildSearchResultsCsv } from "./hits/searchResultsCsv";
import { useSearchResultSelection } from "./hits/useSearchResultSelection";
import { searchPageMessages as m } from "./messages";
import type { SearchRun } from "./run/SearchRun";
import { SearchHitDetails } from "./SearchHitDetails";
import { useHitPreviewSources } from "./previews/useHitPreviewSources";
import { createPreviewArtifactFetcher } from "./previews/previewArtifactLoaders";
import { SearchHitPreview } from "./previews/SearchHitPreview";
import { usePreviewScope } from "./previews/usePreviewScope";

export type SearchResultsProps = {
  run: SearchRun;
  serializedQuery: string | undefined;
  orgSlug: string | undefined;
  projectId: string | undefined;
  timeZone: string;
  /** A console path below the organisation and project. */
  scopedPath: (path: string) => string;
  feedback:
    | {
        getAction: (resultId: string) => ResultRating | undefined;
        onRate: (
          hit: SearchHit,
          index: number,
          rating: ResultRating | undefined,
          source: "card" | "details_panel",
        ) => void;
      }
    | undefined;
  onVisualize: (hit: SearchHit, index: number) => void;
};

function download(fileName: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: "text/csv;charset=utf-8" }));
  const anchor = document.createElement("a");
  anchor.href = url;
  anchor.download = fileName;
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  URL.revokeObjectURL(url);
}

export function SearchResults(props: SearchResultsProps): ReactNode {
  const t = useCatalogText();
  const analytics = useAnalyticsOrNoop();
  const { run, timeZone } = props;
  const hits = run.hits;
  const selection = useSearchResultSelection({ results: hits, searchStatus: run.status });
  const api = useVantrelApi();
  const { scope } = usePreviewScope(props.projectId);
  const fetcher = useMemo(() => createPreviewArtifactFetcher({ api, scope }), [api, scope]);
  const previewSources = useHitPreviewSources(hits);
  const [active, setActive] = useState<number | undefined>(undefined);
  const formatter = useMemo(
    () =>
      new Intl.DateTimeFormat(undefined, { dateStyle: "medium", timeStyle: "medium", timeZone }),
    [timeZone],
  );
  const formatTime = (text: string) => {
    const at = Date.parse(text);
    return Number.isFinite(at) ? formatter.format(at) : text;
  };
  const titleText = (title: HitTitle) =>
    title.kind === "text"
      ? title.text
      : t(
          title.kind === "multiple-recordings"
            ? m.multipleRecordings
            : title.kind === "multiple-events"
              ? m.multipleEvents
              : title.kind === "multiple-sessions"
                ? m.multipleSessions
                : m.noDevice,
        );
  const durationOf = (hit: SearchHit) => {
    const ms = Date.parse(hit.end) - Date.parse(hit.start);
    return Number.isFinite(ms) && ms >= 0 ? formatDuration({ milliseconds: ms }) : "-";
  };
  const visualizeHref = (hit: SearchHit) => {
    const params = searchHitVisualizeParams(hit, {
      serializedQuery: props.serializedQuery,
      projectId: props.projectId,
      orgSlug: props.orgSlug,
    });
    return params === undefined ? undefined : `${props.scopedPath("/view")}?${params.toString()}`;
  };

  const selected = hits.filter((_hit, index) => selection.selection?.has(String(index)) === true);
  const exportBlock =
    selected.length === 0
      ? t(m.exportNone)
      : run.canceled
        ? t(m.exportCanceled)
        : run.status !== "done"
          ? t(m.exportWait)
          : undefined;
  const exportCsv = () => {
    try {
      const csv = buildSearchResultsCsv(selected, { partial: run.partial });
      download(csv.fileName, csv.text);
      void analytics.logEvent(AnalyticsEvent.SEARCH_RESULTS_EXPORTED, {
        row_count: csv.rowCount,
        hit_count: selected.length,
        loaded_count: hits.length,
        selected_count: selected.length,
        exported_all: selected.length === hits.length,
      });
      notify("success", {
        ...(run.partial ? m.exportedPartial : m.exported),
        values: { count: csv.rowCount },
      });
    } catch (error) {
      notify("error", {
        ...m.exportFailed,
        values: { message: error instanceof Error ? error.message : String(error) },
      });
    }
  };

  if (hits.length === 0) return null;
  const activeHit = active === undefined ? undefined : hits[active];
  return (
    <div
      style={{
        display: "grid",
        gridTemplateColumns: activeHit === undefined ? "1fr" : "1fr minmax(280px, 38%)",
        gap: 8,
      }}
    >
      <div style={{ display: "grid", gap: 6, alignContent: "start" }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <Checkbox
            aria-label={t(m.selectAll)}
            checked={selection.allSelected}
            indeterminate={selection.someSelected && !selection.allSelected}
            onCheckedChange={() => selection.toggleAll()}
          />
          <Button
            size="small"
            variant="outlined"
            disabled={exportBlock !== undefined}
            tooltip={exportBlock}
            onClick={exportCsv}
            data-testid="search-export-csv"
          >
            {t(m.exportCsv)}
            {selected.length > 0 ? ` (${selected.length})` : ""}
          </Button>
        </div>
        <ul
          aria-label={t(m.resultsLabel)}
          style={{ listStyle: "none", padding: 0, margin: 0, display: "grid", gap: 6 }}
        >
          {hits.map((hit, index) => {
            const title = titleText(searchHitTitle(hit));
            const titlePath = searchHitTitle(hit);
            const links = searchHitSourceLinks(hit);
            const href = visualizeHref(hit);
            const isSelected = selection.selection?.has(String(index)) === true;
            return (
              <li
                key={index}
                data-index={index}
                data-active={active === index || undefined}
                data-testid="search-result"
                style={{
                  border: "1px solid #ccc",
                  borderRadius: 6,
                  padding: 8,
                  display: "grid",
                  gap: 4,
                }}
              >
                <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
                  <Checkbox
                    aria-label={t({ ...m.selectHit, values: { title } })}
                    checked={isSelected}
                    onCheckedChange={(checked: boolean) =>
                      selection.setSelected({ indexes: [index], selected: checked })
                    }
                  />
                  <strong style={{ flex: 1 }}>
                    {titlePath.kind === "text" && titlePath.path !== undefined ? (
                      <RouterLink to={props.scopedPath(titlePath.path)}>{title}</RouterLink>
                    ) : (
                      title
                    )}
                  </strong>
                  {props.feedback !== undefined && hit.resultId !== undefined && (
                    <ResultRatingButtons
                      displayName={title}
                      rating={props.feedback.getAction(hit.resultId)}
                      onRate={(rating) => {
                        const current = props.feedback?.getAction(hit.resultId!);
                        props.feedback?.onRate(
                          hit,
                          index,
                          current === rating ? undefined : rating,
                          "card",
                        );
                      }}
                    />
                  )}
                  {href !== undefined && (
                    <a href={href} onClick={() => props.onVisualize(hit, index)}>
                      {t(m.visualize)}
                    </a>
                  )}
                  <Button size="small" variant="plain" onClick={() => setActive(index)}>
                    {t(m.openDetails)}
                  </Button>
                </div>
                <div style={{ display: "flex", gap: 12, flexWrap: "wrap", fontSize: 13 }}>
                  <span data-field="start">{formatTime(hit.start)}</span>
                  <span data-field="duration">{durationOf(hit)}</span>
                  <span data-field="end">{formatTime(hit.end)}</span>
                </div>
                {previewSources.ready(hit) && (
                  <SearchHitPreview
                    hit={hit}
                    fetcher={fetcher}
                    availableTopics={previewSources.topicsOf(hit)}
                    queryPredicate={run.predicate}
                  />
                )}
                {(hit.topics ?? []).length > 0 && (
                  <div
                    style={{ display: "flex", gap: 6, flexWrap: "wrap", fontSize: 13 }}
                    data-field="topics"
                  >
                    {[...new Set(hit.topics)].map((topic) => (
                      <code key={topic} data-best-match={topic === hit.bestMatchTopic || undefined}>
                        {topic}
                      </code>
                    ))}
                  </div>
                )}
                {links.length > 0 && (
                  <div style={{ display: "flex", gap: 8, flexWrap: "wrap", fontSize: 13 }}>
                    {links.map((link) => (
                      <RouterLink
                        key={`${link.kind}-${link.id}`}
                        to={props.scopedPath(link.path)}
                        title={link.tooltip !== link.label ? link.tooltip : undefined}
                        onClick={(event) => event.stopPropagation()}
                      >
                        {link.label}
                      </RouterLink>
                    ))}
                  </div>
                )}
              </li>
            );
          })}
        </ul>
      </div>
      {activeHit !== undefined && active !== undefined && (
        <SearchHitDetails
          key={active}
          hit={activeHit}
          title={titleText(searchHitTitle(activeHit))}
          formatTime={formatTime}
          durationLabel={durationOf(activeHit)}
          sourceLinks={searchHitSourceLinks(activeHit)}
          scopedPath={props.scopedPath}
          preview={{
            fetcher,
            ready: previewSources.ready(activeHit),
            availableTopics: previewSources.topicsOf(activeHit),
            queryPredicate: run.predicate,
          }}
          visualizeHref={visualizeHref(activeHit)}
          onVisualize={() => props.onVisualize(activeHit, active)}
          feedback={
            props.feedback !== undefined && activeHit.resultId !== undefined
              ? {
                  rating: props.feedback.getAction(activeHit.resultId),
                  onRate: (rating) =>
                    props.feedback?.onRate(activeHit, active, rating, "details_panel"),
                }
              : undefined
          }
          onClose={() => setActive(undefined)}
        />
      )}
    </div>
  );
}

// The details panel of one opened hit: its rating, visualise link, topics, the records it lies
// in, and the recordings behind it with their import state. Previews of the hit's data are drawn
// by the preview modules; until they are in place the panel lists the hit's fields there.
import { useQueries } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { Link as RouterLink } from "react-router";
import { useVantrelApi } from "../../api";
import { Button, formatByteSize, IconButton } from "../../ui";
import type { SearchHit } from "../../vantql";
import { useCatalogText } from "../../workspace";
import type { ResultRating } from "./feedback/useResultFeedbackActions";
import type { HitSourceLink } from "./hits/searchHitPresentation";
import { searchPageMessages as m } from "./messages";

type RecordingRecord = {
  id: string;
  path?: string;
  start?: string;
  end?: string;
  size?: number;
  importStatus?: string;
  importedAt?: string;
};

export type SearchHitDetailsProps = {
  hit: SearchHit;
  title: string;
  formatTime: (text: string) => string;
  durationLabel: string;
  sourceLinks: readonly HitSourceLink[];
  scopedPath: (path: string) => string;
  visualizeHref: string | undefined;
  onVisualize?: () => void;
  /** Given only while feedback is enabled and the hit takes it. */
  feedback?: {
    rating: ResultRating | undefined;
    onRate: (rating: ResultRating | undefined) => void;
  };
  onClose: () => void;
};

function Pair(props: { label: string; value: ReactNode }): ReactNode {
  return (
    <>
      <dt style={{ color: "var(--colors-text-secondary, #555)" }}>{props.label}</dt>
      <dd style={{ margin: 0 }}>{props.value}</dd>
    </>
  );
}

const pairGrid = {
  display: "grid",
  gridTemplateColumns: "max-content 1fr",
  gap: "2px 12px",
  margin: 0,
} as const;

export function SearchHitDetails(props: SearchHitDetailsProps): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const { hit } = props;
  const recordingIds = [...new Set(hit.recordingId ?? [])];
  const recordings = useQueries({
    queries: recordingIds.map((keyOrId) => ({
      queryKey: ["recording", keyOrId],
      queryFn: async ({ signal }: { signal: AbortSignal }) =>
        (await api.recording({ keyOrId }, { signal })) as RecordingRecord,
      refetchOnWindowFocus: false,
    })),
  });
  const pending = recordings.some((each) => each.isPending);
  const failed = recordings.some((each) => each.isError);
  const topics = [...new Set(hit.topics ?? [])];
  return (
    <aside
      aria-label={props.title}
      data-testid="search-hit-details"
      style={{
        display: "grid",
        gap: 12,
        alignContent: "start",
        padding: 12,
        borderLeft: "1px solid #ccc",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <strong style={{ flex: 1 }}>{props.title}</strong>
        <IconButton size="small" aria-label={t(m.closeDetails)} onClick={props.onClose}>
          <span aria-hidden="true">×</span>
        </IconButton>
      </div>
      {props.feedback !== undefined && (
        <div
          style={{ display: "flex", alignItems: "center", gap: 8 }}
          data-testid="result-feedback-block"
        >
          <span>{t(m.feedbackCaption)}</span>
          {(["thumbs_up", "thumbs_down"] as const).map((kind) => {
            const selected = props.feedback?.rating === kind;
            return (
              <Button
                key={kind}
                size="small"
                variant="plain"
                aria-pressed={selected}
                tooltip={kind === "thumbs_up" ? t(m.markRelevant) : t(m.markNotRelevant)}
                startIcon={<span aria-hidden="true">{kind === "thumbs_up" ? "👍" : "👎"}</span>}
                onClick={(event) => {
                  event.stopPropagation();
                  props.feedback?.onRate(selected ? undefined : kind);
                }}
              >
                {kind === "thumbs_up" ? t(m.yes) : t(m.no)}
              </Button>
            );
          })}
        </div>
      )}
      {props.visualizeHref !== undefined && (
        <div>
          <a
            href={props.visualizeHref}
            onClick={props.onVisualize}
            data-testid="search-hit-visualize"
          >
            {t(m.visualize)}
          </a>
        </div>
      )}
      <section
        aria-label={t(m.previewPlaceholder)}
        style={{ border: "1px dashed #bbb", padding: 8 }}
      >
        <p style={{ margin: "0 0 6px" }}>{t(m.previewPlaceholder)}</p>
        <dl style={pairGrid}>
          <Pair label={t(m.colStart)} value={props.formatTime(hit.start)} />
          <Pair label={t(m.colEnd)} value={props.formatTime(hit.end)} />
          <Pair label={t(m.colDuration)} value={props.durationLabel} />
          {hit.deviceId !== undefined && <Pair label={t(m.colDeviceId)} value={hit.deviceId} />}
          {hit.bestMatchTime !== undefined && (
            <Pair label={t(m.bestMatchTime)} value={props.formatTime(hit.bestMatchTime)} />
          )}
        </dl>
      </section>
      {topics.length > 0 && (
        <section>
          <h3 style={{ margin: "0 0 4px", fontSize: 14 }}>{t(m.topicsLabel)}</h3>
          <ul
            style={{
              display: "flex",
              flexWrap: "wrap",
              gap: 4,
              listStyle: "none",
              padding: 0,
              margin: 0,
            }}
          >
            {topics.map((topic) => (
              <li key={topic} data-best-match={topic === hit.bestMatchTopic || undefined}>
                <code>{topic}</code>
                {topic === hit.bestMatchTopic && <span> · {t(m.bestMatch)}</span>}
              </li>
            ))}
          </ul>
        </section>
      )}
      {props.sourceLinks.length > 0 && (
        <section>
          <h3 style={{ margin: "0 0 4px", fontSize: 14 }}>{t(m.sources)}</h3>
          <ul style={{ margin: 0, paddingLeft: 16 }}>
            {props.sourceLinks.map((link) => (
              <li key={`${link.kind}-${link.id}`}>
                <RouterLink
                  to={props.scopedPath(link.path)}
                  title={link.tooltip !== link.label ? link.tooltip : undefined}
                >
                  {link.label}
                </RouterLink>
              </li>
            ))}
          </ul>
        </section>
      )}
      {recordingIds.length > 0 && (
        <section data-testid="search-hit-recordings">
          <h3 style={{ margin: "0 0 4px", fontSize: 14 }}>{t(m.colRecording)}</h3>
          {failed && <p role="status">{t(m.recordingsFailed)}</p>}
          {recordings.map((query, index) => {
            const record = query.data;
            if (record === undefined) {
              return query.isPending ? (
                <div
                  key={recordingIds[index]}
                  aria-hidden="true"
                  style={{ height: 32, width: "60%", background: "#eee" }}
                />
              ) : null;
            }
            const showPath = recordingIds.length > 1 || pending || failed;
            return (
              <div key={record.id}>
                {showPath && <strong>{record.path ?? record.id}</strong>}
                <dl style={pairGrid}>
                  {record.start !== undefined && (
                    <Pair label={t(m.colStart)} value={props.formatTime(record.start)} />
                  )}
                  {record.end !== undefined && (
                    <Pair label={t(m.colEnd)} value={props.formatTime(record.end)} />
                  )}
                  {record.size !== undefined && (
                    <Pair label={t(m.size)} value={formatByteSize(record.size)} />
                  )}
                  {record.importStatus !== undefined && (
                    <Pair label={t(m.importStatus)} value={record.importStatus} />
                  )}
                  {record.importedAt !== undefined && (
                    <Pair label={t(m.imported)} value={props.formatTime(record.importedAt)} />
                  )}
                </dl>
              </div>
            );
          })}
        </section>
      )}
    </aside>
  );
}

// The summary of one recording: file row, counts, time range, compression, topics, attachments
// and metadata tables.
import type { ReactElement } from "react";
import { Trans, useI18n } from "../renderer/app/host";
import { TimeLib, type Time } from "../renderer/model";
import { formatDuration } from "./formatDuration";
import { formatFileSize } from "./formatFileSize";
import { MCAP_SUMMARY_SECTION_URL, QL } from "./messages";
import type { FileInfo, FileStats, MetadataGroup, TopicInfo } from "./summary/types";

/**
 * Decoration only: aria-hidden keeps the drawing away from screen readers, and currentColor lets
 * it follow the text colour around it in either colour scheme.
 */
function DocumentIcon(): ReactElement {
  return (
    <svg className="ql-file-icon" width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8l-6-6Zm4 18H6V4h7v5h5v11ZM8 12h8v2H8v-2Zm0 4h8v2H8v-2Z"
      />
    </svg>
  );
}

/** A label and its value: a full-width colon carries its own space, an ASCII one takes one. */
function labelled(label: string, value: string): string {
  // The label's last character decides, not the locale, so a translation is free to use either
  // colon. "压缩：" and "zstd" give "压缩：zstd", while "Compression:" and "zstd" give "Compression:
  // zstd". A full-width semicolon is treated like the full-width colon.
  return /[\uff1a\uff1b]$/.test(label) ? `${label}${value}` : `${label} ${value}`;
}

/**
 * The size is dropped only when folder is exactly true, so stats without that flag count as a
 * plain file. The title attribute repeats the name so that it can be read on hover.
 */
function FileRow({ stats }: { stats: FileStats }): ReactElement {
  const { locale } = useI18n();
  return (
    <div className="ql-file-row">
      <DocumentIcon />
      <span className="ql-file-name" title={stats.name}>
        {stats.name}
      </span>
      {stats.folder !== true && (
        <span className="ql-file-size">{formatFileSize(stats.size, locale)}</span>
      )}
    </div>
  );
}

/**
 * Writes one instant in two forms: RFC 3339 first, then the TimeLib.toString form in brackets. The
 * browser tests look for the bracketed form inside this text, so it has to stay part of it.
 */
function TimeText({ time }: { time: Time }): ReactElement {
  const iso = TimeLib.toRFC3339String(time);
  return (
    <span className="ql-time">
      {iso} <span className="ql-secondary">({TimeLib.toString(time)})</span>
    </span>
  );
}

/**
 * One row per topic name. Several connections on the same topic share the row and their number
 * follows the schema name, as in "(multiple) (2)"; a single connection adds nothing.
 */
function TopicRow({ topic }: { topic: TopicInfo }): ReactElement {
  const { locale } = useI18n();
  // An unknown count leaves the cell empty, while a known zero is written as "0". A plain
  // truthiness test would merge the two cases.
  const count =
    topic.numMessages !== undefined ? new Intl.NumberFormat(locale).format(topic.numMessages) : "";
  return (
    <tr className="ql-topic-row">
      <td className="ql-count">{count}</td>
      <td>
        <div className="ql-topic-name">{topic.topic}</div>
        <div className="ql-secondary ql-schema-name">
          {topic.schemaName}
          {topic.numConnections > 1 ? ` (${topic.numConnections})` : ""}
        </div>
      </td>
    </tr>
  );
}

/**
 * A superseded item keeps its row and is only marked by a class, so no recorded value disappears
 * from the table. An empty value is drawn as ∅, which tells it apart from a cell that failed to
 * fill.
 */
function MetadataTable({ group }: { group: MetadataGroup }): ReactElement {
  return (
    <table className="ql-metadata">
      <colgroup>
        <col className="ql-metadata-key-column" />
        <col />
      </colgroup>
      <thead>
        <tr>
          <th colSpan={2}>{group.name}</th>
        </tr>
      </thead>
      <tbody>
        {[...group.items.values()].map((item) => (
          <tr key={item.key} className={item.superseded === true ? "ql-superseded" : undefined}>
            <td className="ql-metadata-key">{item.key}</td>
            <td>{item.value === "" ? "∅" : item.value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The error and the info are independent: with both given, the alert stands above whatever could
 * still be read, as after scanning a truncated file. Within info, an undefined field means "not
 * known" and hides its part, whereas the file row is shown in every case.
 */
export function SummaryView({
  stats,
  info,
  error,
}: {
  stats: FileStats;
  info: FileInfo | undefined;
  error: string | undefined;
}): ReactElement {
  const { t, locale } = useI18n();
  // An empty compression name stands for chunks stored without compression and gets a translated
  // word, so the names "" and "zstd" read "uncompressed, zstd" in English. Undefined means the
  // types are not known, and the line is then left out.
  const compression =
    info?.compressionTypes !== undefined
      ? [...info.compressionTypes]
          .map((name) => (name === "" ? t({ id: QL.uncompressed }) : name))
          .join(", ")
      : undefined;
  // Collects only the counts that are known, in display order, so the joined line has no gaps or
  // stray separators: "3 messages · 1 chunk · 0 attachments · 1 topic".
  const counts: string[] = [];
  // Zero passes this test, so an empty recording shows its zero count and also the separate
  // no-messages line below. That line compares with 0n because the total is a bigint, and 0n === 0
  // is false.
  if (info?.totalMessages !== undefined) {
    counts.push(t({ id: QL.messages, values: { count: info.totalMessages } }));
  }
  if (info?.numChunks !== undefined)
    counts.push(t({ id: QL.chunks, values: { count: info.numChunks } }));
  if (info?.attachments !== undefined) {
    counts.push(t({ id: QL.attachments, values: { count: info.attachments.length } }));
  }
  if (info?.topics !== undefined)
    counts.push(t({ id: QL.topics, values: { count: info.topics.length } }));
  // The polite live region lets a screen reader announce a new summary without interrupting, while
  // the error's alert role is announced at once. Topics are keyed by name, which needs one entry
  // per topic; attachments and metadata groups are keyed by position, since nothing here makes
  // their names unique. The times need both ends, because the duration is end minus start.
  return (
    <section className="ql-summary" aria-live="polite">
      <FileRow stats={stats} />
      {error !== undefined && (
        <div role="alert" className="ql-alert ql-alert-error">
          {error}
        </div>
      )}
      {info !== undefined && (
        <>
          {info.fileType !== undefined && <div className="ql-file-type">{info.fileType}</div>}
          {counts.length > 0 && <div className="ql-counts">{counts.join(" · ")}</div>}
          {info.totalMessages === 0n && (
            <div className="ql-secondary">{t({ id: QL.noMessages })}</div>
          )}
          {info.startTime !== undefined && info.endTime !== undefined && (
            <dl className="ql-times">
              <dt>{t({ id: QL.start })}</dt>
              <dd data-testid="start-time">
                <TimeText time={info.startTime} />
              </dd>
              <dt>{t({ id: QL.end })}</dt>
              <dd data-testid="end-time">
                <TimeText time={info.endTime} />
              </dd>
              <dt>{t({ id: QL.duration })}</dt>
              <dd data-testid="duration">
                {t({
                  id: QL.durationSeconds,
                  values: {
                    seconds: formatDuration(TimeLib.subtract(info.endTime, info.startTime), locale),
                  },
                })}
              </dd>
            </dl>
          )}
          {compression !== undefined && (
            <div className="ql-compression">{labelled(t({ id: QL.compression }), compression)}</div>
          )}
          {info.topics !== undefined && info.topics.length > 0 && (
            <>
              <h2>{t({ id: QL.topicsHeading })}</h2>
              <table className="ql-topics">
                <tbody>
                  {info.topics.map((topic) => (
                    <TopicRow key={topic.topic} topic={topic} />
                  ))}
                </tbody>
              </table>
            </>
          )}
          {info.attachments !== undefined && info.attachments.length > 0 && (
            <>
              <h2>{t({ id: QL.attachmentsHeading })}</h2>
              <ul className="ql-attachments">
                {info.attachments.map((attachment, index) => (
                  <li key={index}>
                    {attachment.name}{" "}
                    <span className="ql-secondary">
                      {formatFileSize(Number(attachment.size), locale)}
                    </span>
                  </li>
                ))}
              </ul>
            </>
          )}
          {info.metadata !== undefined && info.metadata.length > 0 && (
            <>
              <h2>{t({ id: QL.metadataHeading })}</h2>
              {info.metadata.map((group, index) => (
                <MetadataTable key={index} group={group} />
              ))}
            </>
          )}
        </>
      )}
    </section>
  );
}

/**
 * The translated message decides where the link sits and which words it covers; the component
 * numbered 0 only supplies the anchor. With noreferrer the opened page gets neither a referrer nor
 * a handle on this one.
 */
export function SummaryHelp(): ReactElement {
  return (
    <Trans
      id={QL.summaryHelp}
      components={{ 0: <a href={MCAP_SUMMARY_SECTION_URL} target="_blank" rel="noreferrer" /> }}
    />
  );
}

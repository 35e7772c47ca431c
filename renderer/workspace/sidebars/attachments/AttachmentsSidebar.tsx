// The attachments sidebar: the files stored inside the open recording, with a search over names
// and media types and a download button per attachment.
import { useCallback, useState, type ReactNode } from "react";
import { formatUserErrorText, userErrorText } from "../../../model";
import { downloadBlobs } from "../../../panels";
import { useMessagePipeline, type MessagePipelineState, type PlayerState } from "../../../pipeline";
import type { AttachmentInfo } from "../../../sources";
import { createIcon, IconButton, useCatalogText } from "../../../ui";
import { notify } from "../../notify/toasts";
import { useTimeDisplay } from "../../playback/useTimeDisplay";
import { useWorkspacePlayerState } from "../../pipeline/WorkspacePipeline";
import { sidebarMessages as m } from "../messages";
import { Highlighted, SidebarSearchField, matchRange } from "../SidebarSearch";

/**
 * The position in this list equals the number of divisions by 1,024 made so far.
 */
const UNITS = ["B", "KB", "MB", "GB", "TB"];

const DownloadIcon = createIcon(
  "DownloadIcon",
  "0 0 24 24",
  <path d="M5 20h14v-2H5zM19 9h-4V3H9v6H5l7 7z" />,
);

/** A byte count in human units: 999 B, 1.5 KB, 12 MB (powers of 1,024). */
export function formatByteSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  // Stops at the last unit, so larger values grow in number instead of running off the list: 5 *
  // 1,024^5 bytes become "5120 TB".
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  // Whole bytes need no decimals, and from 10 upwards one would add little. 1,536 bytes give 1.5
  // and "1.5 KB", while 12,582,912 bytes give "12 MB".
  const digits = unit === 0 || value >= 10 ? 0 : 1;
  return `${value.toFixed(digits)} ${UNITS[unit]}`;
}

/**
 * Keeps the attachments whose name or media type matches, in their given order. A blank filter
 * returns a copy of the full list, so the caller gets a new array either way.
 */
function filterAttachments(
  attachments: readonly AttachmentInfo[],
  filter: string,
): AttachmentInfo[] {
  // Trimmed here so that spaces around the search text, or a search of nothing but spaces, do not
  // hide rows.
  const text = filter.trim();
  if (text === "") return [...attachments];
  return attachments.filter(
    (attachment) =>
      matchRange(attachment.name, text) != undefined ||
      matchRange(attachment.mediaType, text) != undefined,
  );
}

/**
 * One row of the list. It keeps no state: whether its download is running comes from the list, and
 * the filter serves only to mark the matching part of the name and media type.
 */
function AttachmentRow(props: {
  attachment: AttachmentInfo;
  filter: string;
  formatTime: (time: AttachmentInfo["logTime"]) => string;
  downloading: boolean;
  onDownload: (attachment: AttachmentInfo) => void;
}): ReactNode {
  const t = useCatalogText();
  const { attachment, filter } = props;
  return (
    <li className="vantrel-attachment-row" data-testid="attachment-row" data-id={attachment.id}>
      <span className="vantrel-source-text">
        <span className="vantrel-source-name">
          <Highlighted text={attachment.name} range={matchRange(attachment.name, filter)} />
        </span>
        <span className="vantrel-source-caption">
          <Highlighted
            text={attachment.mediaType}
            range={matchRange(attachment.mediaType, filter)}
          />
          {" · "}
          {formatByteSize(attachment.sizeBytes)}
        </span>
        <span className="vantrel-source-caption">{props.formatTime(attachment.logTime)}</span>
      </span>
      <IconButton
        aria-label={t({ ...m.download, values: { name: attachment.name } })}
        tooltip={t({ ...m.download, values: { name: attachment.name } })}
        loading={props.downloading}
        data-testid="attachment-download"
        onClick={() => props.onDownload(attachment)}
      >
        <DownloadIcon size={18} />
      </IconButton>
    </li>
  );
}

/**
 * The result can be undefined when the source offers no attachments to fetch; the download handler
 * deals with that case.
 */
const selectFetch = (state: MessagePipelineState) => state.fetchAttachment;

/**
 * Holds the download state for all rows and runs the downloads. A click marks the row as loading,
 * fetches the bytes, hands them to the browser as a file, and clears the mark again whether or not
 * that worked.
 */
function AttachmentList(props: {
  attachments: readonly AttachmentInfo[];
  filter: string;
}): ReactNode {
  const fetchAttachment = useMessagePipeline(selectFetch);
  const t = useCatalogText();
  const { formatTime } = useTimeDisplay();
  // A set of ids and not a single one, because several attachments can be downloading at the same
  // time.
  const [downloading, setDownloading] = useState<ReadonlySet<string>>(() => new Set());
  const onDownload = useCallback(
    (attachment: AttachmentInfo) => {
      // React compares state by reference, so the set is copied and not changed in place. The
      // updater form starts from the newest set, which keeps the ids of downloads started just
      // before.
      setDownloading((ids) => new Set(ids).add(attachment.id));
      // The click handler does not wait for the download. Failures are caught inside, so
      // discarding the promise leaves no rejection unhandled in the fetch itself.
      void (async () => {
        try {
          // Thrown inside the try, so a source that cannot fetch ends in the same notice and
          // cleanup as a failed fetch.
          if (fetchAttachment == undefined) throw new Error("This source cannot read attachments");
          const data = await fetchAttachment(attachment.id);
          // The file keeps the attachment's own name and media type.
          downloadBlobs([
            {
              blob: new Blob([new Uint8Array(data)], { type: attachment.mediaType }),
              fileName: attachment.name,
            },
          ]);
        } catch (error) {
          console.error("Attachment download failed", error);
          // A source's own refusal (an id it no longer holds) carries its text in the catalogs.
          const text = userErrorText(error);
          // The text is chosen in three steps: the catalog text in the page's language if the
          // error carries one, else the message of an Error, else whatever was thrown, turned into
          // a string.
          notify(
            "error",
            text !== undefined
              ? formatUserErrorText(text, t)
              : error instanceof Error
                ? error.message
                : String(error),
          );
        } finally {
          // Runs after success and failure alike; otherwise a failed row would show as loading for
          // good. It removes this id from the newest set, so other running downloads keep their
          // mark.
          setDownloading((ids) => {
            const next = new Set(ids);
            next.delete(attachment.id);
            return next;
          });
        }
      })();
    },
    [fetchAttachment, t],
  );
  return (
    <ul className="vantrel-source-list" data-testid="attachment-list">
      {props.attachments.map((attachment) => (
        <AttachmentRow
          key={attachment.id}
          attachment={attachment}
          filter={props.filter}
          formatTime={formatTime}
          downloading={downloading.has(attachment.id)}
          onDownload={onDownload}
        />
      ))}
    </ul>
  );
}

/**
 * Undefined until the player has active data.
 */
const selectAttachments = (state: PlayerState) => state.activeData?.attachments;

export function AttachmentsSidebar(): ReactNode {
  const t = useCatalogText();
  const attachments = useWorkspacePlayerState(selectAttachments);
  const [filter, setFilter] = useState("");
  // Covers both missing data and a recording without attachments, and leaves out the search field,
  // as there is nothing to search. It stands after the hooks, which have to run on each render.
  if (attachments == undefined || attachments.length === 0) {
    return <div className="vantrel-sidebar-empty">{t(m.noAttachments)}</div>;
  }
  // Filtering trims the text itself, and the list below gets the trimmed text too, so what is
  // highlighted in a row is what made it match.
  const shown = filterAttachments(attachments, filter);
  return (
    <div className="vantrel-attachments" data-testid="attachments-sidebar">
      <SidebarSearchField value={filter} label={t(m.searchAttachments)} onChange={setFilter} />
      {shown.length === 0 ? (
        <div className="vantrel-sidebar-empty">
          {t({ ...m.noAttachmentMatch, values: { filter: filter.trim() } })}
        </div>
      ) : (
        <AttachmentList attachments={shown} filter={filter.trim()} />
      )}
    </div>
  );
}

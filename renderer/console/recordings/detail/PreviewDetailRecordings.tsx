// The recordings of an item in a preview detail panel: links to their pages, a missing recording
// without a link, and a long list collapsed behind a "show more" toggle.
import { useState, type ReactNode } from "react";
import { Link } from "react-router";
import { Skeleton, TextMiddleTruncate, Typography, useCatalogText } from "../../../ui";
import { ShowMoreToggle } from "../../lists";
import { useConsolePath } from "../consolePath";
import { recordingMessages as m } from "../messages";
import { useRecording } from "../queries";
import "../recordings.css";

export type PreviewDetailRecording = { id: string; path?: string; available?: boolean };

/** The characters at the end of a path that stay visible however narrow the panel. */
const PATH_END_LENGTH = 20;

/**
 * How many entries a collapsed list hides. One entry is never hidden alone: its "show 1 more"
 * toggle would take the room the entry itself needs.
 */
export function previewHiddenCount(count: number, collapsedLimit: number): number {
  const limit = Math.max(0, Math.floor(collapsedLimit));
  return count > limit + 1 ? count - limit : 0;
}

export function PreviewDetailRecordings({
  recordings,
  collapsedLimit = 6,
  label,
  removed = false,
}: {
  recordings: readonly PreviewDetailRecording[];
  collapsedLimit?: number;
  label?: string;
  removed?: boolean;
}): ReactNode {
  const t = useCatalogText();
  const [expanded, setExpanded] = useState(false);
  const hidden = previewHiddenCount(recordings.length, collapsedLimit);
  const shown = hidden > 0 && !expanded ? recordings.slice(0, collapsedLimit) : recordings;
  const title = label ?? t(m.previewRecordings);
  return (
    <section className="vantrel-preview-recordings" aria-label={title}>
      <Typography variant="subtitle2">{title}</Typography>
      {recordings.length === 0 ? (
        <Typography variant="body2" color="neutral">
          {t(m.noRecordings)}
        </Typography>
      ) : (
        <ul data-removed={removed || undefined}>
          {shown.map((recording) => (
            <li key={recording.id}>
              <PreviewRecordingEntry recording={recording} />
            </li>
          ))}
        </ul>
      )}
      {hidden > 0 && (
        <ShowMoreToggle
          hiddenCount={hidden}
          expanded={expanded}
          onToggle={() => setExpanded((open) => !open)}
        />
      )}
    </section>
  );
}

function PreviewRecordingEntry({ recording }: { recording: PreviewDetailRecording }): ReactNode {
  const consolePath = useConsolePath();
  const to = consolePath(`/recordings/${encodeURIComponent(recording.id)}/general`);
  if (recording.path == undefined) return <LoadedRecordingLink id={recording.id} to={to} />;
  if (recording.available === false) {
    return (
      <span className="vantrel-preview-recording-missing" data-missing="true">
        <TextMiddleTruncate text={recording.path} endTextLength={PATH_END_LENGTH} />
      </span>
    );
  }
  return (
    <Link to={to} title={recording.path}>
      <TextMiddleTruncate text={recording.path} endTextLength={PATH_END_LENGTH} />
    </Link>
  );
}

function LoadedRecordingLink({ id, to }: { id: string; to: string }): ReactNode {
  const read = useRecording({ keyOrId: id });
  if (read.isPending) return <Skeleton width="80%" data-testid="recording-placeholder" />;
  const path = read.data?.path;
  const text = path != undefined && path !== "" ? path : id;
  return (
    <Link to={to} title={text}>
      <TextMiddleTruncate text={text} endTextLength={PATH_END_LENGTH} />
    </Link>
  );
}

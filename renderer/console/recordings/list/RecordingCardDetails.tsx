// The details of one recording beside its gallery card: a link to the recording, a summary line,
// and the rows of its device, site, session and metadata.
import type { ReactNode } from "react";
import { Link as RouterLink } from "react-router";
import { Typography, useCatalogText } from "../../../ui";
import { SessionLabel } from "../../sessions/SessionLabel";
import { recordingMessages as m } from "../messages";
import type { RecordingRow } from "../model/recording";
import { recordingCardMessages as cm } from "./cardMessages";
import { ImportStatusChip } from "./ImportStatusChip";
import { MetadataCell } from "./MetadataCell";
import { useRecordingCardLabels } from "./recordingCardLabels";

type RecordingCardDetailsProps = {
  /**
   * The display flags decide whether a row may appear at all; the recording must also carry the
   * value. With displayDevice set but no device on the recording, there is no device row.
   */
  displayDevice: boolean;
  displayEdgeSiteControls: boolean;
  displaySearchIndexStatus: boolean;
  displaySession: boolean;
  /**
   * Each of these paths is optional on its own: without one, the row still shows its value, as
   * plain text instead of a link.
   */
  devicePath?: string;
  edgeSitePath?: string;
  sessionPath?: string;
  sitePath?: string;
  /**
   * Passed on to the metadata cell, where it decides which pairs come first; it does not filter
   * the recording.
   */
  metadataQuery?: string;
  recording: RecordingRow;
  recordingDetailsPath: string;
  /**
   * Only the state is used, handed to the router with the link so that the target page can read it
   * from its location.
   */
  recordingDetailsOptions?: { state?: unknown };
  timeZone: string;
};

/**
 * The field name ends up in a data attribute and is independent of the translated label. The
 * explicit space after the caption keeps label and value apart, since JSX drops the line break
 * between them.
 */
function LinkRow(props: { field: string; label: string; value: ReactNode; path?: string }) {
  return (
    <div data-field={props.field} className="vantrel-recording-card-row">
      <Typography variant="caption" color="textSecondary">
        {props.label}
      </Typography>{" "}
      {props.path !== undefined ? (
        <RouterLink to={props.path} className="vantrel-hover-underline">
          {props.value}
        </RouterLink>
      ) : (
        <span>{props.value}</span>
      )}
    </div>
  );
}

export function RecordingCardDetails({
  displayDevice,
  displayEdgeSiteControls,
  displaySearchIndexStatus,
  displaySession,
  devicePath,
  edgeSitePath,
  sessionPath,
  sitePath,
  metadataQuery,
  recording,
  recordingDetailsPath,
  recordingDetailsOptions,
  timeZone,
}: RecordingCardDetailsProps): ReactNode {
  const t = useCatalogText();
  // Gives the formatted texts for the summary line; the time zone enters this component only here.
  const labels = useRecordingCardLabels({ recording, timeZone });
  // The translated label doubles as the React key below, so the labels must differ from one
  // another in every language. The order here is the order on screen. A recording without an
  // import label shows the "not imported" text in place of an empty value.
  const pairs: [string, string][] = [
    [t(cm.recordingId), recording.id],
    [t(m.sortDuration), labels.durationLabel],
    [t(m.columnSize), labels.sizeLabel],
    [t(m.columnStart), labels.startLabel],
    [t(m.columnImported), labels.importedLabel ?? t(m.statusNotImported)],
  ];
  // A record whose metadata object is empty does not count: [{ metadata: {} }] gives false, and so
  // does missing metadata. This keeps the metadata caption from standing above a cell with no
  // pairs.
  const hasMetadata = (recording.metadata ?? []).some(
    (record) => Object.keys(record.metadata).length > 0,
  );
  // The import chip, site and edge site rows share the displayEdgeSiteControls flag, while device
  // and session have their own. When displaySearchIndexStatus is off, the index status is not
  // passed at all, so the chip's state is worked out without it and a failed index is not brought
  // to its attention.
  return (
    <div data-testid="recording-card-details" style={{ display: "grid", gap: 6 }}>
      <RouterLink to={recordingDetailsPath} state={recordingDetailsOptions?.state}>
        <Typography variant="subtitle2">{labels.displayName}</Typography>
      </RouterLink>
      <div style={{ display: "flex", flexWrap: "wrap", columnGap: 12, rowGap: 2 }}>
        {pairs.map(([label, value]) => (
          <span key={label}>
            <Typography variant="caption" color="textSecondary">
              {label}
            </Typography>{" "}
            {value}
          </span>
        ))}
      </div>
      {displayEdgeSiteControls && (
        <div data-field="import-status">
          <ImportStatusChip
            status={recording.importStatus}
            reportedByDevice={recording.reportedByDevice}
            {...(displaySearchIndexStatus
              ? { searchIndexStatus: recording.searchIndexStatus }
              : {})}
          />
        </div>
      )}
      {displayDevice && recording.device && (
        <LinkRow
          field="device"
          label={t(m.sortDevice)}
          value={recording.device.name}
          path={devicePath}
        />
      )}
      {displayEdgeSiteControls && recording.site && (
        <LinkRow field="site" label={t(cm.site)} value={recording.site.name} path={sitePath} />
      )}
      {displayEdgeSiteControls && recording.edgeSite && (
        <LinkRow
          field="edge-site"
          label={t(cm.edgeSite)}
          value={recording.edgeSite.name}
          path={edgeSitePath}
        />
      )}
      {displaySession && recording.sessionId !== undefined && (
        <LinkRow
          field="session"
          label={t(cm.session)}
          value={<SessionLabel sessionId={recording.sessionId} />}
          path={sessionPath}
        />
      )}
      {hasMetadata && (
        <div data-field="metadata">
          <Typography variant="caption" color="textSecondary">
            {t(m.columnMetadata)}
          </Typography>
          <MetadataCell metadata={recording.metadata} queryString={metadataQuery} />
        </div>
      )}
    </div>
  );
}

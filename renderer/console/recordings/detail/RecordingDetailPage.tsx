// One recording: its general facts, its topics with their search-index state, its metadata and
// its attachments, each tab a path segment of its own. The breadcrumb returns to the list (with
// the filters the user came from) or to the session the recording was opened from.
import { useState, type ReactNode } from "react";
import { Link, Navigate, useLocation, useParams } from "react-router";
import { useAuth } from "../../../api";
import {
  Button,
  CircularProgress,
  formatByteSize,
  PageBreadcrumbs,
  PageFrame,
  PageTitle,
  Typography,
  useCatalogText,
} from "../../../ui";
import { failureMessage } from "../failureMessage";
import { useConsolePath } from "../consolePath";
import { ExportRecordingDialog } from "../export/ExportRecordingDialog";
import { recordingExportRange } from "../list/useRecordingActions";
import { recordingDetailBackTarget } from "../model/backTarget";
import { recordingMessages as m } from "../messages";
import {
  describeIndexFailureReason,
  indexingProblemState,
  topicFailureMessages,
  topicSchemaNames,
  type Recording,
} from "../model/recording";
import {
  useRecording,
  useRecordingAttachments,
  useRecordingSessionKey,
  useTopics,
} from "../queries";
import "../recordings.css";

/**
 * Each name here is both a path segment and a tab, and the order of the list is the order of the
 * links in the tab bar. The page checks the address against this list first, then loads the
 * recording by id and hands the loaded record down to the one tab component whose name matches.
 * The topics and attachments tabs run queries of their own when they are shown, while the general
 * and metadata tabs draw mainly on that record. A new name needs a label in the page's tabLabels,
 * which the compiler demands, and a rendering branch, which it does not.
 */
export const RECORDING_TABS = ["general", "topics", "metadata", "attachments"] as const;
export type RecordingTab = (typeof RECORDING_TABS)[number];

function Dash() {
  return <>—</>;
}

/**
 * `displayEdgeSite`: whether the page shows the edge site a recording was indexed on; pages where
 * edge sites are not offered leave the row out. `displaySearchIndexStatus`: whether the topics
 * say how their search indexing went.
 */
export function RecordingDetailPage({
  displayEdgeSite = true,
  displaySearchIndexStatus = true,
}: { displayEdgeSite?: boolean; displaySearchIndexStatus?: boolean } = {}): ReactNode {
  // The hooks from here to useRecording run before the redirect below can return, because React
  // needs the same hooks in the same order on every render. The redirect to the general tab
  // renders this same component logic again with a valid tab.
  const t = useCatalogText();
  // A route without an id yields the empty string, so the code below can treat id as a string
  // throughout. The tab stays possibly undefined and is checked separately.
  const { id = "", tab } = useParams();
  const location = useLocation();
  const consolePath = useConsolePath();
  const recording = useRecording({ keyOrId: id });
  // A missing or unknown segment leads to the general tab: /recordings/rec_1/foo becomes
  // /recordings/rec_1/general. With replace, the bad address leaves no history entry, so the back
  // button does not land on it and get redirected again. The cast widens the tuple because
  // includes would otherwise refuse a plain string.
  if (tab === undefined || !(RECORDING_TABS as readonly string[]).includes(tab)) {
    return <Navigate to={consolePath(`/recordings/${encodeURIComponent(id)}/general`)} replace />;
  }
  // The place to return to travels in the router's location state, which is null when the address
  // was opened directly. The tab links below pass the same state on; without that, switching tabs
  // would lose the way back.
  const back = recordingDetailBackTarget(
    location.state as Record<string, unknown> | null,
    consolePath(""),
  );
  // This stays undefined until the query has an answer, so the title, breadcrumb and heading fall
  // back to the id from the address and switch to the path once it is known.
  const data = recording.data;
  // Typing this as a Record over RecordingTab makes a tab without a label a compile error.
  const tabLabels: Record<RecordingTab, string> = {
    general: t(m.tabGeneral),
    topics: t(m.tabTopics),
    metadata: t(m.tabMetadata),
    attachments: t(m.tabAttachments),
  };
  // The body has three states, tested in order: pending, then failed or without data, then loaded.
  // The export button depends on data alone and sits outside that choice. The tab links use
  // replace, so going through several tabs still leaves a single history entry, and one press of
  // the back button leaves the recording.
  return (
    <PageFrame>
      <PageTitle title={data?.path ?? id} />
      <PageBreadcrumbs
        trail={[
          {
            label: back.kind === "session" ? back.sessionKeyOrId : t(m.recordingsList),
            to: back.path,
          },
        ]}
        current={data?.path ?? id}
      />
      <Typography variant="h1">{data?.path ?? id}</Typography>
      {data !== undefined && <ExportAction recording={data} />}
      {recording.isPending ? (
        <CircularProgress size={24} />
      ) : recording.isError || data === undefined ? (
        <Typography variant="body1" color="danger">
          {failureMessage(recording.error) ?? t(m.recordingNotFound)}
        </Typography>
      ) : (
        <>
          <IndexingBanner recording={data} />
          <nav className="vantrel-recording-tabs" aria-label={t(m.recordingTabs)}>
            {RECORDING_TABS.map((each) => (
              <Link
                key={each}
                to={consolePath(`/recordings/${encodeURIComponent(id)}/${each}`)}
                state={location.state}
                replace
                aria-current={each === tab ? "page" : undefined}
              >
                {tabLabels[each]}
              </Link>
            ))}
          </nav>
          {tab === "general" && <GeneralTab recording={data} displayEdgeSite={displayEdgeSite} />}
          {tab === "topics" && (
            <TopicsTab recording={data} displaySearchIndexStatus={displaySearchIndexStatus} />
          )}
          {tab === "metadata" && <MetadataTab recording={data} />}
          {tab === "attachments" && <AttachmentsTab recording={data} />}
        </>
      )}
    </PageFrame>
  );
}

/** Only imported data can be streamed out, and only over a range the recording states. */
function ExportAction({ recording }: { recording: Recording }) {
  // Both hooks come before the early return, since import status and range can change between
  // renders of the same recording. The dialog is mounted only while open is true, so each opening
  // starts with the recording's full range and no chosen topics instead of the entries of the
  // previous opening.
  const t = useCatalogText();
  const [open, setOpen] = useState(false);
  const range = recordingExportRange(recording);
  if (recording.importStatus !== "complete" || range === undefined) return undefined;
  return (
    <>
      <Button variant="outlined" size="small" onClick={() => setOpen(true)}>
        {t(m.exportTitle)}
      </Button>
      {open && (
        <ExportRecordingDialog
          recordingId={recording.id}
          subject={recording.path}
          rangeStart={range.start}
          rangeEnd={range.end}
          onClose={() => setOpen(false)}
        />
      )}
    </>
  );
}

/**
 * The banner appears only when indexingProblemState reports a problem. For a failed indexing the
 * text prefers the recording's own error, put into words by describeIndexFailureReason; a missing
 * or empty error falls back to the general sentence about no topics being indexed. Any other
 * reported state gets the partial title and text, and a searchIndexError is not shown for it.
 */
function IndexingBanner({ recording }: { recording: Recording }) {
  const t = useCatalogText();
  const state = indexingProblemState(recording);
  if (state === undefined) return undefined;
  const title = state === "indexing_failed" ? t(m.bannerIndexingFailed) : t(m.bannerPartial);
  const text =
    state === "indexing_failed"
      ? recording.searchIndexError != undefined && recording.searchIndexError !== ""
        ? describeIndexFailureReason(recording.searchIndexError, t)
        : t(m.bannerNoTopicsIndexed)
      : t(m.bannerPartialText);
  return (
    <div className="vantrel-recording-banner" role="status" data-testid="indexing-banner">
      <Typography variant="subtitle2">{title}</Typography>
      <Typography variant="body2">{text}</Typography>
    </div>
  );
}

/**
 * Builds the table as label and value pairs so that optional rows can be added before rendering.
 * The label doubles as the React key, so two rows must not share the same translated label.
 */
function GeneralTab({
  recording,
  displayEdgeSite,
}: {
  recording: Recording;
  displayEdgeSite: boolean;
}) {
  const t = useCatalogText();
  const consolePath = useConsolePath();
  const { authState } = useAuth();
  // Looks up the session's key for display only. The link always uses sessionId, and its text is
  // the id until the key arrives or if it never does.
  const session = useRecordingSessionKey(recording.sessionId);
  // Only a signed-in user carries an organisation and an admin flag here. For other auth states
  // the slug is undefined and isAdmin is false, so the primary site is shown as plain text and not
  // as a link.
  const orgSlug = authState?.type === "user" ? authState.user.org.slug : undefined;
  const isAdmin = authState?.type === "user" && authState.user.admin === true;
  const site = recording.site;
  // Absent values are shown as a dash so that these rows keep their place for every recording. An
  // empty session id or key counts as absent, too.
  const rows: [string, ReactNode][] = [
    [t(m.fieldFilename), recording.path],
    [t(m.fieldRecordingId), recording.id],
    [
      t(m.fieldDevice),
      recording.device !== undefined ? (
        <Link to={consolePath(`/devices/${encodeURIComponent(recording.device.id)}`)}>
          {recording.device.name}
        </Link>
      ) : (
        <Dash />
      ),
    ],
    [
      t(m.fieldSession),
      recording.sessionId !== undefined && recording.sessionId !== "" ? (
        <Link to={consolePath(`/sessions/${encodeURIComponent(recording.sessionId)}`)}>
          {session.data ?? recording.sessionId}
        </Link>
      ) : (
        <Dash />
      ),
    ],
    [t(m.fieldKey), recording.key != undefined && recording.key !== "" ? recording.key : <Dash />],
    [t(m.fieldSize), formatByteSize(recording.size)],
    [t(m.fieldStart), recording.start],
    [t(m.fieldEnd), recording.end],
    [
      t(m.fieldPrimarySite),
      site === undefined ? (
        <Dash />
      ) : isAdmin && orgSlug !== undefined ? (
        // Site settings belong to the organisation, not to a project.
        <Link to={`/${orgSlug}/settings/sites/${encodeURIComponent(site.id)}`}>{site.name}</Link>
      ) : (
        site.name
      ),
    ],
  ];
  // Unlike the rows above, this one is left out entirely when the recording has no edge site, and
  // it comes last.
  if (displayEdgeSite && recording.edgeSite !== undefined)
    rows.push([t(m.fieldEdgeSite), recording.edgeSite.name]);
  return (
    <table className="vantrel-recording-detail-table" data-testid="recording-general">
      <thead>
        <tr>
          <th scope="col">{t(m.fieldName)}</th>
          <th scope="col">{t(m.fieldValue)}</th>
        </tr>
      </thead>
      <tbody>
        {rows.map(([label, value]) => (
          <tr key={label}>
            <th scope="row">{label}</th>
            <td>{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The flag works twice: it decides whether the site id goes into the query, and whether failures
 * are listed per topic. Both have to follow it, or a page that hides the index status could still
 * show failures.
 */
function TopicsTab({
  recording,
  displaySearchIndexStatus,
}: {
  recording: Recording;
  displaySearchIndexStatus: boolean;
}) {
  const t = useCatalogText();
  // The site's index holds the per-topic indexing state; without it the plain topics suffice.
  const topics = useTopics({
    recordingId: recording.id,
    siteId: displaySearchIndexStatus ? recording.site?.id : undefined,
  });
  // Errors are handled first, then the pending state; after these two returns topics.data is known
  // to be present, which the length check relies on.
  if (topics.isError) {
    return (
      <Typography color="danger">{failureMessage(topics.error) ?? String(topics.error)}</Typography>
    );
  }
  if (topics.isPending) return <CircularProgress size={24} />;
  if (topics.data.length === 0) return <Typography>{t(m.noTopics)}</Typography>;
  return (
    <table className="vantrel-recording-detail-table" data-testid="recording-topics">
      <thead>
        <tr>
          <th scope="col">{t(m.topicName)}</th>
          <th scope="col">{t(m.topicSchema)}</th>
        </tr>
      </thead>
      <tbody>
        {topics.data.map((topic) => {
          // An empty list hides the failure line. Several failures of one topic are joined with
          // semicolons into a single line under its name.
          const failures = displaySearchIndexStatus ? topicFailureMessages(topic, t) : [];
          return (
            <tr key={topic.topic}>
              <td>
                {topic.topic}
                {failures.length > 0 && (
                  <Typography variant="caption" color="danger" render={<div />}>
                    {t(m.bannerIndexingFailed)}: {failures.join("; ")}
                  </Typography>
                )}
              </td>
              <td>{topicSchemaNames(topic).join(", ")}</td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/**
 * Each metadata record gets its own tbody with a heading row that spans both columns. Records are
 * keyed by position, so two records of the same name do not clash.
 */
function MetadataTab({ recording }: { recording: Recording }) {
  const t = useCatalogText();
  const records = recording.metadata ?? [];
  if (records.length === 0) return <Typography>{t(m.noMetadata)}</Typography>;
  // Each record except the last is marked as separated: of three records, those at index 0 and 1
  // get the attribute and index 2 gets none. The "|| undefined" matters because React would write
  // a false value out as the text "false", which a selector on the attribute's presence would
  // still match.
  return (
    <table className="vantrel-recording-detail-table" data-testid="recording-metadata">
      {records.map((record, index) => (
        <tbody key={index} data-separated={index < records.length - 1 || undefined}>
          <tr>
            <th colSpan={2}>{t({ ...m.metadataName, values: { name: record.name } })}</th>
          </tr>
          {Object.entries(record.metadata).map(([key, value]) => (
            <tr key={key}>
              <td>{key}</td>
              <td>{value}</td>
            </tr>
          ))}
        </tbody>
      ))}
    </table>
  );
}

/**
 * Loads the attachments by the recording's own id, not by the id in the address, and only once
 * this tab is rendered. The states are tested in the same order as in TopicsTab, so the table can
 * rely on data being present.
 */
function AttachmentsTab({ recording }: { recording: Recording }) {
  const t = useCatalogText();
  const attachments = useRecordingAttachments(recording.id);
  if (attachments.isError) {
    return (
      <Typography color="danger">
        {failureMessage(attachments.error) ?? String(attachments.error)}
      </Typography>
    );
  }
  if (attachments.isPending) return <CircularProgress size={24} />;
  if (attachments.data.length === 0) return <Typography>{t(m.noAttachments)}</Typography>;
  // Each name is a plain link to the download address and opens in a new tab, so the console page
  // stays where it is. The attachment id is encoded because it becomes one path segment.
  return (
    <table className="vantrel-recording-detail-table" data-testid="recording-attachments">
      <thead>
        <tr>
          <th scope="col">{t(m.topicName)}</th>
          <th scope="col">{t(m.attachmentType)}</th>
          <th scope="col">{t(m.fieldSize)}</th>
        </tr>
      </thead>
      <tbody>
        {attachments.data.map((attachment) => (
          <tr key={attachment.id}>
            <td>
              <a
                href={`/v1/recording-attachments/${encodeURIComponent(attachment.id)}/download`}
                target="_blank"
                rel="noopener noreferrer"
                title={attachment.name}
              >
                {attachment.name}
              </a>
            </td>
            <td>{attachment.mediaType}</td>
            <td>{formatByteSize(attachment.size)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

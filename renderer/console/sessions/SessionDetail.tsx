// One session: its key, device and time span, its recordings (with those far outside the
// session's time marked), adding and removing recordings, its manifest, and deleting it.
import { useMemo, useState, type ReactNode } from "react";
import { useLocation, useNavigate, useParams } from "react-router";
import { useNotices } from "../../api";
import {
  ActionDialog,
  AppLink,
  Button,
  interfaceLocale,
  PageBreadcrumbs,
  PageFrame,
  PageTitle,
  Tab,
  Tabs,
  TextField,
  Tooltip,
  Typography,
  useCatalogText,
  useConfirm,
  useDateTimeSettings,
  WarningIcon,
  zonedDateTimeWithTZ,
} from "../../ui";
import { useUrlSearchParams } from "../../workspace";
import { readSearchReturn } from "../lists";
import { confirmDeleteSession } from "./confirmDeleteSession";
import { EditSessionKeyDialog } from "./EditSessionKeyDialog";
import { sessionMessages as m } from "./messages";
import { SessionManifestEditor } from "./SessionManifestEditor";
import {
  recordingWarns,
  type RecordingSession,
  type SessionManifest,
  type SessionRecordingSummary,
} from "./sessionModel";
import {
  errorText,
  isConflictError,
  useDeleteRecordingSession,
  useRecordingSession,
  useSessionManifest,
  useSessionManifestMutation,
  useSessionRecordingsMutation,
} from "./sessionQueries";
import { useScopedConsolePath } from "./useScopedConsolePath";
import { useSessionCardDataOf } from "./useSessionCardData";

function recordingName(recording: SessionRecordingSummary): string {
  return recording.path ?? recording.id;
}

/** Whether the manifest names the recording by its file name or its key. */
function inManifest(recording: SessionRecordingSummary, manifest: SessionManifest): boolean {
  const name = recording.path?.split("/").pop();
  return manifest.items.some((item) =>
    "filename" in item ? item.filename === name : item.recordingKey === recording.key,
  );
}

function AddRecordingDialog(props: { sessionId: string; onClose: () => void }): ReactNode {
  const t = useCatalogText();
  const notices = useNotices();
  const change = useSessionRecordingsMutation(props.sessionId);
  const [id, setId] = useState("");
  return (
    <ActionDialog
      open
      title={t(m.addRecording)}
      onClose={props.onClose}
      onSubmit={async () => {
        if (id.trim() === "") return;
        try {
          await change.mutateAsync({ add: [id.trim()] });
          notices.show({
            kind: "success",
            messageId: m.recordingsAdded.id,
            message: t(m.recordingsAdded),
          });
          props.onClose();
        } catch (failure) {
          notices.show({ kind: "error", message: errorText(failure, t(m.couldNotAdd)) });
        }
      }}
      primaryAction={{ label: t(m.addRecording), type: "submit", disabled: id.trim() === "" }}
    >
      <TextField
        label={t(m.recordingIdField)}
        name="recordingId"
        value={id}
        autoComplete="off"
        onChange={(event) => setId(event.target.value)}
      />
    </ActionDialog>
  );
}

function ManifestSection(props: {
  session: RecordingSession;
  onEdit: (manifest: SessionManifest | undefined) => void;
}): ReactNode {
  const t = useCatalogText();
  const notices = useNotices();
  const manifest = useSessionManifest(props.session.id);
  const mutation = useSessionManifestMutation(props.session.id);
  const stored = manifest.data?.manifest;
  const remove = async () => {
    try {
      await mutation.mutateAsync({ action: "remove", previousRevision: stored?.revision });
    } catch (failure) {
      notices.show({
        kind: "error",
        message: t(isConflictError(failure) ? m.manifestChanged : m.removeManifestFailed),
      });
    }
  };
  return (
    <section data-testid="session-manifest" style={{ display: "grid", gap: 8 }}>
      <Typography variant="h6" render={<h2 />}>
        {t(m.manifest)}
      </Typography>
      {manifest.isError ? (
        <p role="alert">{t(m.manifestLoadFailed)}</p>
      ) : manifest.isPending ? null : stored == undefined ? (
        <p>{t(m.noManifest)}</p>
      ) : (
        <ul data-testid="manifest-items">
          {stored.items.map((item) =>
            "filename" in item ? (
              <li key={`f:${item.filename}`}>{item.filename}</li>
            ) : (
              <li key={`k:${item.recordingKey}`}>{item.recordingKey}</li>
            ),
          )}
        </ul>
      )}
      <div style={{ display: "flex", gap: 8 }}>
        <Button disabled={manifest.isPending} onClick={() => props.onEdit(stored)}>
          {t(stored == undefined ? m.createManifest : m.editManifest)}
        </Button>
        {stored == undefined ? null : (
          <Button variant="outlined" color="danger" onClick={remove}>
            {t(m.removeManifest)}
          </Button>
        )}
      </div>
    </section>
  );
}

function RecordingsSection(props: {
  session: RecordingSession;
  manifest: SessionManifest | undefined;
}): ReactNode {
  const t = useCatalogText();
  const notices = useNotices();
  const { timeZone } = useDateTimeSettings();
  const change = useSessionRecordingsMutation(props.session.id);
  const [adding, setAdding] = useState(false);
  const { session, manifest } = props;
  const show = (iso: string) =>
    new Date(iso).toLocaleString(interfaceLocale(), { ...zonedDateTimeWithTZ, timeZone });
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  // A recording that left the session (here or elsewhere) is no longer selected.
  const selectedIds = session.recordings
    .map((recording) => recording.id)
    .filter((id) => selected.has(id));
  const toggle = (id: string, on: boolean) =>
    setSelected((previous) => {
      const next = new Set(previous);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  const remove = async (ids: readonly string[]) => {
    try {
      await change.mutateAsync({ remove: [...ids] });
      const done = ids.length === 1 ? m.recordingRemoved : m.recordingsRemoved;
      notices.show({ kind: "success", messageId: done.id, message: t(done) });
      setSelected((previous) => new Set([...previous].filter((id) => !ids.includes(id))));
    } catch (failure) {
      notices.show({ kind: "error", message: errorText(failure, t(m.couldNotRemove)) });
    }
  };
  const anyWarns = session.recordings.some((recording) => recordingWarns(recording, session));
  return (
    <section data-testid="session-recordings" style={{ display: "grid", gap: 8 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <Typography variant="h6" render={<h2 />}>
          {t(m.columnRecordings)}
        </Typography>
        <Button variant="outlined" onClick={() => setAdding(true)}>
          {t(m.addRecording)}
        </Button>
        {selectedIds.length > 0 ? (
          <Button variant="outlined" color="danger" onClick={() => remove(selectedIds)}>
            {t(m.removeSelected)}
          </Button>
        ) : null}
      </div>
      {anyWarns ? <p>{t(m.warningHelp)}</p> : null}
      {session.recordings.length === 0 ? (
        <p>{t(m.noImportedRecordings)}</p>
      ) : (
        <table aria-label={t(m.columnRecordings)}>
          <thead>
            <tr>
              <th />
              <th>{t(m.columnPath)}</th>
              <th>{t(m.columnStart)}</th>
              <th>{t(m.columnEnd)}</th>
              <th />
            </tr>
          </thead>
          <tbody>
            {session.recordings.map((recording) => (
              <tr key={recording.id} data-id={recording.id}>
                <td>
                  <input
                    type="checkbox"
                    aria-label={t({
                      ...m.selectRecording,
                      values: { name: recordingName(recording) },
                    })}
                    checked={selected.has(recording.id)}
                    onChange={(event) => toggle(recording.id, event.currentTarget.checked)}
                  />
                </td>
                <td data-field="path">
                  {recordingWarns(recording, session) ? (
                    <Tooltip title={t(m.farOutside)}>
                      <span data-testid={`recording-warning-${recording.id}`}>
                        <WarningIcon />
                      </span>
                    </Tooltip>
                  ) : null}
                  {recordingName(recording)}
                  {manifest != undefined && !inManifest(recording, manifest) ? (
                    <span data-testid={`not-in-manifest-${recording.id}`}>
                      {" "}
                      ({t(m.notInManifest)})
                    </span>
                  ) : null}
                </td>
                <td>{show(recording.start)}</td>
                <td>{show(recording.end)}</td>
                <td>
                  <Button variant="plain" onClick={() => remove([recording.id])}>
                    {t(m.removeFromSession)}
                  </Button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      {adding ? (
        <AddRecordingDialog sessionId={session.id} onClose={() => setAdding(false)} />
      ) : null}
    </section>
  );
}

export function SessionDetail(): ReactNode {
  const t = useCatalogText();
  const navigate = useNavigate();
  const location = useLocation();
  const notices = useNotices();
  const cardOf = useSessionCardDataOf();
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  const tab = searchParams.get("tab") === "manifest" ? "manifest" : "recordings";
  const scopedPath = useScopedConsolePath();
  const { sessionId = "" } = useParams();
  const query = useRecordingSession({ keyOrId: sessionId });
  const manifest = useSessionManifest(query.data?.id);
  const manifestMutation = useSessionManifestMutation(query.data?.id ?? "");
  const remove = useDeleteRecordingSession();
  const [confirm, confirmation] = useConfirm();
  const [editingKey, setEditingKey] = useState(false);
  const [editingManifest, setEditingManifest] = useState<
    { manifest: SessionManifest | undefined } | undefined
  >(undefined);
  const session = query.data;
  const card = useMemo(
    () => (session == undefined ? undefined : cardOf(session)),
    [session, cardOf],
  );
  const title = session?.key != undefined && session.key !== "" ? session.key : t(m.sessionTitle);
  if (query.isError) {
    return (
      <PageFrame>
        <PageTitle title={t(m.sessionTitle)} />
        <p role="alert">{t(m.sessionNotFound)}</p>
      </PageFrame>
    );
  }
  const deleteSession = async () => {
    if (session == undefined) return;
    const go = await confirmDeleteSession(confirm, {
      hasRecordings: session.recordings.length > 0,
      i18n: t,
    });
    if (!go) return;
    try {
      await remove.mutateAsync(session.id);
      notices.show({
        kind: "success",
        messageId: m.sessionDeleted.id,
        message: t(m.sessionDeleted),
      });
      void navigate(scopedPath("/sessions"), { replace: true });
    } catch (failure) {
      notices.show({ kind: "error", message: errorText(failure, String(failure)) });
    }
  };
  return (
    <PageFrame reserveScrollbarGutter>
      <PageTitle title={title} />
      {/* Back to the list with the filters it had when the session was opened from it. */}
      <PageBreadcrumbs
        trail={[
          {
            label: t(m.sessionsTitle),
            to: `${scopedPath("/sessions")}${readSearchReturn(location)}`,
          },
        ]}
        current={card?.displayName ?? title}
      />
      {session == undefined || card == undefined ? null : (
        <main data-testid="session-detail" style={{ display: "grid", gap: 16 }}>
          <header style={{ display: "flex", alignItems: "center", gap: 12 }}>
            <Typography variant="h4" render={<h1 />}>
              {card.displayName}
            </Typography>
            <Button variant="outlined" onClick={() => setEditingKey(true)}>
              {t(m.editKey)}
            </Button>
            {card.visualizePath == undefined ? (
              <Tooltip title={t(m.addToVisualize)}>
                <span>
                  <Button disabled>{t(m.visualize)}</Button>
                </span>
              </Tooltip>
            ) : (
              <AppLink to={card.visualizePath} data-testid="session-visualize">
                {t(m.visualize)}
              </AppLink>
            )}
            <Button variant="outlined" color="danger" onClick={deleteSession}>
              {t(m.delete)}
            </Button>
          </header>
          <dl style={{ display: "grid", gridTemplateColumns: "max-content 1fr", gap: "4px 16px" }}>
            <dt>{t(m.device)}</dt>
            <dd style={{ margin: 0 }} data-field="device">
              {card.devicePath == undefined ? (
                card.deviceName
              ) : (
                <AppLink to={card.devicePath}>{card.deviceName}</AppLink>
              )}
            </dd>
            <dt>{t(m.columnStart)}</dt>
            <dd style={{ margin: 0 }} data-field="start">
              {card.startLabel}
            </dd>
            <dt>{t(m.columnDuration)}</dt>
            <dd style={{ margin: 0 }} data-field="duration">
              {card.durationLabel}
            </dd>
            <dt>{t(m.columnId)}</dt>
            <dd style={{ margin: 0 }} data-field="id">
              {session.id}
            </dd>
          </dl>
          <Tabs
            value={tab}
            onValueChange={(next: unknown) =>
              updateSearchParams({ tab: next === "manifest" ? "manifest" : undefined }, "replace")
            }
          >
            <Tab value="recordings">{t(m.columnRecordings)}</Tab>
            <Tab value="manifest">{t(m.manifest)}</Tab>
          </Tabs>
          {tab === "recordings" ? (
            <RecordingsSection session={session} manifest={manifest.data?.manifest} />
          ) : (
            <ManifestSection
              session={session}
              onEdit={(stored) => setEditingManifest({ manifest: stored })}
            />
          )}
          {editingKey ? (
            <EditSessionKeyDialog
              session={session}
              onClose={() => setEditingKey(false)}
              onEdited={(updated) => {
                // The page is addressed by key or id; a changed key must not leave it on a stale one.
                if (sessionId !== updated.id) {
                  void navigate(scopedPath(`/sessions/${encodeURIComponent(updated.id)}`), {
                    replace: true,
                  });
                }
              }}
            />
          ) : null}
          {editingManifest == undefined ? null : (
            <SessionManifestEditor
              initialManifest={editingManifest.manifest}
              onClose={() => setEditingManifest(undefined)}
              onSave={async ({ items }) =>
                await manifestMutation.mutateAsync({
                  input: { items },
                  previousRevision: editingManifest.manifest?.revision,
                })
              }
            />
          )}
        </main>
      )}
      {confirmation}
    </PageFrame>
  );
}

export default SessionDetail;

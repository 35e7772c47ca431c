// What the sessions list does with its selection, which may reach across pages: add the sessions
// to a dataset, delete them after a confirmation (keeping the failed ones selected), clear a
// selection that is partly off the page, and open the sessions side by side.
import { useState, type ReactNode } from "react";
import { useAuth, useNotices, useVantrelApi } from "../../api";
import { CloseIcon, useCatalogText, useConfirm } from "../../ui";
import { buildViewSearchParams } from "../../workspace";
import { AddToDatasetModal } from "../episodes/AddToDatasetModal";
import type { EpisodeCreationArgs } from "../episodes/addToDataset";
import { episodesFromSessions } from "../episodes/sessionEpisodes";
import { AddToDatasetButton, BulkActionIconButton, CompareButton, DeleteIcon } from "../lists";
import { sessionMessages as m } from "./messages";
import { sessionDisplayName, type RecordingSession } from "./sessionModel";
import { errorText } from "./sessionQueries";
import { useScopedConsolePath } from "./useScopedConsolePath";

/**
 * Selected sessions on the page arrive whole, while those on other pages are known here just by
 * their number. onBulkDelete resolves to the ids it could not delete, and leaving it out removes
 * the delete button.
 */
type SessionsBulkActionsProps = {
  selectedSessions: readonly RecordingSession[];
  offScreenSelectedCount: number;
  setSelectedIds: (ids: ReadonlySet<string>) => void;
  onBulkDelete?: (ids: readonly string[]) => Promise<readonly string[]>;
  pendingDeletions?: ReadonlySet<string>;
};

/** The selected sessions a comparison can show: those that hold recordings. */
function comparableSessions(selected: readonly RecordingSession[]): { id: string; name: string }[] {
  return selected
    .filter((session) => session.recordings.length > 0)
    .map((session) => ({ id: session.id, name: sessionDisplayName(session) }));
}

/**
 * Holds the state of two flows. Adding to a dataset first builds the episodes, then opens the
 * dialog with them; deleting asks for confirmation, then hands the ids to onBulkDelete. The
 * selection itself belongs to the parent and changes through setSelectedIds.
 */
export function SessionsBulkActions(props: SessionsBulkActionsProps): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const notices = useNotices();
  const { authState } = useAuth();
  const scopedPath = useScopedConsolePath();
  const [confirm, confirmation] = useConfirm();
  const [building, setBuilding] = useState(false);
  // Undefined keeps the dataset dialog unmounted. Storing the built episodes opens it, and closing
  // it sets this back to undefined, so the next attempt builds them anew.
  const [payloads, setPayloads] = useState<readonly EpisodeCreationArgs[] | undefined>();
  const { selectedSessions, offScreenSelectedCount, onBulkDelete } = props;
  // With 3 selected sessions on the page and 2 elsewhere the count is 5. Clearing is enabled in
  // that case, because part of the selection is off the page.
  const count = selectedSessions.length + offScreenSelectedCount;
  const ids = selectedSessions.map((session) => session.id);
  // One selected session with a pending deletion is enough to disable the delete button.
  const deleting = ids.some((id) => props.pendingDeletions?.has(id) === true);
  const holdsRecordings = selectedSessions.some((session) => session.recordings.length > 0);
  const comparable = comparableSessions(selectedSessions);
  // With 4 sessions selected, one of them without recordings, 3 are comparable and the warning is
  // given a count of 1. At zero there is no warning.
  const withoutRecordings = selectedSessions.length - comparable.length;
  const compareWarning =
    withoutRecordings > 0
      ? t({ ...m.compareWarning, values: { count: withoutRecordings } })
      : undefined;
  // Other kinds of sign-in state carry no project here, so the comparison path is then built with
  // an undefined projectId.
  const projectId = authState?.type === "user" ? authState.projectId : undefined;
  // The path is worked out again on each render, so it follows the current selection. It holds
  // just the comparable sessions, each with a start of 0 seconds.
  const comparePath = scopedPath(
    `/view?${buildViewSearchParams({
      // Sessions are compared from their own starts, never merged into one timeline.
      compareSessions: comparable.map((session) => ({ sessionId: session.id, startSeconds: 0 })),
      projectId,
    }).toString()}`,
  );

  // Episodes are built from the sessions on the page, because those on other pages are not loaded
  // here. The add button stays disabled until the build has ended.
  const addToDataset = async () => {
    setBuilding(true);
    try {
      const built = await episodesFromSessions(api, selectedSessions);
      // An empty result raises a notice instead of opening a dialog that would have nothing to
      // add.
      if (built.length === 0) {
        notices.show({ kind: "error", message: t(m.noEpisodes) });
      } else {
        setPayloads(built);
      }
    } catch (failure) {
      notices.show({ kind: "error", message: errorText(failure, t(m.episodesFailed)) });
    } finally {
      // Running this in finally frees the button after a failure or an empty result as well as
      // after success.
      setBuilding(false);
    }
  };

  const bulkDelete = async () => {
    if (onBulkDelete == undefined) return;
    // Lines that do not apply become empty strings and are filtered out, so joining the rest with
    // spaces leaves no gaps. The recordings line appears when at least one session on the page
    // holds some.
    const prompt = [
      t({ ...m.deleteSessionsPrompt, values: { count } }),
      offScreenSelectedCount > 0
        ? t({ ...m.offPageSelected, values: { count: offScreenSelectedCount } })
        : "",
      holdsRecordings ? t(m.bulkKeepsRecordings) : "",
    ].filter((line) => line !== "");
    const answer = await confirm({
      title: t(m.deleteSessionsTitle),
      prompt: prompt.join(" "),
      ok: t(m.delete),
      variant: "danger",
    });
    // Any answer but "ok" ends here, with the selection unchanged and nothing deleted.
    if (answer !== "ok") return;
    const failed = await onBulkDelete(ids);
    props.setSelectedIds(new Set(failed));
  };

  return (
    <div style={{ display: "flex", gap: 8, alignItems: "center" }} data-testid="sessions-bulk">
      <AddToDatasetButton
        selectedCount={selectedSessions.length}
        onAdd={() => void addToDataset()}
        disabled={building}
        disabledReason={building ? t(m.preparing) : t(m.selectToAdd)}
      />
      {onBulkDelete == undefined ? null : (
        <BulkActionIconButton
          label={t(m.delete)}
          count={count}
          icon={<DeleteIcon />}
          onClick={bulkDelete}
          disabled={count === 0 || deleting}
          disabledReason={count === 0 ? t(m.selectToDelete) : t(m.deleting)}
        />
      )}
      <BulkActionIconButton
        label={t({ ...m.clearSelectionCount, values: { count } })}
        icon={<CloseIcon />}
        onClick={() => props.setSelectedIds(new Set())}
        disabled={offScreenSelectedCount === 0}
        disabledReason={count === 0 ? t(m.selectToClear) : t(m.allShown)}
      />
      <CompareButton
        kind="session"
        items={comparable}
        selectedCount={selectedSessions.length}
        viewPath={comparePath}
        label={t(m.compare)}
        disabledTooltip={t(m.compareTooltip)}
        warning={compareWarning}
      />
      {payloads == undefined ? null : (
        <AddToDatasetModal
          source="sessions"
          open
          itemCount={payloads.length}
          buildCreateEpisodesPayload={async () => payloads}
          onAdded={() => props.setSelectedIds(new Set())}
          onClose={() => setPayloads(undefined)}
        />
      )}
      {confirmation}
    </div>
  );
}

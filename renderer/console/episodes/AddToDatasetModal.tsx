// Adding chosen items to a dataset: the target (an existing dataset or a new one by name), the
// creation of episodes for items that are not episodes yet, and the addition to the draft.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useMemo, useState, type ReactNode } from "react";
import { cacheKeys, useNotices, useVantrelApi } from "../../api";
import { ActionDialog, Button, TextField, Typography, useCatalogText } from "../../ui";
import {
  addResultToDraft,
  combineCandidateEdits,
  createSubmitAddToDataset,
  creationPayloadFromEdit,
  editedCandidate,
  type AddTarget,
  type CandidateEdit,
  type CreatePayload,
  type EpisodeCreationArgs,
} from "./addToDataset";
import {
  EpisodeCandidateList,
  ExistingEpisodeList,
  useCandidateLabelText,
  useEpisodeCandidates,
} from "./EpisodeCandidateList";
import { EpisodeEditorModal, type EditorEdit } from "./EpisodeEditorModal";
import { episodeMessages as m } from "./messages";

type DatasetChoice = { id: string; name: string; projectId?: string };

/**
 * The select's value for "a new dataset". It shares the select with real dataset ids, so it must
 * not equal one, and it is also the fallback when there is no dataset to choose.
 */
const NEW_DATASET = "";

type AddToDatasetModalProps = {
  source: string;
  open: boolean;
  itemCount: number;
  /**
   * Episodes that exist already and are added as they are; the user can leave single ones out.
   */
  episodeIds?: readonly string[];
  episodeVersions?: ReadonlyMap<string, number>;
  /** How far the chosen episodes are loaded, when the caller still loads them. */
  episodeSelection?: EpisodeSelectionState;
  excludeDatasetId?: string;
  /**
   * Makes the creation arguments of the items that are not episodes yet. Without it there are no
   * candidates to show and the dialog deals with existing episodes only.
   */
  buildCreateEpisodesPayload?: () => Promise<CreatePayload | readonly EpisodeCreationArgs[]>;
  /**
   * Called after the draft holds the episodes and the queries are invalidated, just before
   * `onClose`.
   */
  onAdded?: (datasetId: string) => void;
  onClose: () => void;
};

/**
 * Submitting is possible in the `loaded` state only. A failed load carries its own `retry`, which
 * the dialog offers beside the error.
 */
type EpisodeSelectionState =
  | { status: "loaded" }
  | { status: "loading" }
  | { status: "failed"; error: unknown; retry: () => void };

/** The set with the item taken out when it holds it, else put in. */
function toggled<T>(set: ReadonlySet<T>, item: T): ReadonlySet<T> {
  // The set is copied because React compares state by identity and would skip the render for a
  // changed original. `delete` tells whether the item was there: {1, 2} toggled with 2 gives {1},
  // and with 3 gives {1, 2, 3}.
  const next = new Set(set);
  if (!next.delete(item)) next.add(item);
  return next;
}

/**
 * Holds the user's choices (target, edits, items left out) on top of what `useEpisodeCandidates`
 * has built. The built payload is not changed by them: edits and removals are laid over it at
 * submit, so an item left out can be kept again until then.
 */
export function AddToDatasetModal(props: AddToDatasetModalProps): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const client = useQueryClient();
  const notices = useNotices();
  // The extra key part keeps this list apart from other dataset queries, while the invalidation
  // after a submit still reaches it, since query keys match by prefix.
  const datasets = useQuery({
    queryKey: [cacheKeys.datasets, { purpose: "add-to-dataset" }],
    queryFn: async () => (await api.listDatasets<DatasetChoice[]>()).datasets,
    refetchOnWindowFocus: false,
  });
  // Without an excluded id nothing is filtered out. While the list is loading this is empty and
  // the new-dataset choice shows, which is why the add button also waits for `isPending`.
  const choices = (datasets.data ?? []).filter((each) => each.id !== props.excludeDatasetId);
  const [chosen, setChosen] = useState<string | undefined>();
  const [name, setName] = useState("");
  const [error, setError] = useState<string | undefined>();
  // Derived on each render and not stored, so the default moves to the first dataset once the list
  // arrives, but a choice made by the user stays.
  const datasetId = chosen ?? choices[0]?.id ?? NEW_DATASET;
  const creatingDataset = datasetId === NEW_DATASET;
  // A caller that says nothing about loading is taken to have all its episodes at hand.
  const selection = props.episodeSelection ?? { status: "loaded" };
  const prepared = useEpisodeCandidates(props.open, props.buildCreateEpisodesPayload);
  // Both `edits` and `dropped` are keyed by the item's index in the built payload. That index is
  // the one thing shared by the rows, the editor and the submit, so it must not be replaced by a
  // position in a filtered list.
  const [edits, setEdits] = useState<ReadonlyMap<number, CandidateEdit>>(new Map());
  const [dropped, setDropped] = useState<ReadonlySet<number>>(new Set());
  const labelText = useCandidateLabelText();
  const [excluded, setExcluded] = useState<ReadonlySet<string>>(new Set());
  // Repeated ids are merged and keep their first place, for example [a, b, a] becomes [a, b]. The
  // list below uses the ids as React keys, which must be unique.
  const existingIds = useMemo(() => [...new Set(props.episodeIds ?? [])], [props.episodeIds]);
  const [editing, setEditing] = useState<number | undefined>();
  const rowOf = (index: number | undefined) =>
    index == undefined ? undefined : prepared.rows?.find((row) => row.index === index);
  const editedRow = rowOf(editing);
  // The editor opens on the candidate with its earlier edits applied, so a second visit goes on
  // from the first. A row whose candidate is not built gives undefined, and no editor is shown.
  const editedEpisode =
    editedRow?.candidate == undefined
      ? undefined
      : editedCandidate(editedRow.candidate, edits.get(editedRow.index)).episode;
  // A new edit is combined with the one already held for the item instead of replacing it, because
  // trims from the slider and edits from the editor arrive separately. The updater form makes sure
  // that two quick edits both count.
  const editCandidate = (index: number, edit: CandidateEdit) =>
    setEdits((current) =>
      new Map(current).set(index, combineCandidateEdits(current.get(index), edit)),
    );
  const toggleDrop = (index: number) => setDropped((current) => toggled(current, index));
  // The editor is given a single episode, so only the first edit is read. Nothing is sent to the
  // server here: the edit is kept in state until the dialog is submitted.
  const saveCandidateEdit = async ({ edits: made }: { edits: EditorEdit[] }) => {
    const index = editing;
    const edit = made[0]?.edit;
    if (index == undefined || edit == undefined) return;
    editCandidate(index, edit);
    setEditing(undefined);
  };
  // The user left out everything there was: there is nothing to submit.
  const keptItems =
    prepared.rows == undefined
      ? props.buildCreateEpisodesPayload == undefined
        ? 0
        : 1
      : prepared.rows.filter((row) => !dropped.has(row.index)).length;
  // Something must have been left out, so a dialog that was opened without items is not caught
  // here. While the payload is still being built its items count as one kept, which keeps the
  // button usable. With two rows both dropped and no existing episodes, 2 > 0, 0 === 0 and `every`
  // on an empty list are all true, so nothing is left.
  const nothingLeft =
    dropped.size + excluded.size > 0 &&
    keptItems === 0 &&
    existingIds.every((id) => excluded.has(id));
  // The order matters: the payload is settled first, then the episodes are made, then a new
  // dataset if one is wanted, then the draft is filled. The caches are invalidated and the caller
  // told only after all of that has succeeded.
  const submit = async () => {
    // The chosen episodes must all be known before any is added.
    if (selection.status !== "loaded" || nothingLeft) return;
    setError(undefined);
    try {
      // This is the same build that the rows came from, so the indexes of `edits` and `dropped`
      // fit it. If that build failed, the call starts a new one, and a second failure lands in the
      // catch below.
      const built = await prepared.payload();
      // The user's edits and removals apply to the items whose candidates they saw.
      const payload: CreatePayload | undefined =
        built == undefined
          ? undefined
          : {
              skippedCount: built.skippedCount,
              episodes: built.episodes.flatMap((args: EpisodeCreationArgs, index) => {
                // An empty array removes the item without moving the others, as `index` counts the
                // built list: with {1} dropped out of three items, items 0 and 2 are still looked
                // up as 0 and 2.
                if (dropped.has(index)) return [];
                const candidate = rowOf(index)?.candidate;
                const edit = edits.get(index);
                // An item without an edit, or without a candidate to apply it to, is sent just as
                // the builder made it.
                return [
                  candidate == undefined || edit == undefined
                    ? args
                    : creationPayloadFromEdit(candidate, edit),
                ];
              }),
            };
      // Undefined for the new-dataset choice. Besides picking the target, this decides further
      // down whether a dataset is created and whether its draft may already hold episodes.
      const existing = choices.find((each) => each.id === datasetId);
      const target: AddTarget =
        existing != undefined ? { kind: "existing", dataset: existing } : { kind: "new", name };
      const submitAddToDataset = createSubmitAddToDataset({
        api,
        // Items the user left out are not skipped ones.
        itemCount: props.itemCount - dropped.size,
        ...(props.episodeIds != undefined && { episodeIds: props.episodeIds }),
        ...(props.episodeVersions != undefined && { episodeVersions: props.episodeVersions }),
        // The message comes as a catalog reference and is put into the user's language here.
        showError: (message) => setError(t(message)),
      });
      const result = await submitAddToDataset(target, payload, [...excluded]);
      // No result ends the submit with the dialog still open. This comes before the dataset is
      // created, so stopping here leaves no empty dataset behind.
      if (result == undefined) return;
      const dataset = existing ?? (await api.createDataset<DatasetChoice>({ name: name.trim() }));
      const { episodeIds, skipped } = result;
      // A dataset made just now has an empty draft: there is nothing in it to read first.
      await addResultToDraft(api, dataset.id, episodeIds, {
        draftMayHoldThem: existing != undefined,
      });
      // Keys with the dataset's id touch this dataset only, while the shorter ones reach all
      // entries under them. Waiting here means that queries in use on the page have been fetched
      // again before the dialog closes.
      await Promise.all([
        client.invalidateQueries({ queryKey: [cacheKeys.datasets] }),
        client.invalidateQueries({ queryKey: [cacheKeys.dataset, dataset.id] }),
        client.invalidateQueries({ queryKey: [cacheKeys.datasetEpisodes] }),
        client.invalidateQueries({ queryKey: [cacheKeys.datasetVersion, dataset.id] }),
        client.invalidateQueries({ queryKey: [cacheKeys.datasetVersions] }),
        client.invalidateQueries({ queryKey: [cacheKeys.datasetChangeset, dataset.id] }),
        client.invalidateQueries({ queryKey: [cacheKeys.episodeDatasets] }),
      ]);
      const added = { ...m.addedCount, values: { count: episodeIds.length, name: dataset.name } };
      notices.show({ kind: "success", messageId: added.id, message: t(added) });
      // Skipped items get a notice of their own, since the success notice counts only the episodes
      // that were added.
      if (skipped > 0) {
        notices.show({
          kind: "info",
          message: t({ ...m.skippedCount, values: { count: skipped } }),
        });
      }
      props.onAdded?.(dataset.id);
      props.onClose();
    } catch (failure) {
      // The dialog stays open with the choices intact, so the user can submit again. A thrown
      // value that is not an Error, or has no message, is shown as the general failure text.
      setError(
        failure instanceof Error && failure.message !== "" ? failure.message : t(m.addFailed),
      );
    }
  };
  const failure = prepared.failure;
  const failureText =
    failure == undefined
      ? undefined
      : failure instanceof Error && failure.message !== ""
        ? failure.message
        : t(m.addFailed);
  // An error from the submit goes before a failed build. Submitting clears the first, and starting
  // the build again clears the second.
  const shownError = error ?? failureText;
  return (
    <>
      <ActionDialog
        open={props.open}
        title={t(m.addToDataset)}
        // The lists of what is added need the room; a plain choice of dataset does not.
        maxWidth={
          existingIds.length > 0 || props.buildCreateEpisodesPayload != undefined ? "sm" : "xs"
        }
        fullWidth
        onClose={props.onClose}
        onSubmit={submit}
        primaryAction={{
          label: t(m.add),
          type: "submit",
          disabled:
            datasets.isPending ||
            selection.status !== "loaded" ||
            nothingLeft ||
            (creatingDataset && name.trim() === ""),
        }}
        cancelAction={{ label: t(m.cancel) }}
      >
        <div data-testid="add-to-dataset" style={{ display: "grid", gap: 12 }}>
          <label style={{ display: "grid", gap: 4 }}>
            <Typography variant="caption">{t(m.datasetChoice)}</Typography>
            <select
              aria-label={t(m.datasetChoice)}
              value={datasetId}
              onChange={(event) => setChosen(event.target.value)}
            >
              {choices.map((each) => (
                <option key={each.id} value={each.id}>
                  {each.name}
                </option>
              ))}
              <option value={NEW_DATASET}>{t(m.newDataset)}</option>
            </select>
          </label>
          {creatingDataset ? (
            <TextField
              label={t(m.datasetName)}
              name="dataset-name"
              value={name}
              onChange={(event) => setName(event.target.value)}
            />
          ) : null}
          {selection.status === "loading" ? (
            <span role="progressbar" data-testid="add-to-dataset-selection-loading" />
          ) : null}
          {selection.status === "failed" ? (
            <div role="alert" style={{ display: "flex", gap: 8, alignItems: "center" }}>
              <Typography variant="body2" color="danger">
                {selection.error instanceof Error && selection.error.message !== ""
                  ? selection.error.message
                  : t(m.couldNotLoadEpisodes)}
              </Typography>
              <Button size="small" variant="plain" onClick={selection.retry}>
                {t(m.retry)}
              </Button>
            </div>
          ) : null}
          {prepared.rows == undefined &&
          props.buildCreateEpisodesPayload != undefined &&
          failure == undefined ? (
            <Typography variant="caption" color="textSecondary">
              {t(m.preparingCandidates)}
            </Typography>
          ) : null}
          {existingIds.length > 0 ? (
            <ExistingEpisodeList
              episodeIds={existingIds}
              excluded={excluded}
              onToggle={(id) => setExcluded((current) => toggled(current, id))}
            />
          ) : null}
          {prepared.rows != undefined && prepared.rows.length > 0 ? (
            <EpisodeCandidateList
              rows={prepared.rows}
              edits={edits}
              dropped={dropped}
              onEdit={setEditing}
              onToggleDrop={toggleDrop}
              onTrim={(index, window) =>
                editCandidate(index, { ...window, removedRecordingIds: [] })
              }
            />
          ) : null}
          {shownError != undefined ? (
            <div role="alert">
              <Typography variant="body2" color="danger">
                {shownError}
              </Typography>
            </div>
          ) : null}
        </div>
      </ActionDialog>
      {/* Beside the dialog, not inside it: the editor's submit would otherwise reach this form. */}
      {editedRow != undefined && editedEpisode != undefined ? (
        <EpisodeEditorModal
          open
          episodes={[editedEpisode]}
          title={`${t(m.editorTitle)} ${labelText(editedRow.candidate!.label)}`}
          getPolicy={() => ({ mode: "create", versionDisabledReason: t(m.candidateHasNoVersion) })}
          onModeChange={() => {}}
          onSubmit={saveCandidateEdit}
          isPending={false}
          onClose={() => setEditing(undefined)}
        />
      ) : null}
    </>
  );
}

// Adding chosen items to a dataset: the target (an existing dataset or a new one by name), the
// creation of episodes for items that are not episodes yet, and the addition to the draft.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { cacheKeys, useNotices, useVantrelApi } from "../../api";
import { ActionDialog, Button, TextField, Typography, useCatalogText } from "../../ui";
import {
  addResultToDraft,
  submitAddToDataset,
  type AddTarget,
  type CreatePayload,
  type EpisodeCreationArgs,
} from "./addToDataset";
import { episodeMessages as m } from "./messages";

type DatasetChoice = { id: string; name: string; projectId?: string };

const NEW_DATASET = "";

export type AddToDatasetModalProps = {
  source: string;
  open: boolean;
  itemCount: number;
  episodeIds?: readonly string[];
  episodeVersions?: ReadonlyMap<string, number>;
  /** How far the chosen episodes are loaded, when the caller still loads them. */
  episodeSelection?: EpisodeSelectionState;
  excludeDatasetId?: string;
  buildCreateEpisodesPayload?: () => Promise<CreatePayload | readonly EpisodeCreationArgs[]>;
  onAdded?: (datasetId: string) => void;
  onClose: () => void;
};

export type EpisodeSelectionState =
  | { status: "loaded" }
  | { status: "loading" }
  | { status: "failed"; error: unknown; retry: () => void };

export function AddToDatasetModal(props: AddToDatasetModalProps): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const client = useQueryClient();
  const notices = useNotices();
  const datasets = useQuery({
    queryKey: [cacheKeys.datasets, { purpose: "add-to-dataset" }],
    queryFn: async () => (await api.listDatasets<DatasetChoice[]>()).datasets,
    refetchOnWindowFocus: false,
  });
  const choices = (datasets.data ?? []).filter((each) => each.id !== props.excludeDatasetId);
  const [chosen, setChosen] = useState<string | undefined>();
  const [name, setName] = useState("");
  const [error, setError] = useState<string | undefined>();
  const datasetId = chosen ?? choices[0]?.id ?? NEW_DATASET;
  const creatingDataset = datasetId === NEW_DATASET;
  const selection = props.episodeSelection ?? { status: "loaded" };
  const submit = async () => {
    // The chosen episodes must all be known before any is added.
    if (selection.status !== "loaded") return;
    setError(undefined);
    try {
      const built = await props.buildCreateEpisodesPayload?.();
      const payload =
        built == undefined
          ? undefined
          : Array.isArray(built)
            ? { episodes: built as readonly EpisodeCreationArgs[], skippedCount: 0 }
            : (built as CreatePayload);
      const existing = choices.find((each) => each.id === datasetId);
      const target: AddTarget =
        existing != undefined ? { kind: "existing", dataset: existing } : { kind: "new", name };
      const outcome = await submitAddToDataset(
        {
          api,
          itemCount: props.itemCount,
          ...(props.episodeIds != undefined && { episodeIds: props.episodeIds }),
          ...(props.episodeVersions != undefined && { episodeVersions: props.episodeVersions }),
        },
        target,
        payload,
      );
      if (outcome.kind === "refused") {
        setError(t(outcome.message));
        return;
      }
      const dataset = existing ?? (await api.createDataset<DatasetChoice>({ name: name.trim() }));
      const { episodeIds, skipped } = outcome.result;
      // A dataset made just now has an empty draft: there is nothing in it to read first.
      await addResultToDraft(api, dataset.id, episodeIds, {
        draftMayHoldThem: existing != undefined,
      });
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
      if (skipped > 0) {
        notices.show({
          kind: "info",
          message: t({ ...m.skippedCount, values: { count: skipped } }),
        });
      }
      props.onAdded?.(dataset.id);
      props.onClose();
    } catch (failure) {
      setError(
        failure instanceof Error && failure.message !== "" ? failure.message : t(m.addFailed),
      );
    }
  };
  return (
    <ActionDialog
      open={props.open}
      title={t(m.addToDataset)}
      onClose={props.onClose}
      onSubmit={submit}
      primaryAction={{
        label: t(m.add),
        type: "submit",
        disabled:
          datasets.isPending ||
          selection.status !== "loaded" ||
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
        {error != undefined ? (
          <div role="alert">
            <Typography variant="body2" color="danger">
              {error}
            </Typography>
          </div>
        ) : null}
      </div>
    </ActionDialog>
  );
}

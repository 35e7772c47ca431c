// The actions on the selected episodes of a dataset version, and the items of one episode's menu.
// In matching mode every action is handed to the page as a matching action instead, since the
// selection then stands for episodes that are not loaded.
import type { ReactNode } from "react";
import { Button, MenuItem, Typography, useCatalogText } from "../../../ui";
import { AddToDatasetButton, BulkActionIconButton } from "../../lists";
import { datasetMessages as m } from "../messages";
import type { DatasetEpisode } from "../model/datasetModel";
import type { DatasetBulkSelection, MatchingAction } from "./useDatasetEpisodeSelection";

/** The selected loaded episodes whose pinned version is older than their latest one. */
function olderVersionIds(
  episodes: readonly DatasetEpisode[],
  selected: ReadonlySet<string>,
): string[] {
  // The result follows the order of the episodes passed in, and a selected id that is not among
  // them drops out. An episode without a latest version is compared with its own, so it never
  // counts as older: version 3 with latest 5 is returned, version 3 with none is not.
  return episodes
    .filter((episode) => selected.has(episode.id))
    .filter((episode) => episode.version < (episode.latestVersion ?? episode.version))
    .map((episode) => episode.id);
}

/** The count the bar shows: unknown in matching mode once some episode is excluded. */
export function shownSelectionCount(selection: DatasetBulkSelection): number | undefined {
  // Outside matching mode the selected ids are the whole selection, so their number is exact.
  if (selection.excludedIds == undefined) return selection.selectedIds.size;
  // In matching mode the selected ids cover loaded episodes only, so their number would be too
  // low. With 500 matching and no exclusion this gives 500; one exclusion gives undefined, not
  // 499. It is also undefined while the page passes no matching count.
  return selection.excludedIds.size === 0 ? selection.matchingCount : undefined;
}

/**
 * A button whose handler is optional appears only when the page passes that handler; adding to
 * another dataset is offered in every case. Clicks go through act, except removal, which has to
 * wait for its handler's answer.
 */
export function DatasetEpisodeBulkActions(props: {
  selection: DatasetBulkSelection;
  episodes: readonly DatasetEpisode[];
  onAddToDataset: (ids: string[]) => void;
  onEditEpisodes?: (ids: string[]) => void;
  onEditProperties?: (ids: string[]) => void;
  onUpdateToLatest?: (ids: string[]) => void;
  onRemove?: (ids: string[]) => Promise<boolean>;
}): ReactNode {
  const t = useCatalogText();
  const { selection } = props;
  // The presence of the exclusion set marks the mode, not its size: right after a select-all the
  // set is there but empty.
  const matching = selection.excludedIds != undefined;
  const count = shownSelectionCount(selection);
  const ids = [...selection.selectedIds];
  // Computed from loaded episodes alone, so in matching mode it says nothing about the rest and is
  // kept out of the update button's count and disabled state.
  const older = olderVersionIds(props.episodes, selection.selectedIds);
  // An unknown count is not zero, so the buttons stay enabled when the number cannot be told.
  const nothing = count === 0;
  // In matching mode the page acts on the matching episodes, not on the loaded ids.
  const act = (action: MatchingAction, own: ((ids: string[]) => unknown) | undefined) => () => {
    // Without a matching handler the click falls through to the page's own handler, which then
    // gets the loaded selected ids.
    if (matching && selection.onMatchingAction != undefined) {
      selection.onMatchingAction(action);
      return undefined;
    }
    // An update passes on only the episodes that are behind: with three selected and one older,
    // the handler gets one id. Other actions get the full selection.
    return own?.(action === "update" ? older : ids);
  };
  // Whether unloaded episodes are behind cannot be known here, so in matching mode only a count of
  // zero disables the update.
  const updateDisabled = matching ? nothing : older.length === 0;
  // Two selected episodes that are both at their latest version also disable the button, and then
  // the reason is that they are current, not that nothing is selected.
  const updateReason = nothing ? m.selectToUpdate : m.alreadyUsesLatest;
  return (
    <div
      data-testid="dataset-episode-bulk-actions"
      style={{ display: "flex", gap: 8, alignItems: "center", flexWrap: "wrap" }}
    >
      <Typography variant="body2">
        <span data-testid="dataset-selection-count">
          {count == undefined
            ? t({ ...m.matchingExceptCount, values: { count: selection.excludedIds?.size ?? 0 } })
            : t({ ...m.selectedCount, values: { count } })}
        </span>
      </Typography>
      <AddToDatasetButton
        selectedCount={count ?? ids.length}
        label={t(m.addToAnotherDataset)}
        onAdd={act("add", props.onAddToDataset)}
      />
      {props.onEditEpisodes == undefined ? null : (
        <Button
          size="small"
          variant="outlined"
          disabled={nothing}
          onClick={act("edit", props.onEditEpisodes)}
        >
          {t(m.editEpisodes)}
        </Button>
      )}
      {props.onEditProperties == undefined ? null : (
        <BulkActionIconButton
          label={t(m.editProperties)}
          {...(count != undefined && { count })}
          icon={<span aria-hidden>✎</span>}
          disabled={nothing}
          disabledReason={t(m.selectToEditProperties)}
          onClick={act("properties", props.onEditProperties)}
        />
      )}
      {props.onUpdateToLatest == undefined ? null : (
        <BulkActionIconButton
          label={t(m.updateToLatestVersion)}
          {...(!matching && { count: older.length })}
          icon={<span aria-hidden>⤒</span>}
          disabled={updateDisabled}
          disabledReason={t(updateReason)}
          onClick={act("update", props.onUpdateToLatest)}
        />
      )}
      {props.onRemove == undefined ? null : (
        <BulkActionIconButton
          label={t(m.removeFromDataset)}
          {...(count != undefined && { count })}
          icon={<span aria-hidden>⊖</span>}
          disabled={nothing}
          disabledReason={t(m.selectToRemove)}
          onClick={async () => {
            // Same hand-over as in act, written out because the plain path below awaits a result.
            // The selection is left as it is here.
            if (matching && selection.onMatchingAction != undefined) {
              selection.onMatchingAction("remove");
              return;
            }
            // An unknown count leaves the button enabled even if no loaded episode is selected, so
            // an empty list is stopped here.
            if (ids.length === 0) return;
            // The selection is cleared only when the handler resolves to true; after false or a
            // rejection it stays, so the user can try again.
            if (await props.onRemove!(ids)) selection.clear();
          }}
        />
      )}
      {matching ? (
        <Button size="small" variant="plain" onClick={selection.keepLoadedSelection}>
          {t(m.keepLoadedSelected)}
        </Button>
      ) : null}
    </div>
  );
}

/** The items of one episode's card or row menu, each closing the menu before it acts. */
export function datasetEpisodeMenuItems(props: {
  episodeId: string;
  closeMenu: () => void;
  onAddToDataset: (ids: string[]) => void;
  onEditEpisode?: (id: string) => void;
  onChangeVersion?: (id: string) => void;
  onRemove?: (ids: string[]) => unknown;
  t: (ref: { id: string }) => string;
}): ReactNode[] {
  const { episodeId, closeMenu, t } = props;
  // The action's result is dropped, so a promise returned by a removal is not awaited.
  const run = (action: () => unknown) => () => {
    closeMenu();
    action();
  };
  const items: ReactNode[] = [
    <MenuItem key="add" onClick={run(() => props.onAddToDataset([episodeId]))}>
      {t(m.addToAnotherDataset)}
    </MenuItem>,
  ];
  if (props.onEditEpisode != undefined) {
    items.push(
      <MenuItem key="edit" onClick={run(() => props.onEditEpisode?.(episodeId))}>
        {t(m.editEpisode)}
      </MenuItem>,
    );
  }
  if (props.onChangeVersion != undefined) {
    items.push(
      <MenuItem key="version" onClick={run(() => props.onChangeVersion?.(episodeId))}>
        {t(m.changeEpisodeVersion)}
      </MenuItem>,
    );
  }
  // The single id is wrapped in a list, so the menu can share a handler shaped like the one of the
  // bulk bar.
  if (props.onRemove != undefined) {
    items.push(
      <MenuItem key="remove" color="danger" onClick={run(() => props.onRemove?.([episodeId]))}>
        {t(m.removeFromDataset)}
      </MenuItem>,
    );
  }
  return items;
}

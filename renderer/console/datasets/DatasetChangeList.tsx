// The list of episode changes between two versions, and the dialogs that review the draft's
// changes (committing or discarding them) and compare two versions.
import { useState, type ReactNode } from "react";
import {
  ActionDialog,
  Alert,
  Button,
  SelectField,
  SelectItem,
  TextareaField,
  Typography,
  useCatalogText,
} from "../../ui";
import type { Episode } from "../../api";
import { EpisodeVisualizeButton, useEpisodeCardData } from "../episodes";
import { EpisodeVersionDiff } from "./changes/EpisodeVersionDiff";
import { useLoadMoreSentinel } from "./changes/useLoadMoreSentinel";
import {
  useDatasetChangeset,
  useDatasetVersionAdditions,
  useRevertDatasetChange,
} from "./datasetQueries";
import { useDatasetVersionLabels } from "./DatasetVersionControls";
import { datasetMessages as m } from "./messages";
import {
  DATASET_VERSION_DESCRIPTION_LIMIT,
  initialComparePair,
  selectableDatasetVersions,
  type DatasetVersion,
  type EpisodeChange,
} from "./model/datasetModel";

/**
 * A row indexes this table and `rowName` directly with `change.change`, so a new kind of change
 * needs an entry in both.
 */
const sectionLabel = {
  added: m.sectionAdded,
  removed: m.sectionRemoved,
  changed: m.sectionChanged,
};
/**
 * These messages take a `name` value, which the row fills with `episodeDisplayName` to build the
 * accessible label of its list item.
 */
const rowName = {
  added: m.addedEpisodeName,
  removed: m.removedEpisodeName,
  changed: m.changedEpisodeName,
};

/**
 * Falls back to the id when the name is missing or empty: `{ id: "ep1", name: "" }` gives "ep1".
 * The loose comparison also covers a null name at run time.
 */
export function episodeDisplayName(episode: { id: string; name?: string }): string {
  return episode.name != undefined && episode.name !== "" ? episode.name : episode.id;
}

/**
 * Serves twice: as the widths of the grey bars within one placeholder row and, in
 * `DatasetChangeList`, as the number of placeholder rows. A fifth width would therefore add a bar
 * to each row and a row to the list. The widths are also the React keys, so they must stay
 * distinct.
 */
const SKELETON_WIDTHS = ["45%", "85%", "70%", "60%"] as const;

/**
 * Hidden from assistive technology because it carries no content; it only holds the space of a row
 * while the first page loads.
 */
function DatasetEpisodeChangeRowSkeleton(): ReactNode {
  return (
    <li data-testid="change-row-skeleton" aria-hidden style={{ display: "flex", gap: 12 }}>
      <span style={{ width: 96, height: 54, background: "rgba(127,127,127,0.15)" }} />
      <span style={{ flex: 1, display: "grid", gap: 6 }}>
        {SKELETON_WIDTHS.map((width) => (
          <span
            key={width}
            style={{ width, height: 10, background: "rgba(127,127,127,0.15)", borderRadius: 4 }}
          />
        ))}
      </span>
    </li>
  );
}

/**
 * One change, with badge and buttons on the left and details on the right. A "changed" row that
 * has its previous episode shows a diff of the two; other rows, including a "changed" one without
 * a previous episode, show the recording times instead.
 */
export function DatasetEpisodeChangeRow(props: {
  change: EpisodeChange;
  /**
   * Appears only beside the recording times, and not for an added episode. A row that shows the
   * diff leaves it out.
   */
  addedInLabel?: string;
  /**
   * Leaving this out removes the revert button, which is how the compare dialog gets a list that
   * can only be read.
   */
  onRevert?: () => void;
  reverting: boolean;
}): ReactNode {
  const t = useCatalogText();
  const { change } = props;
  const name = episodeDisplayName(change.episode);
  // The change's episode has a different type from the `Episode` that the card hook and the
  // visualize button accept. The cast through `unknown` switches off the compiler's check, so a
  // change to either type will not be reported here.
  const card = useEpisodeCardData(change.episode as unknown as Episode);
  return (
    <li
      data-change={change.change}
      data-id={change.episode.id}
      aria-label={t({ ...rowName[change.change], values: { name } })}
      style={{ display: "flex", gap: 12, alignItems: "flex-start" }}
    >
      <div style={{ display: "grid", gap: 6, minWidth: 120 }}>
        <Typography
          variant="caption"
          color={change.change === "removed" ? "danger" : "primary"}
          data-badge={change.change}
        >
          {t(sectionLabel[change.change])}
        </Typography>
        <EpisodeVisualizeButton
          episode={change.episode as unknown as Episode}
          visualizePath={card.visualizePath}
          variant="outlined"
        />
        {props.onRevert == undefined ? null : (
          <Button size="small" variant="plain" loading={props.reverting} onClick={props.onRevert}>
            {t(m.revert)}
          </Button>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: "grid", gap: 4 }}>
        <span>{name}</span>
        {change.change === "changed" && change.previousEpisode != undefined ? (
          <EpisodeVersionDiff previous={change.previousEpisode} current={change.episode} />
        ) : (
          <dl style={{ margin: 0, display: "grid", gap: 2 }}>
            <Typography variant="caption" color="textSecondary">
              {card.startLabel} – {card.endLabel} · {card.durationLabel}
            </Typography>
            {change.change !== "added" && props.addedInLabel != undefined ? (
              <Typography variant="caption" color="textSecondary">
                {t(m.columnAddedInVersion)}: {props.addedInLabel}
              </Typography>
            ) : null}
          </dl>
        )}
      </div>
    </li>
  );
}

/**
 * Draws the paged list for both dialogs and holds no data of its own: pages, errors and counts
 * come in through the props. While the first page loads, placeholders replace the rows and the
 * header is held back.
 */
function DatasetChangeList(props: {
  changes: readonly EpisodeChange[];
  /**
   * Needed only to turn version numbers into labels; an absent list is treated as an empty one.
   */
  versions?: readonly DatasetVersion[];
  loadingFirstPage: boolean;
  hasNextPage: boolean;
  loadingNextPage: boolean;
  /**
   * A failure of a later page. The rows already loaded stay visible and the alert below them
   * offers the retry, whereas a failure of the whole list is handled by the dialogs, which then
   * don't render this component.
   */
  nextPageError: Error | null;
  onLoadNextPage: () => void;
  header: ReactNode;
  onRevert?: (change: EpisodeChange) => void;
  /**
   * Compared with the id of each row's episode; undefined matches no row, so no revert button
   * shows as loading.
   */
  revertingEpisodeId?: string;
}): ReactNode {
  const t = useCatalogText();
  const labels = useDatasetVersionLabels(props.versions ?? []);
  // Asks for the next page when the element holding this ref is reached. Pausing during a running
  // load keeps one page from being requested twice. The element is rendered only while
  // `hasNextPage` is true, and it contains a visible button when `IntersectionObserver` does not
  // exist, so that paging still works by hand.
  const sentinel = useLoadMoreSentinel({
    hasNextPage: props.hasNextPage,
    // A failed page waits for the user's retry.
    paused: props.loadingFirstPage || props.loadingNextPage || props.nextPageError != undefined,
    onLoadMore: props.onLoadNextPage,
  });
  return (
    <section data-testid="dataset-change-list" style={{ display: "grid", gap: 8 }}>
      {props.loadingFirstPage ? null : <Typography variant="subtitle2">{props.header}</Typography>}
      <ul style={{ listStyle: "none", margin: 0, padding: 0, display: "grid", gap: 10 }}>
        {props.loadingFirstPage
          ? SKELETON_WIDTHS.map((width) => <DatasetEpisodeChangeRowSkeleton key={width} />)
          : props.changes.map((change) => {
              // The episode's declared type has no `addedInVersion`, so it is read as unknown and
              // used only if it is a number: 3 yields the label of version 3, while a missing
              // value yields no label at all.
              const addedIn = (change.episode as { addedInVersion?: unknown }).addedInVersion;
              return (
                <DatasetEpisodeChangeRow
                  key={`${change.change}-${change.episode.id}`}
                  change={change}
                  {...(typeof addedIn === "number" && {
                    addedInLabel: labels.forVersion(addedIn),
                  })}
                  {...(props.onRevert != undefined && {
                    // The optional call is needed because the check outside does not narrow
                    // `props.onRevert` inside this closure.
                    onRevert: () => props.onRevert?.(change),
                  })}
                  reverting={props.revertingEpisodeId === change.episode.id}
                />
              );
            })}
      </ul>
      {props.nextPageError == undefined ? null : (
        <Alert
          kind="error"
          action={
            <Button size="small" variant="plain" onClick={props.onLoadNextPage}>
              {t(m.retry)}
            </Button>
          }
        >
          {props.nextPageError.message}
        </Alert>
      )}
      {props.hasNextPage ? (
        <div ref={sentinel} data-testid="change-list-sentinel">
          {typeof IntersectionObserver === "undefined" || props.loadingNextPage ? (
            <Button variant="plain" loading={props.loadingNextPage} onClick={props.onLoadNextPage}>
              {t(m.loadMore)}
            </Button>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}

/**
 * The part of a paged query that the list needs. Results of both the changeset and the additions
 * query are passed through it, which lets the review dialog swap one for the other.
 */
type PagedChanges = {
  changes: EpisodeChange[];
  loading: boolean;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  nextPageError: Error | null;
  fetchNextPage: () => void;
};

/**
 * Translates query names to list props. `loading` stands for the first page and
 * `isFetchingNextPage` for later ones; mixing them up would replace loaded rows with placeholders
 * whenever another page is fetched.
 */
function pagedListProps(list: PagedChanges) {
  return {
    changes: list.changes,
    loadingFirstPage: list.loading,
    hasNextPage: list.hasNextPage,
    loadingNextPage: list.isFetchingNextPage,
    nextPageError: list.nextPageError,
    onLoadNextPage: list.fetchNextPage,
  };
}

/**
 * The counts are passed in rather than taken from the rows, because the loaded rows may be just
 * the first of several pages.
 */
function countsHeader(
  t: ReturnType<typeof useCatalogText>,
  added: number,
  removed: number,
  changed: number,
) {
  return t({ ...m.changesHeader, values: { added, removed, changed } });
}

/**
 * Lists the draft's changes, lets single ones be reverted, and hands commit and discard to the
 * parent. The parent runs those two requests and reports their progress through `committing` and
 * `discarding`.
 */
export function ReviewAndCommitDialog(props: {
  open: boolean;
  onClose: () => void;
  datasetId: string;
  versions: readonly DatasetVersion[];
  editableVersionNumber: number;
  /**
   * Undefined when there is no committed version to compare with; the dialog then lists the
   * draft's additions instead of a changeset.
   */
  baseVersionNumber: number | undefined;
  addedCount: number;
  removedCount: number;
  changedCount: number;
  onCommit: (description: string) => void;
  onDiscard: () => void;
  committing: boolean;
  discarding: boolean;
}): ReactNode {
  const t = useCatalogText();
  const editable = props.versions.find((v) => v.versionNumber === props.editableVersionNumber);
  // Read once, when the dialog mounts. Later updates of `versions`, for example after a revert,
  // therefore don't overwrite what the user has typed.
  const [description, setDescription] = useState(editable?.description ?? "");
  const withBase = props.baseVersionNumber != undefined;
  // Both hooks run on each render, as React requires, but just one receives the dataset id. With
  // draft 4 and base 3 this call gets the id, 4 and 3, while the additions call gets undefined;
  // without a base it is the other way round.
  const changeset = useDatasetChangeset(
    withBase ? props.datasetId : undefined,
    props.editableVersionNumber,
    props.baseVersionNumber,
  );
  const additions = useDatasetVersionAdditions(
    withBase ? undefined : props.datasetId,
    props.editableVersionNumber,
  );
  // Must follow the same `withBase` test as the two calls above, or the dialog would read the
  // query that was given no dataset id.
  const list = withBase ? changeset : additions;
  // One mutation serves all rows. While it is pending, the episode id in its variables tells which
  // row shows the loading state. The previous version is sent along only for changes that have
  // one.
  const revert = useRevertDatasetChange();
  // Zero disables both commit and discard, since there is nothing to act on.
  const total = props.addedCount + props.removedCount + props.changedCount;
  // Locks the description during either request. The two buttons also block each other: committing
  // disables discard, and discarding disables commit.
  const busy = props.committing || props.discarding;
  return (
    <ActionDialog
      open={props.open}
      title={t(m.reviewAndCommit)}
      onClose={props.onClose}
      maxWidth="md"
      cancelAction={false}
      actionsStart={
        <Button
          variant="outlined"
          color="danger"
          disabled={total === 0 || props.committing}
          loading={props.discarding}
          onClick={props.onDiscard}
        >
          {t(m.discardAllChanges)}
        </Button>
      }
      primaryAction={{
        label: t({ ...m.commitVersion, values: { number: props.editableVersionNumber } }),
        disabled: total === 0 || props.discarding,
        loading: props.committing,
        // Passes the text as typed, including an empty one; nothing is trimmed here.
        onClick: () => props.onCommit(description),
      }}
    >
      <TextareaField
        label={t(m.versionDescriptionLabel)}
        name="versionDescription"
        minRows={3}
        fullWidth
        maxLength={DATASET_VERSION_DESCRIPTION_LIMIT}
        value={description}
        disabled={busy}
        onChange={(event) => setDescription(event.target.value)}
      />
      {list.error != undefined ? (
        <Alert kind="error">{list.error.message}</Alert>
      ) : (
        <DatasetChangeList
          {...pagedListProps(list)}
          versions={props.versions}
          header={countsHeader(t, props.addedCount, props.removedCount, props.changedCount)}
          revertingEpisodeId={revert.isPending ? revert.variables?.episodeId : undefined}
          onRevert={(change) =>
            revert.mutate({
              datasetId: props.datasetId,
              episodeId: change.episode.id,
              staged: change.change,
              ...(change.previousVersion != undefined && {
                previousVersion: change.previousVersion,
              }),
            })
          }
        />
      )}
    </ActionDialog>
  );
}

/**
 * Compares any two selectable versions. Unlike the review dialog it passes no `onRevert`, and its
 * header counts come from the changeset itself, because they depend on the chosen pair.
 */
export function CompareVersionsDialog(props: {
  open: boolean;
  onClose: () => void;
  datasetId: string;
  versions: readonly DatasetVersion[];
  initialTargetVersion: number;
}): ReactNode {
  const t = useCatalogText();
  const labels = useDatasetVersionLabels(props.versions);
  // The initializer runs once on mount, so a later change of `initialTargetVersion` doesn't
  // replace the user's choice.
  const [pair, setPair] = useState(() =>
    initialComparePair(props.versions, props.initialTargetVersion),
  );
  // The target comes before the base. Swapping the two arguments would report additions as
  // removals.
  const list = useDatasetChangeset(props.datasetId, pair.targetVersion, pair.baseVersion);
  const options = selectableDatasetVersions(props.versions);
  // Takes the field first and returns the change handler for that select, so both selects share
  // the same parsing.
  const choose = (field: "baseVersion" | "targetVersion") => (value: unknown) => {
    const number = Number(value);
    // The select delivers text, so "4" becomes 4; a value such as "abc" becomes NaN and leaves the
    // pair as it was.
    if (!Number.isInteger(number)) return;
    // Replaces one side and keeps the other: choosing base 2 on a pair of base 1 and target 3
    // gives base 2 and target 3.
    setPair((current) => ({ ...current, [field]: number }));
  };
  return (
    <ActionDialog
      open={props.open}
      title={t(m.compareVersions)}
      onClose={props.onClose}
      maxWidth="md"
      cancelAction={false}
      primaryAction={{ label: t(m.close), onClick: props.onClose }}
    >
      <div style={{ display: "flex", gap: 12 }}>
        {(["baseVersion", "targetVersion"] as const).map((which) => (
          <SelectField
            key={which}
            label={t(which === "baseVersion" ? m.baseLabel : m.compareToLabel)}
            aria-label={t(which === "baseVersion" ? m.baseVersionName : m.targetVersionName)}
            value={String(pair[which])}
            onValueChange={choose(which)}
          >
            {options.map((v) => (
              <SelectItem key={v.versionNumber} value={String(v.versionNumber)}>
                {labels.forVersion(v.versionNumber)}
              </SelectItem>
            ))}
          </SelectField>
        ))}
      </div>
      <Typography variant="body2" color="textSecondary">
        {t(m.compareCaption)}
      </Typography>
      {list.error != undefined ? (
        <Alert kind="error">{list.error.message}</Alert>
      ) : (
        <DatasetChangeList
          {...pagedListProps(list)}
          versions={props.versions}
          header={countsHeader(t, list.addedCount, list.removedCount, list.changedCount)}
        />
      )}
    </ActionDialog>
  );
}

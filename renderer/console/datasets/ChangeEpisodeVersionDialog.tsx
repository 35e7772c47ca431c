// The dialog that switches the draft to another version of one episode, with the select field
// that reads the episode's version history page by page.
import { useInfiniteQuery } from "@tanstack/react-query";
import { useMemo, useState, type ReactNode } from "react";
import { cacheKeys, useVantrelApi } from "../../api";
import {
  ActionDialog,
  Alert,
  Button,
  SelectField,
  SelectItem,
  Typography,
  useCatalogText,
} from "../../ui";
import { useChangeDraftEpisodeVersion } from "./datasetQueries";
import { datasetMessages as m } from "./messages";
import type { DatasetEpisode } from "./model/datasetModel";

/** The version numbers offered: those of the loaded history, the chosen one and the latest. */
function episodeVersionOptions(
  history: readonly { version?: number }[],
  version: number | undefined,
  latestVersion: number | undefined,
): number[] {
  // The set drops numbers that come from more than one source. With a loaded history of 5, 4, 3, a
  // chosen version 2 and a latest version 5, the result is [5, 4, 3, 2].
  const numbers = new Set<number>();
  for (const entry of history) if (Number.isInteger(entry.version)) numbers.add(entry.version!);
  // The chosen version may sit on a page of the history that is not loaded yet; adding it here
  // keeps the field's value among its options.
  if (version != undefined) numbers.add(version);
  if (latestVersion != undefined) numbers.add(latestVersion);
  return [...numbers].sort((a, b) => b - a);
}

/**
 * A controlled field: the caller holds the choice and passes it back as `version`. When the
 * history cannot be loaded, the field is enabled again with the versions known from the props,
 * beside an alert that offers a retry.
 */
function EpisodeVersionSelect(props: {
  episodeId: string;
  version?: number;
  latestVersion?: number;
  onChange: (number: number) => void;
  disabled?: boolean;
  label?: string;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  // The key starts with the episode's id, so each episode has its own list of pages, and
  // invalidating the shorter key of the episode reaches this history too.
  const history = useInfiniteQuery({
    queryKey: [cacheKeys.episode, props.episodeId, "versions"],
    // The first page has no page parameter, and `cursor` is then left out of the request options
    // instead of being passed as undefined.
    queryFn: async ({ pageParam }) =>
      await api.listEpisodeVersions<{ versions?: { version?: number }[] }>(props.episodeId, {
        ...(pageParam != undefined && { cursor: pageParam }),
      }),
    initialPageParam: undefined as string | undefined,
    // A page without a next cursor ends the paging: `hasNextPage` turns false and the button for
    // older versions disappears.
    getNextPageParam: (last) => last.nextCursor,
    refetchOnWindowFocus: false,
  });
  // Flattens the loaded pages into one list; a page without `versions` adds nothing, and before
  // the first answer the list is empty.
  const entries = useMemo(
    () => history.data?.pages.flatMap((page) => page.versions ?? []) ?? [],
    [history.data],
  );
  const options = episodeVersionOptions(entries, props.version, props.latestVersion);
  // Without a chosen version the field displays the highest option, or nothing when there are no
  // options. This affects the display alone; `onChange` is not called for it.
  const shown = props.version ?? options[0];
  return (
    <div style={{ display: "grid", gap: 4 }}>
      <SelectField
        label={props.label}
        aria-label={props.label ?? t(m.episodeVersionField)}
        fullWidth
        size="small"
        disabled={history.isPending || props.disabled === true}
        placeholder={history.isPending ? t(m.loading) : undefined}
        value={shown == undefined ? null : String(shown)}
        onValueChange={(value: unknown) => {
          // The items carry their numbers as strings, so the choice is converted back: "7" is
          // reported as 7, while a value that does not convert to an integer, such as "abc", is
          // ignored.
          const number = Number(value);
          if (Number.isInteger(number)) props.onChange(number);
        }}
      >
        {options.map((number) => (
          <SelectItem key={number} value={String(number)}>
            {t({ ...m.episodeVersionOption, values: { number } })}
          </SelectItem>
        ))}
      </SelectField>
      {history.isError ? (
        <Alert
          kind="error"
          action={
            <Button variant="plain" size="small" onClick={() => void history.refetch()}>
              {t(m.retry)}
            </Button>
          }
        >
          {t(m.couldNotLoadEpisodeVersions)}
        </Alert>
      ) : null}
      {history.hasNextPage ? (
        <Button
          variant="plain"
          size="small"
          loading={history.isFetchingNextPage}
          disabled={history.isFetchingNextPage}
          onClick={() => void history.fetchNextPage()}
        >
          {t(m.loadOlderVersions)}
        </Button>
      ) : null}
    </div>
  );
}

/**
 * `open` is constant, so the dialog is shown for as long as the parent renders it, and `onClose`
 * has to make the parent stop doing so.
 */
export function ChangeEpisodeVersionDialog(props: {
  datasetId: string;
  episode: DatasetEpisode;
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  const change = useChangeDraftEpisodeVersion();
  // Starts at the version the draft uses now, and the primary action stays disabled while the two
  // are equal. For an episode at version 3, choosing 5 enables it and going back to 3 disables it
  // again.
  const [chosen, setChosen] = useState(props.episode.version);
  const saving = change.isPending;
  return (
    <ActionDialog
      open
      title={t(m.changeEpisodeVersion)}
      subtitle={props.episode.id}
      maxWidth="xs"
      onClose={() => {
        // Close requests are ignored while the change is being saved, matching the disabled cancel
        // action, so the dialog stays until the mutation settles.
        if (!saving) props.onClose();
      }}
      cancelAction={{ label: t(m.cancel), disabled: saving }}
      primaryAction={{
        label: t(m.changeVersion),
        disabled: chosen === props.episode.version || saving,
        loading: saving,
        // Closing hangs on success: after a failure the dialog stays open with the chosen version
        // kept, ready for another try.
        onClick: () =>
          change.mutate(
            { datasetId: props.datasetId, episodeId: props.episode.id, version: chosen },
            { onSuccess: props.onClose },
          ),
      }}
    >
      <EpisodeVersionSelect
        episodeId={props.episode.id}
        version={chosen}
        {...(props.episode.latestVersion != undefined && {
          latestVersion: props.episode.latestVersion,
        })}
        disabled={saving}
        onChange={setChosen}
      />
      <Typography variant="body2" color="textSecondary">
        {t(m.changeVersionNote)}
      </Typography>
    </ActionDialog>
  );
}

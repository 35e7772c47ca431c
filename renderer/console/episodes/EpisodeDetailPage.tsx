// One version of one episode: its details, recordings, properties, the datasets that hold it and
// its version history, with the actions of the page (visualise, edit or go to the latest version,
// add to a dataset, delete).
import { useRef, useState, type ComponentType, type ReactNode } from "react";
import { useLocation, useNavigate, useParams, useSearchParams } from "react-router";
import { ApiError, type Episode } from "../../api";
import {
  Button,
  Menu,
  MenuItem,
  PageFrame,
  PageBreadcrumbs,
  PageTitle,
  Tooltip,
  Typography,
  useCatalogText,
  useConfirm,
} from "../../ui";
import { readSearchReturn } from "../lists";
import { AddToDatasetModal } from "./AddToDatasetModal";
import {
  EpisodeDownloadButton,
  EpisodePropertiesSection,
  type EpisodeExportRequest,
} from "./EpisodeCards";
import { EpisodeListEditor } from "./EpisodeEditorModal";
import { parseEpisodeVersion } from "./episodeModel";
import {
  useDeleteEpisodes,
  useEpisode,
  useEpisodeDatasets,
  useEpisodeVersionHistory,
} from "./episodeQueries";
import {
  EpisodeDatasetsTable,
  EpisodeDetailsTable,
  EpisodeRecordingsTable,
  EpisodeVisualizeButton,
  NewerEpisodeVersionBadge,
  useEpisodeCardData,
  useProjectPath,
} from "./EpisodeParts";
import { episodeMessages as m } from "./messages";

/**
 * A row of buttons that leaves every action but visualise and download to its parent. Editing is
 * offered on the latest version; an older one gets the jump to the latest in the same place. The
 * delete button sits in a span because a disabled button fires no pointer events of its own, so
 * without the wrapper the tooltip that explains the block could not react to hovering.
 */
export function EpisodeDetailActions(props: {
  episode: Episode;
  deleteDisabled: boolean;
  onEdit: () => void;
  onGoToLatest: () => void;
  onAddToDataset: () => void;
  onDelete: () => void;
  ExportDialog?: ComponentType<EpisodeExportRequest>;
}): ReactNode {
  const t = useCatalogText();
  const card = useEpisodeCardData(props.episode);
  // Written as "at least" and not "equal", so a record whose version runs ahead of its
  // latestVersion still counts as the latest. Version 3 with latest 5 gives the jump; 5 with 5, or
  // 6 with 5, gives the edit button.
  const latest = props.episode.version >= props.episode.latestVersion;
  return (
    <div data-testid="episode-detail-actions" style={{ display: "flex", gap: 8 }}>
      <EpisodeVisualizeButton episode={props.episode} visualizePath={card.visualizePath} />
      <EpisodeDownloadButton
        episode={props.episode}
        {...(props.ExportDialog != undefined && { ExportDialog: props.ExportDialog })}
      />
      {latest ? (
        <Button size="small" variant="outlined" onClick={props.onEdit}>
          {t(m.editEpisode)}
        </Button>
      ) : (
        <Button size="small" variant="outlined" onClick={props.onGoToLatest}>
          {t(m.goToLatest)}
        </Button>
      )}
      <Button size="small" variant="outlined" onClick={props.onAddToDataset}>
        {t(m.addToDataset)}
      </Button>
      <Tooltip title={props.deleteDisabled ? t(m.deleteDisabled) : undefined}>
        <span>
          <Button
            size="small"
            variant="outlined"
            color="danger"
            disabled={props.deleteDisabled}
            onClick={props.onDelete}
          >
            {t(m.delete)}
          </Button>
        </span>
      </Tooltip>
    </div>
  );
}

/**
 * A button with the current version that opens a menu of the versions known so far. The menu stays
 * useful while the history loads or after it failed, because its items come from the props as well
 * as from the loaded pages, and the loading, retry and load-older rows are added below them.
 */
export function EpisodeVersionMenu(props: {
  episodeId: string;
  version: number;
  latestVersion: number;
  onSelectVersion: (version: number) => void;
}): ReactNode {
  const t = useCatalogText();
  const history = useEpisodeVersionHistory(props.episodeId);
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLButtonElement>(null);
  // Points at the open menu's element, so that keepFocus can find a version item inside it.
  const list = useRef<HTMLDivElement>(null);
  // The versions the history has shown, with the shown and the latest one even before it loads.
  const listed = new Set([props.latestVersion, props.version]);
  // The set swallows the duplicates that arise when a page also holds the shown or the latest
  // version. With version 3 shown, latest 7 and a first page of 7, 6 and 5, the menu lists 7, 6,
  // 5, 3; version 4 joins once an older page brings it.
  for (const page of history.data?.pages ?? []) {
    for (const entry of page.versions) listed.add(entry.version);
  }
  // Numbers of zero or below are left out. The comparator is needed because a plain sort compares
  // as text and would misplace 10 against 9; here the newest comes first, which also makes it the
  // item that keepFocus picks.
  const numbers = [...listed].filter((each) => each > 0).sort((a, b) => b - a);
  // The clicked item vanishes once the last page arrives (or the retry succeeds): the focus moves
  // to a version first, as focus on a removed item would leave the menu and close it.
  const keepFocus = () =>
    list.current?.querySelector<HTMLElement>('[role="menuitemradio"]')?.focus();
  return (
    <>
      <Button
        ref={anchor}
        size="small"
        variant="outlined"
        aria-haspopup="menu"
        aria-label={t(m.versionMenu)}
        onClick={() => setOpen(true)}
      >
        {t({ ...m.versionLabel, values: { version: props.version } })}
      </Button>
      <Menu ref={list} open={open} anchorEl={anchor.current} onClose={() => setOpen(false)}>
        {numbers.map((number) => (
          <MenuItem
            key={number}
            role="menuitemradio"
            aria-checked={number === props.version}
            selected={number === props.version}
            onClick={() => {
              // Picking the version already shown just closes the menu; calling onSelectVersion
              // for it would make the page navigate to where it already is.
              setOpen(false);
              if (number !== props.version) props.onSelectVersion(number);
            }}
          >
            {t({ ...m.versionLabel, values: { version: number } })}
          </MenuItem>
        ))}
        {history.isPending ? <MenuItem disabled>{t(m.loadingVersions)}</MenuItem> : null}
        {history.isError ? (
          <MenuItem closeOnClick={false} onClick={() => void history.refetch().then(keepFocus)}>
            {t(m.retry)}{" "}
            <Typography variant="caption" color="textSecondary" render={<span />}>
              {t(m.versionsFailed)}
            </Typography>
          </MenuItem>
        ) : null}
        {history.hasNextPage ? (
          <MenuItem
            closeOnClick={false}
            disabled={history.isFetchingNextPage}
            onClick={() => {
              // The focus has to move before the fetch starts, as this item becomes disabled while
              // the next page loads. The retry item above does it the other way round and waits
              // for the refetch to settle. If the menu is gone by then, keepFocus finds no list
              // and does nothing.
              keepFocus();
              void history.fetchNextPage();
            }}
          >
            {t(m.loadOlder)}
          </MenuItem>
        ) : null}
      </Menu>
    </>
  );
}

/**
 * The same history as the version menu, laid out as a table with creation times. It reads pages
 * through the same hook, and a click on a version goes to the parent, which changes the address.
 */
export function EpisodeVersionHistory(props: {
  episodeId: string;
  onSelectVersion: (version: number) => void;
}): ReactNode {
  const t = useCatalogText();
  const history = useEpisodeVersionHistory(props.episodeId);
  // The pending and error cases must return before the rows are built: past them the data is known
  // to be present, which is why it is read below without a check.
  if (history.isPending) return <Typography variant="body2">{t(m.loadingVersions)}</Typography>;
  if (history.isError) {
    return (
      <div role="alert" style={{ display: "flex", gap: 8, alignItems: "center" }}>
        <Typography variant="body2" color="danger">
          {t(m.versionsFailed)}
        </Typography>
        <Button size="small" onClick={() => void history.refetch()}>
          {t(m.retry)}
        </Button>
      </div>
    );
  }
  // Joins the pages in the order they were loaded, with no sorting or removal of duplicates,
  // unlike the menu. Each version number is a row's key, so the pages must not overlap.
  const versions = history.data.pages.flatMap((page) => page.versions);
  return (
    <div style={{ display: "grid", gap: 8 }}>
      <table data-testid="episode-version-history" aria-label={t(m.versionHistory)}>
        <thead>
          <tr>
            <th style={{ textAlign: "start" }}>{t(m.columnVersion)}</th>
            <th style={{ textAlign: "start" }}>{t(m.createdAt)}</th>
          </tr>
        </thead>
        <tbody>
          {versions.map((entry) => (
            <tr key={entry.version} data-version={entry.version}>
              <td>
                <Button
                  size="small"
                  variant="plain"
                  onClick={() => props.onSelectVersion(entry.version)}
                >
                  {t({ ...m.versionLabel, values: { version: entry.version } })}
                </Button>
              </td>
              <td>{entry.createdAt}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {history.hasNextPage ? (
        <Button
          size="small"
          loading={history.isFetchingNextPage}
          onClick={() => void history.fetchNextPage()}
        >
          {t(m.loadOlder)}
        </Button>
      ) : null}
    </div>
  );
}

/**
 * A titled block of the page. The title looks like a small heading but is rendered as an h2, so it
 * ranks right under the episode id in the h1.
 */
function Section(props: { title: string; children: ReactNode }): ReactNode {
  return (
    <section style={{ display: "grid", gap: 8 }}>
      <Typography variant="h6" render={<h2 />}>
        {props.title}
      </Typography>
      {props.children}
    </section>
  );
}

/**
 * The page once its episode has loaded. It holds no version of its own: every change of version
 * goes through goTo into the address, from where EpisodeDetail reads it and passes down another
 * episode.
 */
function EpisodeDetailBody(props: { episode: Episode }): ReactNode {
  const t = useCatalogText();
  const navigate = useNavigate();
  const projectPath = useProjectPath();
  const [, setSearchParams] = useSearchParams();
  const { episode } = props;
  // Serves two places: the datasets table, and the delete button, which is disabled as soon as the
  // list holds one dataset.
  const datasets = useEpisodeDatasets(episode.id);
  const remove = useDeleteEpisodes();
  const [confirm, confirmation] = useConfirm();
  // One state for both dialogs, so they cannot be open together. Each is mounted only while
  // chosen, so it starts with fresh state every time it opens.
  const [dialog, setDialog] = useState<"edit" | "add" | undefined>();
  // The single way to another version, shared by the menu, the history table, the jump to the
  // latest and the properties section after a save.
  const goTo = (version: number) =>
    setSearchParams((current) => {
      // Works on a copy so that the other search parameters survive and the current ones are not
      // changed in place: "a=1&version=2" becomes "a=1&version=5".
      const next = new URLSearchParams(current);
      next.set("version", String(version));
      return next;
    });
  // Asks first, then deletes, then leaves. Any answer other than "ok" ends it before a request is
  // made.
  const onDelete = async () => {
    const answer = await confirm({
      title: t(m.deleteEpisodeTitle),
      prompt: t(m.deleteEpisodePrompt),
      ok: t(m.delete),
      variant: "danger",
    });
    if (answer !== "ok") return;
    // The request names the episode by id alone, whichever version is on screen. It resolves to
    // the failures, so an empty list means that this one episode was deleted; otherwise the page
    // stays.
    const failed = await remove.mutateAsync([episode.id]);
    // Replaces the history entry, so that going back does not land on the page of the deleted
    // episode.
    if (failed.length === 0) void navigate(projectPath("/episodes"), { replace: true });
  };
  return (
    <main data-testid="episode-detail" style={{ display: "grid", gap: 16 }}>
      <header style={{ display: "flex", alignItems: "center", gap: 12, flexWrap: "wrap" }}>
        <Typography variant="h4" render={<h1 />}>
          {episode.id}
        </Typography>
        <EpisodeVersionMenu
          episodeId={episode.id}
          version={episode.version}
          latestVersion={episode.latestVersion}
          onSelectVersion={goTo}
        />
        <NewerEpisodeVersionBadge version={episode.version} latestVersion={episode.latestVersion} />
        <EpisodeDetailActions
          episode={episode}
          deleteDisabled={(datasets.data?.length ?? 0) > 0}
          onEdit={() => setDialog("edit")}
          onGoToLatest={() => goTo(episode.latestVersion)}
          onAddToDataset={() => setDialog("add")}
          onDelete={() => void onDelete()}
        />
      </header>
      <Section title={t(m.details)}>
        <EpisodeDetailsTable episode={episode} />
      </Section>
      <Section title={t(m.columnRecordings)}>
        <EpisodeRecordingsTable episode={episode} />
      </Section>
      <Section title={t(m.properties)}>
        <EpisodePropertiesSection episode={episode} onSaved={goTo} />
      </Section>
      <Section title={t(m.datasets)}>
        <EpisodeDatasetsTable
          datasets={datasets.data}
          loading={datasets.isPending}
          hasLoadError={datasets.isError}
        />
      </Section>
      <Section title={t(m.versionHistory)}>
        <EpisodeVersionHistory episodeId={episode.id} onSelectVersion={goTo} />
      </Section>
      {dialog === "edit" ? (
        <EpisodeListEditor episodes={[episode]} onClose={() => setDialog(undefined)} />
      ) : null}
      {dialog === "add" ? (
        <AddToDatasetModal
          source="episode_detail"
          open
          itemCount={1}
          episodeIds={[episode.id]}
          episodeVersions={new Map([[episode.id, episode.version]])}
          onClose={() => setDialog(undefined)}
        />
      ) : null}
      {confirmation}
    </main>
  );
}

/**
 * The episodes list, one segment up; opened from it, the list's filters come back with it (an
 * episode opened from elsewhere, such as a dataset, leads to the whole list).
 */
function useEpisodesListTarget(): string {
  const location = useLocation();
  // Cuts the last path segment along with an optional slash after it: both "/p/episodes/e1" and
  // "/p/episodes/e1/" give "/p/episodes".
  const listPath = location.pathname.replace(/\/[^/]+\/?$/, "");
  // The navigation state is null when the page was opened directly and may hold anything
  // otherwise, so fromPath is typed as unknown and only ever compared, never used as a path.
  const fromPath = (location.state as { fromPath?: unknown } | null)?.fromPath;
  return fromPath === listPath ? `${listPath}${readSearchReturn(location)}` : listPath;
}

/**
 * The routed page: it turns the address into an episode id and an optional version, loads that
 * episode and picks what to show. A loaded episode is tested before the errors, so it stays on
 * screen even if a later refresh fails.
 */
export function EpisodeDetail(): ReactNode {
  const t = useCatalogText();
  const { id = "" } = useParams();
  const [searchParams] = useSearchParams();
  const listTarget = useEpisodesListTarget();
  let version: number | undefined;
  let versionError: string | undefined;
  // The parser throws on a version it cannot accept. Catching that here turns a mistyped address
  // into a message on the page; uncaught, it would break the rendering.
  try {
    version = parseEpisodeVersion(searchParams.get("version"));
  } catch (error) {
    versionError = error instanceof Error ? error.message : String(error);
  }
  // Hooks must run on every render, so a bad version cannot skip this call. The route's id is
  // withheld from it instead, and the version message is shown ahead of any result.
  const episode = useEpisode(versionError == undefined ? id : "", version);
  // Tells an episode that does not exist from other failures: a 404 gets the plain not-found
  // heading, the rest show their own message as an alert.
  const missing = episode.error instanceof ApiError && episode.error.statusCode === 404;
  return (
    <PageFrame>
      <PageTitle title={id} />
      <PageBreadcrumbs trail={[{ label: t(m.episodesTitle), to: listTarget }]} current={id} />
      {versionError != undefined ? (
        <div role="alert">
          <Typography variant="body1" color="danger">
            {versionError}
          </Typography>
        </div>
      ) : episode.data != undefined ? (
        <EpisodeDetailBody episode={episode.data} />
      ) : missing ? (
        <Typography variant="h5" render={<h1 />}>
          {t(m.notFound)}
        </Typography>
      ) : episode.isError ? (
        <div role="alert">
          <Typography variant="body1" color="danger">
            {episode.error.message}
          </Typography>
        </div>
      ) : (
        <Typography variant="body2">{t(m.loading)}</Typography>
      )}
    </PageFrame>
  );
}

export default EpisodeDetail;

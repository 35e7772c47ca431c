// One version of one episode: its details, recordings, properties, the datasets that hold it and
// its version history, with the actions of the page (visualise, edit or go to the latest version,
// add to a dataset, delete).
import { useState, type ComponentType, type ReactNode } from "react";
import { useNavigate, useParams, useSearchParams } from "react-router";
import { ApiError, type Episode } from "../../api";
import {
  Button,
  PageFrame,
  PageTitle,
  Tooltip,
  Typography,
  useCatalogText,
  useConfirm,
} from "../../ui";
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

export function EpisodeVersionMenu(props: {
  episodeId: string;
  version: number;
  latestVersion: number;
  onSelectVersion: (version: number) => void;
}): ReactNode {
  const t = useCatalogText();
  const numbers = Array.from(
    { length: props.latestVersion },
    (_, index) => props.latestVersion - index,
  );
  return (
    <label style={{ display: "inline-flex", gap: 6, alignItems: "center" }}>
      <span className="vantrel-visually-hidden">{t(m.versionMenu)}</span>
      <select
        aria-label={t(m.versionMenu)}
        value={props.version}
        onChange={(event) => {
          const next = Number(event.target.value);
          if (next !== props.version) props.onSelectVersion(next);
        }}
      >
        {numbers.map((number) => (
          <option key={number} value={number}>
            {t({ ...m.versionLabel, values: { version: number } })}
          </option>
        ))}
      </select>
    </label>
  );
}

export function EpisodeVersionHistory(props: {
  episodeId: string;
  onSelectVersion: (version: number) => void;
}): ReactNode {
  const t = useCatalogText();
  const history = useEpisodeVersionHistory(props.episodeId);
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

function EpisodeDetailBody(props: { episode: Episode }): ReactNode {
  const t = useCatalogText();
  const navigate = useNavigate();
  const projectPath = useProjectPath();
  const [, setSearchParams] = useSearchParams();
  const { episode } = props;
  const datasets = useEpisodeDatasets(episode.id);
  const remove = useDeleteEpisodes();
  const [confirm, confirmation] = useConfirm();
  const [dialog, setDialog] = useState<"edit" | "add" | undefined>();
  const goTo = (version: number) =>
    setSearchParams((current) => {
      const next = new URLSearchParams(current);
      next.set("version", String(version));
      return next;
    });
  const onDelete = async () => {
    const answer = await confirm({
      title: t(m.deleteEpisodeTitle),
      prompt: t(m.deleteEpisodePrompt),
      ok: t(m.delete),
      variant: "danger",
    });
    if (answer !== "ok") return;
    const failed = await remove.mutateAsync([episode.id]);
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

export function EpisodeDetail(): ReactNode {
  const t = useCatalogText();
  const { id = "" } = useParams();
  const [searchParams] = useSearchParams();
  let version: number | undefined;
  let versionError: string | undefined;
  try {
    version = parseEpisodeVersion(searchParams.get("version"));
  } catch (error) {
    versionError = error instanceof Error ? error.message : String(error);
  }
  const episode = useEpisode(versionError == undefined ? id : "", version);
  const missing = episode.error instanceof ApiError && episode.error.statusCode === 404;
  return (
    <PageFrame>
      <PageTitle title={id} />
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

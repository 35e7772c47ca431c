// The pieces that show one episode: its card data (labels and links), where it came from, its
// badges, its fields, recordings and properties, and the datasets that hold it.
import { DateTime } from "luxon";
import type { ReactNode } from "react";
import { useLocation } from "react-router";
import { useQuery } from "@tanstack/react-query";
import {
  ApiError,
  episodeQueryKey,
  orgScopedPath,
  useAuth,
  useVantrelApi,
  type Episode,
  type EpisodeBasis,
  type EpisodeCreationContext,
} from "../../api";
import {
  AppLink,
  CreatorLabel,
  formatIntervalDuration,
  Tooltip,
  Typography,
  useCatalogText,
  useDateTimeSettings,
  WarningIcon,
  zonedDateTimeWithTZ,
} from "../../ui";
import { buildViewSearchParams } from "../../workspace";
import { searchReturnState } from "../lists";
import { useCustomProperties } from "../properties";
import {
  datasetMembershipStatus,
  formatMemberVersionRanges,
  hasAvailableRecordings,
  type DatasetMembershipStatus,
  type EpisodeDatasetMembership,
} from "./episodeModel";
import { episodeMessages as m } from "./messages";
import {
  episodeSourceName,
  episodeSourceQuery,
  type EpisodeSourceKind,
} from "./episodeSourceQuery";

/**
 * View data derived from one episode by `useEpisodeCardData`. `visualizePath` is left out when no
 * recording is available, and both the visualize button and the preview card use its absence as
 * the signal that there is nothing to open.
 */
type EpisodeCardData = {
  displayName: string;
  startLabel: string;
  endLabel: string;
  durationLabel: string;
  createdAtLabel: string;
  recordingsCount: number;
  /**
   * Router state sent along with a visit to the details page, so that page can tell which path and
   * search the user came from.
   */
  detailNavigateOptions: { state: { fromPath: string; fromSearch: string } };
  detailsPath: string;
  visualizePath?: string;
};

/** A console path of the signed-in organisation, with the project segment. */
export function useProjectPath(): (path: string) => string {
  const { authState } = useAuth();
  // Callers put query strings into `path` as well as segments, so they must encode ids themselves
  // before calling this.
  return (path) => orgScopedPath({ authState, path, includeProjectSegment: true });
}

/**
 * Returns undefined for a missing, empty or unparsable time, which leaves each caller to choose
 * its own fallback text, such as the unknown start or unknown end message.
 */
function timeLabel(iso: string | undefined, zone: string): string | undefined {
  if (iso == undefined || iso === "") return undefined;
  // The parsed value is moved to the `zone` argument before formatting, so the label follows the
  // user's time zone setting and not the offset written in the string.
  const parsed = DateTime.fromISO(iso, { setZone: true });
  return parsed.isValid ? parsed.setZone(zone).toLocaleString(zonedDateTimeWithTZ) : undefined;
}

/**
 * Labels come from `timeLabel`, while the duration needs the two parsed times themselves. Both
 * `detailsPath` and the view parameters carry the episode's own version, so a link opens the
 * version shown and not whichever is latest.
 */
export function useEpisodeCardData(episode: Episode): EpisodeCardData {
  const t = useCatalogText();
  const { timeZone } = useDateTimeSettings();
  const { authState } = useAuth();
  const projectPath = useProjectPath();
  const location = useLocation();
  // Both ends are parsed the same way, without keeping their written offsets. Luxon's `equals`
  // compares zone as well as instant, so this is what lets 10:00Z and 12:00+02:00 count as the
  // same moment and give "0s" below.
  const start = DateTime.fromISO(episode.startTime);
  const end = DateTime.fromISO(episode.endTime);
  const id = encodeURIComponent(episode.id);
  // Available recordings are required in either case. A signed-in user adds the organisation slug,
  // plus the project id when there is one; other auth states get a link with just the episode and
  // version. Otherwise `view` stays undefined and no `visualizePath` is set.
  const view =
    hasAvailableRecordings(episode) && authState?.type === "user"
      ? buildViewSearchParams({
          episodeId: episode.id,
          episodeVersion: episode.version,
          ...(authState.projectId != undefined && { projectId: authState.projectId }),
          orgSlug: authState.user.org.slug,
        })
      : hasAvailableRecordings(episode)
        ? buildViewSearchParams({ episodeId: episode.id, episodeVersion: episode.version })
        : undefined;
  return {
    displayName: episode.id,
    startLabel: timeLabel(episode.startTime, timeZone) ?? t(m.unknownStart),
    endLabel: timeLabel(episode.endTime, timeZone) ?? t(m.unknownEnd),
    createdAtLabel: timeLabel(episode.createdAt, timeZone) ?? t(m.unknown),
    durationLabel:
      start.isValid && end.isValid
        ? end.equals(start)
          ? "0s"
          : formatIntervalDuration({ start, end })
        : t(m.unknownDuration),
    recordingsCount: episode.recordings?.length ?? 0,
    detailNavigateOptions: {
      state: { fromPath: location.pathname, ...searchReturnState(location).state },
    },
    detailsPath: projectPath(`/episodes/${id}?version=${episode.version}`),
    ...(view != undefined && { visualizePath: projectPath(`/view?${view.toString()}`) }),
  };
}

export function EpisodeVisualizeButton(props: {
  episode: Episode;
  visualizePath: string | undefined;
  variant?: "solid" | "outlined";
}): ReactNode {
  const t = useCatalogText();
  // Takes the path computed by `useEpisodeCardData`; without one the button disappears and is not
  // shown disabled.
  if (props.visualizePath == undefined) return null;
  return (
    <AppLink
      to={props.visualizePath}
      component="a"
      title={props.episode.id}
      data-variant={props.variant ?? "solid"}
      className="vantrel-visualize-link"
    >
      {t(m.visualize)}
    </AppLink>
  );
}

export function NewerEpisodeVersionBadge(props: {
  version: number;
  latestVersion: number;
  overPreview?: boolean;
}): ReactNode {
  const t = useCatalogText();
  // Shown for version 3 when the latest is 5, but not for 5 of 5. The negated form also hides the
  // badge when either number is NaN, since that comparison is false.
  if (!(props.latestVersion > props.version)) return null;
  return (
    <Typography
      variant="caption"
      color="warning"
      render={<span />}
      className={props.overPreview === true ? "vantrel-badge-over-preview" : undefined}
    >
      {t(m.newerVersion)}
    </Typography>
  );
}

export function MissingRecordingsWarningIcon(props: { title?: string }): ReactNode {
  const t = useCatalogText();
  // One text serves as both tooltip and accessible name, so screen readers get what a pointer user
  // sees on hover.
  const title = props.title ?? t(m.missingDefault);
  return (
    <Tooltip title={title}>
      <span role="img" aria-label={title} style={{ display: "inline-flex", color: "#EFB118" }}>
        <WarningIcon size={16} />
      </span>
    </Tooltip>
  );
}

/** A member recording that is no longer available: its path, not a link, marked as missing. */
export function UnavailableRecordingPath(props: { path: string }): ReactNode {
  return (
    <span data-testid="unavailable-recording-path">
      {props.path} <MissingRecordingsWarningIcon />
    </span>
  );
}

/**
 * Keyed by basis kind: `one` labels a single link, `many` the summary of a menu, and `path` is the
 * prefix to which an encoded id is added. A device basis has exactly one item, so its `many` is
 * there to keep the shape uniform.
 */
const BASIS_LABELS = {
  events: { one: m.event, many: m.eventCount, path: "/events/" },
  sessions: { one: m.session, many: m.sessionCount, path: "/sessions/" },
  recordings: { one: m.recording, many: m.recordingCount, path: "/recordings/" },
  device: { one: m.device, many: m.device, path: "/devices/" },
} as const;

/**
 * Reduces each kind of basis to a list of ids, so the link code handles them alike. There is no
 * default case: a new kind needs a case here and an entry in `BASIS_LABELS`.
 */
function basisItems(basis: EpisodeBasis): readonly string[] {
  switch (basis.kind) {
    case "events":
      return basis.eventIds;
    case "sessions":
      return basis.sessionIds;
    case "recordings":
      return basis.recordingIds;
    case "device":
      return [basis.deviceId];
  }
}

/**
 * Caps the name lookups for one menu. A basis of 8 sessions mounts 5 `BasisItemName` components,
 * for indexes 0 to 4, and lists the last 3 by id.
 */
const NAMED_BASIS_ENTRIES = 5;

/**
 * A component of its own because hooks cannot be called a varying number of times inside the
 * parent's loop. The id is passed next to the query data, which is undefined until the lookup
 * succeeds.
 */
function BasisItemName(props: { kind: EpisodeSourceKind; id: string }): ReactNode {
  const api = useVantrelApi();
  const item = useQuery(episodeSourceQuery(api, props.kind, props.id));
  return <>{episodeSourceName(item.data, props.id)}</>;
}

/**
 * No ids gives the unknown text, one gives a direct link, and several give a menu with the count
 * in its summary.
 */
function EpisodeBasisLink(props: { basis: EpisodeBasis }): ReactNode {
  const t = useCatalogText();
  const projectPath = useProjectPath();
  const items = basisItems(props.basis);
  const labels = BASIS_LABELS[props.basis.kind];
  if (items.length === 0) return <span>{t(m.unknown)}</span>;
  // A single item is labelled by its kind, not its name, so this path costs no lookup.
  if (items.length === 1) {
    return (
      <AppLink to={projectPath(`${labels.path}${encodeURIComponent(items[0]!)}`)} component="a">
        {t(labels.one)}
      </AppLink>
    );
  }
  // The entries are rendered even while `details` is closed, so the named ones mount with the menu
  // and not when it is opened. Ids serve as React keys and must be distinct within a basis.
  return (
    <details className="vantrel-basis-menu">
      <summary>{t({ ...labels.many, values: { count: items.length } })}</summary>
      <ul>
        {items.map((id, index) => (
          <li key={id}>
            <AppLink to={projectPath(`${labels.path}${encodeURIComponent(id)}`)} component="a">
              {/* Only the first few entries are worth a lookup each. */}
              {index < NAMED_BASIS_ENTRIES ? <BasisItemName kind={props.basis.kind} id={id} /> : id}
            </AppLink>
          </li>
        ))}
      </ul>
    </details>
  );
}

/** Whether "Created from" has anything to show: a basis, or a parent episode. */
export function creationContextShows(context: EpisodeCreationContext | undefined): boolean {
  // A context that holds only a search does not count, so the details table leaves out the row in
  // that case.
  return (
    context != undefined &&
    (context.basis != undefined || context.derivedFromEpisodeId != undefined)
  );
}

/**
 * Links to the parent straight away and swaps to `fallback` only if a lookup says the parent does
 * not exist. With `verifyParent` false this component starts no request and relies on the link.
 */
function ParentEpisodeLink(props: {
  episodeId: string;
  verifyParent: boolean;
  fallback: ReactNode;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const projectPath = useProjectPath();
  // Retries are off so that a 404 brings in the fallback after the first response. A result stays
  // fresh for 300,000 ms, or five minutes, which spares repeated lookups when the details are
  // reopened.
  const parent = useQuery({
    queryKey: episodeQueryKey(props.episodeId, []),
    queryFn: async () => await api.getEpisode<Episode>(props.episodeId, []),
    enabled: props.verifyParent,
    staleTime: 300_000,
    refetchOnWindowFocus: false,
    retry: false,
  });
  // Just a 404 proves the parent is gone. While loading, or after a network or server error, the
  // link stays, because the parent may well exist.
  if (parent.error instanceof ApiError && parent.error.statusCode === 404) {
    return <>{props.fallback}</>;
  }
  return (
    <AppLink to={projectPath(`/episodes/${encodeURIComponent(props.episodeId)}`)} component="a">
      {t(m.episodeLink)}
    </AppLink>
  );
}

/**
 * Picks the most specific origin available: parent episode first, then the basis, then plain text
 * for a search or an unknown origin.
 */
export function EpisodeCreatedFrom(props: { episode: Episode; verifyParent?: boolean }): ReactNode {
  const t = useCatalogText();
  const context = props.episode.creationContext;
  if (context == undefined) return <span>{t(m.unknown)}</span>;
  if (context.derivedFromEpisodeId != undefined) {
    // Removing the parent id makes the nested `EpisodeCreatedFrom` skip this branch, so the
    // recursion ends after one step. For a parent plus two sessions, the parent link shows first,
    // and a 404 replaces it with the two-session menu.
    const { derivedFromEpisodeId, ...reduced } = context;
    // A parent that is gone gives way to what the rest of the context shows.
    const fallback =
      reduced.basis == undefined ? (
        <span>{t(m.episodeLink)}</span>
      ) : (
        <EpisodeCreatedFrom episode={{ ...props.episode, creationContext: reduced }} />
      );
    return (
      <ParentEpisodeLink
        episodeId={derivedFromEpisodeId}
        verifyParent={props.verifyParent === true}
        fallback={fallback}
      />
    );
  }
  // A search snapshot names a predicate that only the search page can turn back into its
  // parameters; without that, the basis it was made from is the useful link.
  if (context.basis != undefined) return <EpisodeBasisLink basis={context.basis} />;
  return <span>{t(context.search != undefined ? m.searchLink : m.unknown)}</span>;
}

export function EpisodeDetailsTable(props: { episode: Episode }): ReactNode {
  const t = useCatalogText();
  const card = useEpisodeCardData(props.episode);
  // Labels double as React keys in the table body, so two rows must not have the same label.
  const rows: [string, ReactNode][] = [
    [t(m.start), card.startLabel],
    [t(m.end), card.endLabel],
    [t(m.duration), card.durationLabel],
    [t(m.columnRecordings), String(card.recordingsCount)],
    [t(m.createdAt), card.createdAtLabel],
  ];
  if (props.episode.creator != undefined) {
    rows.push([t(m.createdBy), <CreatorLabel key="creator" creator={props.episode.creator} />]);
  }
  // This check keeps out a row that would say no more than unknown. The parent is verified here,
  // which can cost one request per open table.
  if (creationContextShows(props.episode.creationContext)) {
    rows.push([
      t(m.createdFrom),
      <EpisodeCreatedFrom key="from" episode={props.episode} verifyParent />,
    ]);
  }
  return (
    <table data-testid="episode-details-table">
      <tbody>
        {rows.map(([label, value]) => (
          <tr key={label}>
            <th scope="row" style={{ textAlign: "start", paddingInlineEnd: 16 }}>
              {label}
            </th>
            <td>{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export function EpisodeRecordingsTable(props: { episode: Episode }): ReactNode {
  const t = useCatalogText();
  const projectPath = useProjectPath();
  // An absent list is treated like an empty one. Unavailable recordings stay in the list and are
  // rendered as plain paths, so the row count matches `recordingsCount`.
  const recordings = props.episode.recordings ?? [];
  if (recordings.length === 0) {
    return (
      <Typography variant="body2" color="textSecondary">
        {t(m.noRecordings)}
      </Typography>
    );
  }
  return (
    <table data-testid="episode-recordings-table">
      <thead>
        <tr>
          <th style={{ textAlign: "start" }}>{t(m.path)}</th>
        </tr>
      </thead>
      <tbody>
        {recordings.map((recording) => (
          <tr key={recording.id} data-id={recording.id}>
            <td>
              {recording.available ? (
                <AppLink
                  to={projectPath(`/recordings/${encodeURIComponent(recording.id)}`)}
                  component="a"
                >
                  {recording.path}
                </AppLink>
              ) : (
                <UnavailableRecordingPath path={recording.path} />
              )}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Joins the episode's raw values with the organisation's property definitions. Until those load,
 * or for a key with no definition, the key itself is the label, so values are never held back.
 */
export function EpisodePropertiesList(props: { properties: Episode["properties"] }): ReactNode {
  const t = useCatalogText();
  const definitions = useCustomProperties({ resourceType: "episode" });
  const labels = new Map((definitions.data ?? []).map((each) => [each.key, each.label]));
  // Sorted by what the user reads, with the key breaking ties so that two properties sharing a
  // label keep a stable order. The order can change once definitions arrive and labels replace
  // keys. `map` makes a new array, so the in-place sort leaves the props alone.
  const entries = Object.entries(props.properties ?? {})
    .map(([key, value]) => ({ key, label: labels.get(key) ?? key, value }))
    .sort((a, b) => a.label.localeCompare(b.label) || a.key.localeCompare(b.key));
  if (entries.length === 0) {
    return (
      <Typography variant="body2" color="textSecondary">
        {t(m.noProperties)}
      </Typography>
    );
  }
  // Array values are joined, so ["a", "b"] reads "a, b". Everything else goes through `String`,
  // which makes false visible where React would render nothing.
  return (
    <dl data-testid="episode-properties-list">
      {entries.map(({ key, label, value }) => (
        <div key={key} style={{ display: "flex", gap: 8 }}>
          <dt>{label}</dt>
          <dd>{Array.isArray(value) ? value.join(", ") : String(value)}</dd>
        </div>
      ))}
    </dl>
  );
}

function EpisodeDatasetStatusLabel(props: {
  status: DatasetMembershipStatus;
  latestCommittedVersion: number | null;
  heldByCommittedVersion: boolean;
}): ReactNode {
  const t = useCatalogText();
  // The tooltip messages need a number, so a dataset with no committed version supplies 0.
  const version = props.latestCommittedVersion ?? 0;
  // Chooses the word and its tooltip together. `heldByCommittedVersion` matters just for an
  // uncommitted change, where the tooltip depends on whether some committed version already holds
  // the episode.
  const [word, tooltip] =
    props.status === "current"
      ? [m.statusCurrent, { ...m.currentTooltip, values: { version } }]
      : props.status === "uncommitted"
        ? [
            m.statusUncommitted,
            props.heldByCommittedVersion ? m.uncommittedHeldTooltip : m.uncommittedTooltip,
          ]
        : [m.statusRemoved, { ...m.removedTooltip, values: { version } }];
  return (
    <Tooltip title={t(tooltip)} placement="left">
      <span data-status={props.status}>{t(word)}</span>
    </Tooltip>
  );
}

/**
 * The checks run in a fixed order: loading hides everything else, then a failure with no rows,
 * then the empty message, then the table.
 */
export function EpisodeDatasetsTable(props: {
  datasets: readonly EpisodeDatasetMembership[] | undefined;
  loading: boolean;
  hasLoadError?: boolean;
}): ReactNode {
  const t = useCatalogText();
  const projectPath = useProjectPath();
  const datasets = props.datasets ?? [];
  if (props.loading) return <Typography variant="body2">{t(m.loading)}</Typography>;
  // An error is shown only when there are no rows. Datasets that are already loaded stay visible
  // after a failed refresh, and this must come before the empty check, or a failure would read as
  // "in no dataset".
  if (props.hasLoadError === true && datasets.length === 0) {
    return (
      <div role="alert">
        <Typography variant="body2" color="danger">
          {t(m.datasetsFailed)}
        </Typography>
      </div>
    );
  }
  if (datasets.length === 0) {
    return (
      <Typography variant="body2" color="textSecondary">
        {t(m.notInDataset)}
      </Typography>
    );
  }
  return (
    <table data-testid="episode-datasets-table">
      <thead>
        <tr>
          <th style={{ textAlign: "start" }}>{t(m.columnDataset)}</th>
          <th style={{ textAlign: "start" }}>{t(m.columnStatus)}</th>
          <th style={{ textAlign: "start" }}>{t(m.columnVersions)}</th>
        </tr>
      </thead>
      <tbody>
        {datasets.map((dataset) => {
          // An empty string means there are no committed ranges to show. It decides both the dash
          // in the versions column and the `heldByCommittedVersion` flag, so the two cells agree.
          const ranges = formatMemberVersionRanges(
            dataset.memberRanges,
            dataset.latestCommittedVersion,
          );
          return (
            <tr key={dataset.id} data-id={dataset.id}>
              <td>
                <AppLink
                  to={projectPath(`/datasets/${encodeURIComponent(dataset.id)}`)}
                  component="a"
                >
                  {dataset.name}
                </AppLink>
              </td>
              <td>
                <EpisodeDatasetStatusLabel
                  status={datasetMembershipStatus(dataset)}
                  latestCommittedVersion={dataset.latestCommittedVersion}
                  heldByCommittedVersion={ranges !== ""}
                />
              </td>
              <td>{ranges === "" ? "\u2014" : ranges}</td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

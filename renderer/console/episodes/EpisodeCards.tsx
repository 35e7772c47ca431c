// The pieces that show an episode on a card and its page beside the tables: the card's actions and
// field block, the gallery's select-all header, the empty state that points to where episodes are
// made, the download of the episode's data, and its editable property list.
import { useContext, useRef, useState, type ComponentType, type ReactNode } from "react";
import type { Episode } from "../../api";
import type { MessageRef } from "../../i18n";
import { TimeLib, type Time } from "../../model";
import {
  AppLink,
  Button,
  CreatorLabel,
  EmptyState,
  KitI18nContext,
  MenuItem,
  Tooltip,
  Typography,
  useCatalogText,
} from "../../ui";
import { CardMenuButton, SelectAllCheckbox } from "../lists";
import { ResourceProperties, type CustomPropertyValue } from "../properties";
import { PreviewDetailRecordings } from "../recordings/detail/PreviewDetailRecordings";
import { hasAvailableRecordings } from "./episodeModel";
import { useSaveEpisodeVersion } from "./episodeQueries";
import {
  creationContextShows,
  EpisodeCreatedFrom,
  EpisodePropertiesList,
  EpisodeVisualizeButton,
  NewerEpisodeVersionBadge,
  useEpisodeCardData,
  useProjectPath,
} from "./EpisodeParts";
import { episodeMessages as m } from "./messages";

/**
 * Shows the visualize button and, when the caller supplies items, a menu that begins with a link
 * to the episode's details. With neither a path to visualize nor menu items it returns null, so a
 * card gets no empty span.
 */
export function EpisodeCardActions(props: {
  episode: Episode;
  /**
   * Gets the menu's close function, so that an item can shut the menu when chosen. Leaving this
   * out removes the whole menu, the details link included.
   */
  renderMenuItems?: (close: () => void) => ReactNode;
}): ReactNode {
  const t = useCatalogText();
  const card = useEpisodeCardData(props.episode);
  // Stays below the hooks: React needs them called in the same order on every render, and
  // visualizePath may come or go between renders.
  if (card.visualizePath == undefined && props.renderMenuItems == undefined) return null;
  return (
    <span style={{ display: "inline-flex", gap: 4, alignItems: "center" }}>
      <EpisodeVisualizeButton episode={props.episode} visualizePath={card.visualizePath} />
      {props.renderMenuItems == undefined ? null : (
        <CardMenuButton label={t({ ...m.cardActions, values: { id: props.episode.id } })}>
          {(close) => (
            <>
              <MenuItem
                render={
                  <AppLink
                    to={card.detailsPath}
                    options={card.detailNavigateOptions}
                    component="a"
                  />
                }
                onClick={close}
              >
                {t(m.episodeDetails)}
              </MenuItem>
              {props.renderMenuItems!(close)}
            </>
          )}
        </CardMenuButton>
      )}
    </span>
  );
}

/**
 * Renders a dt and dd pair, so it has to sit inside a dl, as it does in EpisodeDetailsFields.
 */
export function EpisodeDetailsField(props: {
  label: string;
  children: ReactNode;
  /**
   * Pins the field to the first column. In the two-column grid, a field that would have landed in
   * the second column starts the next row instead.
   */
  newRow?: boolean;
}): ReactNode {
  return (
    <div style={{ display: "grid", gap: 2, ...(props.newRow === true && { gridColumn: "1" }) }}>
      <Typography variant="caption" color="textSecondary" render={<dt />}>
        {props.label}
      </Typography>
      <Typography variant="body2" render={<dd style={{ margin: 0 }} />}>
        {props.children}
      </Typography>
    </div>
  );
}

/**
 * The flags have different defaults: the title link shows only when asked for with true, while the
 * creation time and the newer-version badge show unless set to false. A caller that passes none of
 * them gets the last two and no link.
 */
export function EpisodeDetailsFields(props: {
  episode: Episode;
  recordingsCollapsedLimit: number;
  showTitleLink?: boolean;
  showCreatedAt?: boolean;
  /**
   * Placed inside the dl between the version and the creation time, so these should be
   * EpisodeDetailsField elements to keep the list and its two columns intact.
   */
  extraFields?: ReactNode;
  showNewerVersion?: boolean;
}): ReactNode {
  const t = useCatalogText();
  const card = useEpisodeCardData(props.episode);
  const { episode } = props;
  // Used twice: it decides whether the "created from" field shows, and it moves the creator to a
  // new row so that the two stand side by side.
  const createdFrom = creationContextShows(episode.creationContext);
  return (
    <div data-testid="episode-details-fields" style={{ display: "grid", gap: 8 }}>
      {props.showTitleLink === true ? (
        <AppLink to={card.detailsPath} options={card.detailNavigateOptions} component="a">
          {episode.id}
        </AppLink>
      ) : null}
      <dl style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 8, margin: 0 }}>
        <EpisodeDetailsField label={t(m.start)}>{card.startLabel}</EpisodeDetailsField>
        <EpisodeDetailsField label={t(m.end)}>{card.endLabel}</EpisodeDetailsField>
        <EpisodeDetailsField label={t(m.duration)}>{card.durationLabel}</EpisodeDetailsField>
        <EpisodeDetailsField label={t(m.episodeVersion)}>
          {episode.version}{" "}
          {props.showNewerVersion === false ? null : (
            <NewerEpisodeVersionBadge
              version={episode.version}
              latestVersion={episode.latestVersion}
            />
          )}
        </EpisodeDetailsField>
        {props.extraFields}
        {props.showCreatedAt === false ? null : (
          <EpisodeDetailsField label={t(m.createdAt)}>{card.createdAtLabel}</EpisodeDetailsField>
        )}
        {episode.creator == undefined ? null : (
          <EpisodeDetailsField label={t(m.createdBy)} newRow={createdFrom}>
            <CreatorLabel creator={episode.creator} />
          </EpisodeDetailsField>
        )}
        {createdFrom ? (
          <EpisodeDetailsField label={t(m.createdFrom)}>
            <EpisodeCreatedFrom episode={episode} />
          </EpisodeDetailsField>
        ) : null}
      </dl>
      <PreviewDetailRecordings
        recordings={episode.recordings ?? []}
        collapsedLimit={props.recordingsCollapsedLimit}
      />
      {episode.properties != undefined && Object.keys(episode.properties).length > 0 ? (
        <section aria-label={t(m.properties)}>
          <EpisodePropertiesList properties={episode.properties} />
        </section>
      ) : null}
    </div>
  );
}

/** A gallery's selection: chosen ids, or every match but the excluded ones. */
type EpisodeGallerySelection = {
  selectedIds: ReadonlySet<string>;
  /**
   * When given, the header works out the checked state itself; when left out, the number of loaded
   * episodes serves as the total and no checked state is passed.
   */
  totalCount?: number;
  /**
   * Its presence alone, even as an empty set, means "every match but these"; selectedIds is then
   * not counted.
   */
  excludedIds?: ReadonlySet<string>;
  /**
   * Used only together with excludedIds; without it the total takes its place.
   */
  matchingCount?: number;
  selectAll: () => void;
  clear: () => void;
};

export function EpisodeSelectionHeader(props: {
  selection: EpisodeGallerySelection;
  loadedCount: number;
}): ReactNode {
  const t = useCatalogText();
  const { selection } = props;
  const matching = selection.excludedIds != undefined;
  const total = selection.totalCount ?? props.loadedCount;
  // With 40 matches and 2 excluded this gives 38. The lower bound of 0 covers exclusions that
  // outnumber the matches: 1 match with 3 excluded would otherwise give -2.
  const count = matching
    ? Math.max(0, (selection.matchingCount ?? total) - selection.excludedIds!.size)
    : selection.selectedIds.size;
  // With a known total, the box is checked once the count reaches it: 38 of 40 is not checked, 40
  // of 40 is. The test for a total above 0 keeps an empty gallery unchecked, where 0 >= 0 would
  // hold.
  return (
    <div data-testid="episode-selection-header">
      <SelectAllCheckbox
        count={count}
        total={total}
        {...(selection.totalCount != undefined && { checked: total > 0 && count >= total })}
        {...(matching && {
          allMatchingLabel: t({
            ...m.allMatching,
            values: { count: selection.matchingCount ?? total },
          }),
        })}
        onSelectAll={selection.selectAll}
        onClearSelection={selection.clear}
      />
    </div>
  );
}

/** The places where episodes are made, each a page of the project. */
type EpisodeSource = {
  key: string;
  label: MessageRef;
  /**
   * The wording used inside the sentence of the empty state; without it the button's label is used
   * there too.
   */
  listLabel?: MessageRef;
  /**
   * Relative to the project and starting with a slash; projectPath turns it into the full path.
   */
  path: string;
  ctaId: string;
  /** Offered only to these organisations. */
  orgIds?: readonly string[];
};

/**
 * The order shows on the page: the sentence names the sources in this order, and the first one
 * offered becomes the solid main button. None of these entries sets orgIds, so all four are
 * offered to every organisation.
 */
const EPISODE_SOURCES: readonly EpisodeSource[] = [
  {
    key: "events",
    label: m.fromEvents,
    listLabel: m.eventsLower,
    path: "/events",
    ctaId: "events",
  },
  {
    key: "recordings",
    label: m.fromRecordings,
    listLabel: m.recordingsLower,
    path: "/recordings",
    ctaId: "recordings",
  },
  {
    key: "sessions",
    label: m.fromSessions,
    listLabel: m.sessionsLower,
    path: "/sessions",
    ctaId: "sessions",
  },
  {
    key: "search",
    label: m.fromSearch,
    listLabel: m.searchLower,
    path: "/search",
    ctaId: "search",
  },
];

/**
 * Kept out of the list above because it is added only on request, and then last, so it does not
 * displace the main action.
 */
const EXISTING_EPISODES: EpisodeSource = {
  key: "episodes",
  label: m.fromEpisodes,
  listLabel: m.episodesLower,
  path: "/episodes",
  ctaId: "episodes",
};

const DATASETS_DOCS = "https://docs.vantrel.dev/docs/datasets";

/**
 * Builds one list of sources and uses it for both the sentence and the buttons, so the two cannot
 * disagree about what is offered.
 */
export function EpisodesEmptyState(props: {
  title: string;
  /**
   * Gets the names already joined, such as "events, recordings, sessions, or search results", and
   * returns the full sentence.
   */
  description: (ways: string) => string;
  includeExistingEpisodes?: boolean;
  ctaLocation: string;
  /**
   * Needed only for sources limited to certain organisations; when it is missing, those sources
   * are left out.
   */
  orgId?: string;
}): ReactNode {
  const t = useCatalogText();
  // Rendered outside an i18n provider the context is empty, and the list is then joined by English
  // rules.
  const locale = useContext(KitI18nContext)?.locale ?? "en";
  const projectPath = useProjectPath();
  const ways = [
    ...EPISODE_SOURCES.filter(
      (each) =>
        each.orgIds == undefined || (props.orgId != undefined && each.orgIds.includes(props.orgId)),
    ),
    ...(props.includeExistingEpisodes === true ? [EXISTING_EPISODES] : []),
  ];
  // The disjunction type joins with the locale's word for "or". The format handles separators for
  // any length, so dropping a source needs no change here.
  const list = new Intl.ListFormat(locale, { type: "disjunction" }).format(
    ways.map((each) => t(each.listLabel ?? each.label)),
  );
  return (
    <div data-testid="episodes-empty-state">
      <EmptyState
        title={props.title}
        description={props.description(list)}
        image={
          <span aria-hidden style={{ fontSize: 48 }}>
            ▤
          </span>
        }
        links={[{ href: DATASETS_DOCS, label: t(m.learnDatasets) }]}
        actions={ways.map((each, index) => (
          <Button
            key={each.key}
            size="small"
            variant={index === 0 ? "solid" : "outlined"}
            // A link drawn as a button: not a native button, so it keeps its link semantics.
            nativeButton={false}
            render={<AppLink to={projectPath(each.path)} component="a" />}
            data-cta-id={each.ctaId}
            data-cta-location={props.ctaLocation}
          >
            {t(each.label)}
          </Button>
        ))}
      />
    </div>
  );
}

/** What the export dialog is opened with for an episode's data. */
export type EpisodeExportRequest = {
  dialogTitle: string;
  subject: string;
  episodeId: string;
  episodeVersion: number;
  /**
   * Both ends are parsed from the episode's own text, so the dialog gets the episode's window and
   * not that of its recordings.
   */
  rangeStart: Time;
  rangeEnd: Time;
  onClose: () => void;
};

/**
 * The download of the episode's data through the page's export dialog; without one, downloads are
 * not available here and nothing shows.
 */
export function EpisodeDownloadButton(props: {
  episode: Episode;
  ExportDialog?: ComponentType<EpisodeExportRequest>;
}): ReactNode {
  const t = useCatalogText();
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLSpanElement>(null);
  const start = TimeLib.fromRFC3339String(props.episode.startTime);
  const end = TimeLib.fromRFC3339String(props.episode.endTime);
  const { ExportDialog } = props;
  // A start or end that does not parse, such as "soon", leaves no range to export, so the button
  // is left out altogether. Episodes with valid times but no available recordings go on to the
  // disabled button below.
  if (ExportDialog == undefined || start == undefined || end == undefined) return null;
  const available = hasAvailableRecordings(props.episode);
  // The span between the tooltip and the button is needed because a disabled button fires no mouse
  // events in the browser, and the disabled state is the one with a reason to show. The dialog is
  // mounted only while open, so each opening starts with fresh state.
  return (
    <>
      <Tooltip title={available ? undefined : t(m.downloadUnavailable)}>
        <span ref={anchor}>
          <Button
            size="small"
            variant="outlined"
            disabled={!available}
            data-testid="episode-download-button"
            onClick={() => setOpen(true)}
          >
            {t(m.download)}
          </Button>
        </span>
      </Tooltip>
      {open ? (
        <ExportDialog
          dialogTitle={t(m.downloadTitle)}
          subject={props.episode.id}
          episodeId={props.episode.id}
          episodeVersion={props.episode.version}
          rangeStart={start}
          rangeEnd={end}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}

/**
 * Edits the properties of the latest version. A save sends the changes against the version where
 * editing began, together with that version's unchanged window, and hands the number of the
 * resulting version to onSaved.
 */
export function EpisodePropertiesSection(props: {
  episode: Episode;
  /**
   * Called after a successful save, and only if the section is still on the page.
   */
  onSaved: (version: number) => void;
  /**
   * Only an explicit false forbids editing; left out, the version alone decides.
   */
  canEdit?: boolean;
}): ReactNode {
  const save = useSaveEpisodeVersion();
  // The episode as it was when editing began: its version is the one a save applies to.
  const editing = useRef<Episode>(props.episode);
  // Kept up to date by the ref callback on the div: React passes null when the element goes away.
  // The callback is new on each render, so React also calls it with null and then the element on
  // updates, which ends at true again.
  const mounted = useRef(true);
  // Written as "at least" so that a shown version above a lagging latestVersion still counts as
  // the latest: version 3 with latestVersion 2 stays editable, version 1 does not.
  const latest = props.episode.version >= props.episode.latestVersion;
  return (
    <div ref={(element) => void (mounted.current = element != undefined)}>
      <ResourceProperties
        resourceType="episode"
        properties={(props.episode.properties ?? {}) as Record<string, CustomPropertyValue>}
        emptyStateVariant="episodeProperties"
        ctaLocation="episode-properties"
        ctaId="open-property-settings"
        readOnly={props.canEdit === false || !latest}
        onEditStart={() => {
          // The prop may change to another version while the editor is open. Holding on to the
          // episode from this moment keeps the version and the window of the later save from the
          // same record.
          editing.current = props.episode;
        }}
        onSave={async (changes) => {
          const shown = editing.current;
          // The window is sent as it was and no recording is removed, so only the properties
          // differ. For an episode shown at version 1 this sends appliesToVersion 1. If the save
          // fails, the await throws, onSaved is skipped and the rejection reaches
          // ResourceProperties.
          const saved = await save.mutateAsync({
            episodeId: shown.id,
            appliesToVersion: shown.version,
            startTime: shown.startTime,
            endTime: shown.endTime,
            removedRecordingIds: [],
            properties: changes,
          });
          // The user may have left while the request was running. The save still counts, but
          // onSaved must not act on a page that is no longer shown.
          if (mounted.current) props.onSaved(saved.version);
        }}
      />
    </div>
  );
}

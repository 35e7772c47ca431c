// The explore panel above the episodes of a dataset version: statistics by episode property and,
// where a site of the organisation computes it, the similarity map.
import { useQuery } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { useVantrelApi } from "../../../api";
import { IconButton, Tab, Tabs, Typography, useCatalogText } from "../../../ui";
import type { EpisodeServerQuery } from "../../episodes";
import { datasetMessages as m } from "../messages";
import type { DatasetEpisodeEntry } from "../model/datasetModel";
import { DatasetStatsPanel } from "./DatasetStatsPanel";
import type { PropertySelections, PropertyValue } from "./datasetStats";
import type { EpisodeHighlightStore } from "./episodeHighlightStore";
import { similarityMapAvailability, type EmbeddingConfig, type SiteRecord } from "./similarityMap";
import { SimilarityMapView } from "./SimilarityMapView";

/**
 * Folds the two queries into a single availability value, so the panel need not look at loading
 * and error states of its own.
 */
function useMapAvailability() {
  const api = useVantrelApi();
  const projectId = api.getProjectId();
  const sites = useQuery({
    queryKey: ["sites"],
    queryFn: async () => await api.sites<SiteRecord[]>(),
    refetchOnWindowFocus: false,
  });
  // Waits until the sites have arrived. The project id is part of the key, so each project keeps
  // its own cached answer.
  const configs = useQuery({
    queryKey: ["embedding-configs", projectId],
    queryFn: async () => await api.embeddingConfigs<EmbeddingConfig[]>({ projectId }),
    enabled: sites.data != undefined,
    refetchOnWindowFocus: false,
  });
  // Undefined stands for "not known yet". A sites answer that is not an array counts as an empty
  // list, whereas a configurations answer that is not an array stays undefined; an error in either
  // query sets the failed flag.
  return similarityMapAvailability({
    sites: Array.isArray(sites.data) ? sites.data : sites.data == undefined ? undefined : [],
    embeddingConfigs: Array.isArray(configs.data) ? configs.data : undefined,
    projectId,
    failed: sites.error != undefined || configs.error != undefined,
  });
}

/**
 * Holds only the choice of tab itself. Filters, selections and the highlight store belong to the
 * caller, and changes go back through the callbacks.
 */
export function ExploreEpisodesPanel(props: {
  datasetId: string;
  versionNumber: number;
  entries?: readonly DatasetEpisodeEntry[];
  /**
   * When left out, neither the statistics nor the map is given a selection, which the statistics
   * panel can tell apart from an empty one.
   */
  selection?: readonly string[];
  onSelectEpisodes: (ids: string[]) => void;
  /** The episodes hovered in the list, which the map rings. */
  highlightStore?: EpisodeHighlightStore;
  timeZone: string;
  /** The episode filter's server query, selected property values included. */
  filter: EpisodeServerQuery;
  /** Whether any filter or selection narrows the episodes: the reset button acts only then. */
  filtering: boolean;
  onReset: () => void;
  valueSelections: PropertySelections;
  onSelectValues: (key: string, values: PropertyValue[]) => void;
  onResetValues: (key: string) => void;
  /** Selected start-time bars, from the first one's start to the last one's end, in ms. */
  onSelectTimeRange: (range: { start: number; end: number }) => void;
}): ReactNode {
  const t = useCatalogText();
  const availability = useMapAvailability();
  // Keeps what the user asked for, not what is displayed: the line deriving the shown tab may
  // overrule it.
  const [tab, setTab] = useState<"statistics" | "map">("statistics");
  // States other than loading and unsupported offer the tab, even if the map cannot be drawn; for
  // those that are not "ready" the tab holds a text saying it is not configured.
  const mapOffered = availability.state !== "loading" && availability.state !== "unsupported";
  // Falls back to the statistics without touching the stored choice, so if availability drops out
  // for a while, the map returns by itself afterwards.
  const shown = mapOffered ? tab : "statistics";
  // The statistics panel stays mounted under both tabs and is told through its active flag whether
  // it is showing. The map is mounted only while shown, so its site, topic, algorithm and colour
  // choices start over after a visit to the statistics. Optional props are spread in only when
  // defined, which leaves the key out instead of passing undefined. The selection's key joins its
  // ids, so ["a", "b"] gives "a,b", equal for equal selections even when the array is a new one.
  return (
    <section aria-label={t(m.exploreEpisodes)} style={{ display: "grid", gap: 8 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <Tabs
          value={shown}
          onValueChange={(next: unknown) => setTab(next === "map" ? "map" : "statistics")}
        >
          <Tab value="statistics">{t(m.statisticsTab)}</Tab>
          {mapOffered ? <Tab value="map">{t(m.similarityMapTab)}</Tab> : null}
        </Tabs>
        <span style={{ flex: 1 }} />
        <IconButton
          size="small"
          tooltip={t(m.resetFiltersTooltip)}
          aria-label={t(m.resetFilters)}
          color={props.filtering ? "primary" : "neutral"}
          disabled={!props.filtering}
          onClick={props.onReset}
          data-testid="reset-dataset-filters"
        >
          ↺
        </IconButton>
      </div>
      <DatasetStatsPanel
        active={shown === "statistics"}
        datasetId={props.datasetId}
        versionNumber={props.versionNumber}
        timeZone={props.timeZone}
        filter={props.filter}
        {...(props.selection != undefined && {
          selection: { key: props.selection.join(","), ids: props.selection },
        })}
        valueSelections={props.valueSelections}
        onSelectValues={props.onSelectValues}
        onResetValues={props.onResetValues}
        onSelectTimeRange={props.onSelectTimeRange}
      />
      {shown !== "map" ? null : availability.state === "ready" ? (
        <SimilarityMapView
          datasetId={props.datasetId}
          versionNumber={props.versionNumber}
          sites={availability.sites}
          {...(props.entries != undefined && { entries: props.entries })}
          {...(props.selection != undefined && { selection: props.selection })}
          onSelectEpisodes={props.onSelectEpisodes}
          {...(props.highlightStore != undefined && { highlightStore: props.highlightStore })}
        />
      ) : (
        <Typography variant="body2">{t(m.mapNotConfigured)}</Typography>
      )}
    </section>
  );
}

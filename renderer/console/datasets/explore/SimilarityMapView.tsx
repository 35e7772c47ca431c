// The similarity map of the shown version: a site of the organisation computes a 2-D projection
// of the episodes' image embeddings for a camera topic, drawn one dot per episode and coloured by
// an episode property. The user picks the site, the topic and the projection, and selects episodes
// with a click or a lasso.
import { useQuery } from "@tanstack/react-query";
import { useMemo, useState, type ReactNode } from "react";
import { cacheKeys, useAuth, useVantrelApi } from "../../../api";
import {
  Alert,
  Button,
  CircularProgress,
  SelectField,
  SelectItem,
  ToggleGroup,
  Typography,
  useCatalogText,
  useDateTimeSettings,
  useUiStore,
} from "../../../ui";
import { datasetMessages as m } from "../messages";
import type { DatasetEpisodeEntry } from "../model/datasetModel";
import { useDatasetVersionStats } from "./datasetStats";
import {
  createEpisodeHighlightStore,
  type EpisodeHighlightState,
  type EpisodeHighlightStore,
} from "./episodeHighlightStore";
import { SimilarityMapCanvas } from "./SimilarityMapCanvas";
import "./similarityMap.css";
import {
  categoryColor,
  EmbeddingProjectionError,
  fetchEmbeddingProjection,
  mapColorCategories,
  NO_VALUE_COLOR,
  PCA_FALLBACK_REASONS,
  RETRYABLE_REASONS,
  type ColorProperty,
  type MapSite,
  type ProjectionAlgorithm,
  type ProjectionFailureReason,
} from "./similarityMap";

/**
 * Typed as a full record, so a new failure reason does not compile until it has a message.
 */
const reasonMessages: Record<ProjectionFailureReason, { id: string }> = {
  algorithmUnsupported: m.mapAlgorithmUnsupported,
  siteOutdated: m.mapSiteOutdated,
  algorithmTooLarge: m.mapAlgorithmTooLarge,
  tooFew: m.mapTooFew,
  tooLarge: m.mapTooLarge,
  unavailable: m.mapUnavailable,
  busy: m.mapBusy,
  timedOut: m.mapTimedOut,
  unknown: m.mapFailed,
};

/**
 * One shared store that stands in when the caller passes none. Creating it here and not in the
 * component keeps the same store from render to render.
 */
const NO_HIGHLIGHT = createEpisodeHighlightStore();
const hoveredIdsOf = (state: EpisodeHighlightState) => state.hoveredIds;

/** Topic filters that name one topic rather than a pattern. */
function cameraTopics(site: MapSite | undefined): string[] {
  return (site?.topicFilters ?? []).filter((filter) => !/[*?[\]]/.test(filter));
}

/** The episode properties the map can colour by: single-select and boolean ones. */
function useColorProperties(datasetId: string, versionNumber: number): ColorProperty[] {
  const { timeZone } = useDateTimeSettings();
  // The statistics tab asks the same question: its answer is shared.
  const query = useMemo(() => ({ timeZone }), [timeZone]);
  const { stats } = useDatasetVersionStats(datasetId, versionNumber, query);
  // Empty until the statistics arrive, and then limited to properties with a small set of values,
  // each of which can have a colour of its own.
  return useMemo(
    () =>
      (stats?.properties ?? [])
        .filter((property) => property.valueType === "enum" || property.valueType === "boolean")
        .map((property) => ({
          key: property.key,
          label: property.label,
          valueType: property.valueType,
          ...(property.enumValues != undefined && { values: property.enumValues }),
        })),
    [stats],
  );
}

/**
 * The entry without a value is keyed by the text "undefined" and labelled by a message. The test
 * is for undefined alone, so a boolean false keeps its own entry and reads "false".
 */
function MapLegend(props: {
  categories: readonly { value: string | boolean | undefined; color: string }[];
}): ReactNode {
  const t = useCatalogText();
  return (
    <ul className="vantrel-similarity-map-legend" data-testid="similarity-map-legend">
      {props.categories.map((category) => (
        <li key={String(category.value)}>
          <span className="vantrel-similarity-map-swatch" style={{ background: category.color }} />
          {category.value == undefined ? t(m.mapNoValue) : String(category.value)}
        </li>
      ))}
    </ul>
  );
}

/**
 * Turns the user's choices into one projection query and shows its outcome: waiting, refusal, no
 * points or the map. Choices are stored as plain ids and checked against what is on offer at each
 * render, so none has to be reset when the sites or properties change.
 */
export function SimilarityMapView(props: {
  datasetId: string;
  versionNumber: number;
  sites: readonly MapSite[];
  /** The version's episodes the page has loaded, for colouring. */
  entries?: readonly DatasetEpisodeEntry[];
  selection?: readonly string[];
  onSelectEpisodes: (ids: string[]) => void;
  /** The episodes hovered in the list, ringed on the map. */
  highlightStore?: EpisodeHighlightStore;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  // Hooks cannot be called conditionally, so there must be a store to read even when the list
  // offers none.
  const highlighted = useUiStore(props.highlightStore ?? NO_HIGHLIGHT, hoveredIdsOf);
  // Decides only which hint appears when no property can be used for colouring.
  const admin = useAuth().authState?.user.admin === true;
  const [algorithm, setAlgorithm] = useState<ProjectionAlgorithm>("umap");
  const [siteId, setSiteId] = useState<string | undefined>();
  // Falls back to the first site when nothing has been chosen or the chosen one is no longer
  // offered.
  const site = props.sites.find((each) => each.id === siteId) ?? props.sites[0];
  const topics = cameraTopics(site);
  const [chosenTopic, setTopic] = useState<string | undefined>();
  // A chosen topic holds only while the current site has it. After a change to a site without that
  // topic the first one is used, and going back brings the old choice into force again.
  const topic = chosenTopic != undefined && topics.includes(chosenTopic) ? chosenTopic : topics[0];
  const colorProperties = useColorProperties(props.datasetId, props.versionNumber);
  const [colorKey, setColorKey] = useState<string | undefined>();
  // A key that no property has any more gives undefined, which means an uncoloured map.
  const colorProperty = colorProperties.find((property) => property.key === colorKey);
  // Everything the request depends on is in the key, so each combination is cached by itself and
  // changing a choice fetches what is missing. The non-null assertions hold because the query is
  // enabled only with both a site and a topic. Automatic retries are off, so a refusal shows at
  // once and trying again is left to the user.
  const projection = useQuery({
    queryKey: [
      cacheKeys.embeddingProjections,
      props.datasetId,
      props.versionNumber,
      site?.id,
      topic,
      algorithm,
    ],
    queryFn: async ({ signal }) =>
      await fetchEmbeddingProjection(
        api,
        {
          datasetId: props.datasetId,
          versionNumber: props.versionNumber,
          siteId: site!.id,
          topic: topic!,
          algorithm,
        },
        signal,
      ),
    enabled: site != undefined && topic != undefined,
    retry: false,
    refetchOnWindowFocus: false,
  });
  const points = projection.data?.points;
  // Left undefined while no property is chosen or no points have arrived. Categories are worked
  // out for the projected episodes from the entries loaded so far, and worked out again when more
  // entries come in.
  const colors = useMemo(
    () =>
      colorProperty == undefined || points == undefined
        ? undefined
        : mapColorCategories(
            colorProperty,
            props.entries ?? [],
            points.map((point) => point.id),
          ),
    [colorProperty, points, props.entries],
  );
  // Built once and placed in the waiting, failed, empty and finished views alike, so the user can
  // always move away from a choice that is slow or fails. The site and topic pickers appear only
  // when there is more than one option.
  const choices = (
    <div className="vantrel-similarity-map-choices">
      {props.sites.length > 1 ? (
        <SelectField
          label={t(m.siteLabel)}
          size="small"
          value={site?.id ?? null}
          onValueChange={(value: unknown) => typeof value === "string" && setSiteId(value)}
        >
          {props.sites.map((each) => (
            <SelectItem key={each.id} value={each.id}>
              {each.name}
            </SelectItem>
          ))}
        </SelectField>
      ) : null}
      {topics.length > 1 ? (
        <SelectField
          label={t(m.cameraTopicLabel)}
          size="small"
          value={topic ?? null}
          onValueChange={(value: unknown) => typeof value === "string" && setTopic(value)}
        >
          {topics.map((each) => (
            <SelectItem key={each} value={each}>
              {each}
            </SelectItem>
          ))}
        </SelectField>
      ) : null}
      <ToggleGroup<ProjectionAlgorithm>
        aria-label={t(m.mapAlgorithm)}
        value={algorithm}
        onChange={setAlgorithm}
        items={[
          { value: "umap", label: "UMAP" },
          { value: "pca", label: "PCA" },
        ]}
      />
      {colorProperties.length > 0 ? (
        <SelectField
          label={t(m.colorBy)}
          size="small"
          value={colorProperty?.key ?? ""}
          onValueChange={(value: unknown) =>
            setColorKey(typeof value === "string" && value !== "" ? value : undefined)
          }
        >
          <SelectItem value="">{t(m.noColor)}</SelectItem>
          {colorProperties.map((property) => (
            <SelectItem key={property.key} value={property.key}>
              {property.label ?? property.key}
            </SelectItem>
          ))}
        </SelectField>
      ) : (
        <Typography variant="caption" color="textSecondary">
          {t(admin ? m.mapColorHintAdmin : m.mapColorHintAsk)}
        </Typography>
      )}
    </div>
  );
  // Has to come before the pending check: without a topic the query is disabled and stays pending,
  // so the progress indicator would never end. The hooks have all run by this point, which keeps
  // their order the same in every render.
  if (topic == undefined) {
    return <Typography variant="body2">{t(m.noCameraTopics)}</Typography>;
  }
  if (projection.isPending) {
    return (
      <div style={{ display: "grid", gap: 8 }}>
        {choices}
        <div role="status" style={{ display: "flex", gap: 8, alignItems: "center" }}>
          <CircularProgress size={16} aria-label={t(m.loading)} />
          <Typography variant="body2">{t(m.computingMap)}</Typography>
        </div>
      </div>
    );
  }
  // Checked before the points, so a failed refetch shows its error even if earlier data is still
  // held.
  if (projection.error != undefined) {
    // Only the projection's own error class carries a reason; anything else, such as a fault
    // thrown along the way, gets the general message.
    const reason =
      projection.error instanceof EmbeddingProjectionError ? projection.error.reason : "unknown";
    // The two ways out are independent, so a reason found in both sets shows both buttons. PCA is
    // offered only while UMAP is chosen, since after a PCA failure it would lead back to the same
    // request.
    return (
      <div style={{ display: "grid", gap: 8 }}>
        {choices}
        <Alert kind="error" data-testid="similarity-map-error">
          <span>{t(reasonMessages[reason])}</span>{" "}
          {RETRYABLE_REASONS.has(reason) ? (
            <Button variant="plain" size="small" onClick={() => void projection.refetch()}>
              {t(m.tryAgain)}
            </Button>
          ) : null}
          {algorithm === "umap" && PCA_FALLBACK_REASONS.has(reason) ? (
            <Button variant="plain" size="small" onClick={() => setAlgorithm("pca")}>
              {t(m.usePca)}
            </Button>
          ) : null}
        </Alert>
      </div>
    );
  }
  // A successful answer can still hold no points, which is reported as missing embeddings and not
  // as an error.
  if (points == undefined || points.length === 0) {
    return (
      <div style={{ display: "grid", gap: 8 }}>
        {choices}
        <Typography variant="body2">{t(m.noEmbeddings)}</Typography>
      </div>
    );
  }
  // Without a colouring, every dot takes the first palette colour and no legend appears. With one,
  // an episode that has no category, for example because its entry is not loaded, gets the colour
  // for no value.
  return (
    <div style={{ display: "grid", gap: 8 }}>
      {choices}
      <Typography variant="caption" color="textSecondary">
        {t({ ...m.projectionLabel, values: { algorithm: algorithm === "pca" ? "PCA" : "UMAP" } })}
      </Typography>
      <SimilarityMapCanvas
        points={points}
        colorOf={(id) =>
          colors == undefined ? categoryColor(0) : (colors.byId.get(id)?.color ?? NO_VALUE_COLOR)
        }
        selection={props.selection ?? []}
        onSelect={props.onSelectEpisodes}
        label={t({ ...m.mapOfEpisodes, values: { count: points.length } })}
        highlighted={highlighted}
      />
      {colors != undefined ? <MapLegend categories={colors.categories} /> : null}
    </div>
  );
}

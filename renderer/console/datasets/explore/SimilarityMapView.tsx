// The similarity map of the shown version: the first ready site computes a 2-D projection of the
// episodes' image embeddings for a camera topic, drawn as a scatter; clicking a point selects
// its episode.
import { useQuery } from "@tanstack/react-query";
import { Chart } from "chart.js";
import { useRef, useState, type ReactNode } from "react";
import { cacheKeys, useVantrelApi } from "../../../api";
import { Alert, Button, CircularProgress, Typography } from "../../../ui";
import { useCatalogText } from "../../../workspace";
import { datasetMessages as m } from "../messages";
import { useCanvasChart } from "./CountsBarChart";
import {
  categoryColor,
  EmbeddingProjectionError,
  fetchEmbeddingProjection,
  PCA_FALLBACK_REASONS,
  RETRYABLE_REASONS,
  type MapSite,
  type ProjectionAlgorithm,
  type ProjectionFailureReason,
  type ProjectionPoint,
} from "./similarityMap";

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

/** Topic filters that name one topic rather than a pattern. */
function cameraTopics(site: MapSite | undefined): string[] {
  return (site?.topicFilters ?? []).filter((filter) => !/[*?[\]]/.test(filter));
}

function ScatterOfPoints(props: {
  points: readonly ProjectionPoint[];
  label: string;
  onSelect: (id: string) => void;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const onSelect = useRef(props.onSelect);
  onSelect.current = props.onSelect;
  useCanvasChart(
    canvas,
    (context) =>
      new Chart(context, {
        type: "scatter",
        data: {
          datasets: [
            {
              data: props.points.map((point) => ({ x: point.x, y: point.y })),
              backgroundColor: categoryColor(0),
              pointRadius: 4,
            },
          ],
        },
        options: {
          animation: false,
          maintainAspectRatio: false,
          plugins: {
            tooltip: { callbacks: { label: (item) => props.points[item.dataIndex]?.id ?? "" } },
          },
          scales: { x: { display: false }, y: { display: false } },
          onClick: (_event, elements) => {
            const index = elements[0]?.index;
            const point = index == undefined ? undefined : props.points[index];
            if (point != undefined) onSelect.current(point.id);
          },
        },
      }),
    [props.points],
  );
  return (
    <div style={{ position: "relative", height: 320 }}>
      <canvas ref={canvas} role="img" aria-label={props.label} data-testid="similarity-map" />
    </div>
  );
}

export function SimilarityMapView(props: {
  datasetId: string;
  versionNumber: number;
  sites: readonly MapSite[];
  onSelectEpisodes: (ids: string[]) => void;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const [algorithm, setAlgorithm] = useState<ProjectionAlgorithm>("umap");
  const site = props.sites[0];
  const topic = cameraTopics(site)[0];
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
  if (topic == undefined) {
    return <Typography variant="body2">{t(m.noCameraTopics)}</Typography>;
  }
  if (projection.isPending) {
    return (
      <div role="status" style={{ display: "flex", gap: 8, alignItems: "center" }}>
        <CircularProgress size={16} aria-label={t(m.loading)} />
        <Typography variant="body2">{t(m.computingMap)}</Typography>
      </div>
    );
  }
  if (projection.error != undefined) {
    const reason =
      projection.error instanceof EmbeddingProjectionError ? projection.error.reason : "unknown";
    return (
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
    );
  }
  const points = projection.data.points;
  if (points.length === 0) {
    return <Typography variant="body2">{t(m.noEmbeddings)}</Typography>;
  }
  return (
    <div style={{ display: "grid", gap: 4 }}>
      <Typography variant="caption" color="textSecondary">
        {t({ ...m.projectionLabel, values: { algorithm: algorithm === "pca" ? "PCA" : "UMAP" } })}
      </Typography>
      <ScatterOfPoints
        points={points}
        label={t({ ...m.mapOfEpisodes, values: { count: points.length } })}
        onSelect={(id) => props.onSelectEpisodes([id])}
      />
    </div>
  );
}

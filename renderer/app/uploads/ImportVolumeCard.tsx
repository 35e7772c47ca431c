// The organisation's estimated weekly import volume, as two charts over a chosen range of weeks.
import { useQuery } from "@tanstack/react-query";
import { useMemo, type ReactNode } from "react";
import { z } from "zod";
import { useVantrelApi } from "../../api";
import {
  Alert,
  Card,
  CardContent,
  CardHeader,
  CircularProgress,
  Select,
  SelectItem,
  useCatalogText,
} from "../../ui";
import { useQueryParam } from "../console/QueryParamProvider";
import {
  buildImportVolumeCharts,
  parseVolumeRange,
  rowsInRange,
  VOLUME_RANGES,
  type ImportVolumeWeek,
  type VolumeRange,
} from "./importVolume";
import { ImportVolumeCharts } from "./ImportVolumeCharts";
import { uploadMessages as m } from "./messages";

/**
 * Loads the weekly import volumes, checks their shape and draws them as two charts behind a range
 * selector. The chosen range lives in a query parameter of the page, while the request has one
 * fixed cache key and fetches without a range. Narrowing to the range happens afterwards in a
 * memo, so choosing another range redraws from the loaded weeks without a new request.
 */
const volumeText = z.union([z.string(), z.number()]).transform(String);

/**
 * A volume of 1024 and one of "1024" both come out as the text "1024". One week with a missing or
 * wrongly typed field fails the whole answer; it is not dropped on its own.
 */
const importVolumeAnswer = z.object({
  data: z.array(
    z.object({
      week: z.string(),
      weeklyAddedVolume: volumeText,
      weeklyDeletedVolume: volumeText,
      cumulativeVolume: volumeText,
    }),
  ),
});

const RANGE_LABELS: Record<VolumeRange, typeof m.range3mo> = {
  "3mo": m.range3mo,
  "12mo": m.range12mo,
  all: m.rangeAll,
};

export function ImportVolumeCard(): ReactNode {
  const api = useVantrelApi();
  const t = useCatalogText();
  const [rangeParam, setRange] = useQueryParam("range");
  const range = parseVolumeRange(rangeParam);
  const volume = useQuery({
    queryKey: ["importVolume"],
    queryFn: async (): Promise<ImportVolumeWeek[]> => {
      // safeParse reports a mismatch instead of throwing, so the parser's technical message stays
      // out of the alert below, which prints the message of whatever error is thrown here.
      const answer = importVolumeAnswer.safeParse(await api.importVolume());
      // An answer of another shape is the cloud's fault; the reader gets the plain failure.
      if (!answer.success) throw new Error(t(m.volumeLoadFailed));
      return answer.data.data;
    },
    refetchOnWindowFocus: false,
  });
  const rows = volume.data;
  // The charts component destroys and recreates its charts whenever it gets new chart objects, so
  // these must stay the same between renders. The current time is read inside the memo for that
  // reason: as a dependency it would differ on each render.
  const charts = useMemo(
    () =>
      rows == undefined
        ? undefined
        : buildImportVolumeCharts(rowsInRange(rows, range, new Date()), t),
    [rows, range, t],
  );
  // Only the first load replaces the card with a ring. A failure goes on to the card, which keeps
  // its title and range selector above the alert.
  if (volume.isPending) {
    return <CircularProgress data-testid="import-volume-loading" />;
  }
  return (
    <Card data-testid="import-volume-card">
      <CardHeader
        title={t(m.volumeTitle)}
        subheader={t(m.volumeSubheader)}
        action={
          <Select
            size="small"
            aria-label={t(m.rangeLabel)}
            value={range}
            renderValue={(value) => t(RANGE_LABELS[parseVolumeRange(String(value))])}
            onValueChange={(value) => setRange(parseVolumeRange(String(value)), "replace")}
          >
            {VOLUME_RANGES.map((option) => (
              <SelectItem key={option} value={option}>
                {t(RANGE_LABELS[option])}
              </SelectItem>
            ))}
          </Select>
        }
      />
      <CardContent>
        {volume.isError ? (
          <Alert kind="error">
            {volume.error.message !== "" ? volume.error.message : t(m.volumeLoadFailed)}
          </Alert>
        ) : rows == undefined || rows.length === 0 || charts == undefined ? (
          <Alert kind="warning">{t(m.volumeEmpty)}</Alert>
        ) : (
          <ImportVolumeCharts cumulative={charts.cumulative} net={charts.net} />
        )}
      </CardContent>
    </Card>
  );
}

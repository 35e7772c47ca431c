// The explore panel above the episodes of a dataset version.
import type { ReactNode } from "react";
import type { DatasetEpisodeEntry } from "../model/datasetModel";

export function ExploreEpisodesPanel(_props: {
  datasetId: string;
  versionNumber: number;
  entries: readonly DatasetEpisodeEntry[];
}): ReactNode {
  return null;
}

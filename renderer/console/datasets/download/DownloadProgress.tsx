// How far a dataset download has come: a bar over the episodes, and the counts and bytes written.
import type { ReactNode } from "react";
import { formatByteSize, Typography, useCatalogText } from "../../../ui";
import { datasetMessages as m } from "../messages";
import type { DatasetDownloadProgress } from "./downloadDatasetArchive";

export function DownloadProgress(props: { progress: DatasetDownloadProgress }): ReactNode {
  const t = useCatalogText();
  const { completedEpisodes, totalEpisodes, bytesWritten } = props.progress;
  // With a total of 0 the value attribute is left out, which makes the browser draw an
  // indeterminate bar and avoids dividing by zero. Otherwise the share is scaled to the bar's
  // maximum of 100: 3 of 12 episodes give 25.
  const determinate = totalEpisodes > 0;
  return (
    <div data-testid="download-progress" style={{ display: "grid", gap: 4 }}>
      <progress
        max={100}
        {...(determinate && { value: (completedEpisodes / totalEpisodes) * 100 })}
        style={{ width: "100%" }}
      />
      <Typography variant="caption">
        {t({
          ...m.downloadProgress,
          values: {
            completed: completedEpisodes,
            total: totalEpisodes,
            bytes: formatByteSize(bytesWritten),
          },
        })}
      </Typography>
    </div>
  );
}

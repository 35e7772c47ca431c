// The dialog that downloads the shown dataset version as one ZIP archive: the archive streams
// into a file the user picks where the page can write files, else it is handed over as one blob
// at the end.
import { useRef, useState, type ReactNode } from "react";
import { useNotices, useVantrelApi, type VantrelApi } from "../../api";
import { ActionDialog, Alert, formatByteSize, Typography } from "../../ui";
import { useCatalogText } from "../../workspace";
import { downloadBlobs } from "../lists";
import {
  archiveFolderName,
  downloadDatasetArchive,
  type DatasetDownloadProgress,
} from "./download/downloadDatasetArchive";
import { StreamingZipWriter } from "./download/StreamingZipWriter";
import { datasetMessages as m } from "./messages";
import {
  isCommitted,
  type Dataset,
  type DatasetEpisodeEntry,
  type DatasetVersion,
} from "./model/datasetModel";

type SaveFilePicker = (options: { suggestedName: string }) => Promise<{
  createWritable(): Promise<WritableStream<Uint8Array>>;
}>;

/** Where the archive goes: a file of the user's choice, or memory handed over at the end. */
async function archiveDestination(fileName: string): Promise<{
  stream: WritableStream<Uint8Array>;
  done: () => void;
}> {
  const picker = (globalThis as { showSaveFilePicker?: SaveFilePicker }).showSaveFilePicker;
  if (picker != undefined) {
    const handle = await picker({ suggestedName: fileName });
    return { stream: await handle.createWritable(), done: () => undefined };
  }
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  return {
    stream: new WritableStream<Uint8Array>({
      write: (chunk) => void chunks.push(new Uint8Array(chunk)),
    }),
    done: () => downloadBlobs([{ blob: new Blob(chunks, { type: "application/zip" }), fileName }]),
  };
}

/** Every episode of the version, in the dataset's order. */
async function allEpisodes(api: VantrelApi, datasetId: string, versionNumber: number) {
  const entries: DatasetEpisodeEntry[] = [];
  const seen = new Set<string>();
  let cursor: string | undefined;
  for (;;) {
    const page = await api.getDatasetVersionEpisodes<{ episodes: DatasetEpisodeEntry[] }>(
      datasetId,
      versionNumber,
      { limit: 200, ...(cursor != undefined && { cursor }) },
    );
    entries.push(...(page.episodes ?? []));
    if (page.nextCursor == undefined) return entries;
    if (seen.has(page.nextCursor)) {
      throw new Error("Cursor pagination aborted: server returned a repeated cursor");
    }
    seen.add(page.nextCursor);
    cursor = page.nextCursor;
  }
}

export function DatasetDownloadDialog(props: {
  dataset: Dataset;
  version: DatasetVersion;
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const notices = useNotices();
  const [progress, setProgress] = useState<DatasetDownloadProgress | undefined>();
  const [failure, setFailure] = useState<string | undefined>();
  const running = useRef<AbortController | undefined>(undefined);
  const draft = !isCommitted(props.version);
  const start = async () => {
    const controller = new AbortController();
    running.current = controller;
    setFailure(undefined);
    setProgress({ completedEpisodes: 0, totalEpisodes: 0, bytesWritten: 0 });
    try {
      const entries = await allEpisodes(api, props.dataset.id, props.version.versionNumber);
      const fileName = `${archiveFolderName(props.dataset.name, props.version.versionNumber)}.zip`;
      const destination = await archiveDestination(fileName);
      const result = await downloadDatasetArchive({
        dataset: props.dataset,
        version: props.version,
        episodes: entries.map((entry) => ({
          id: entry.episode.id,
          version: entry.episode.version,
        })),
        writer: new StreamingZipWriter(destination.stream),
        signEpisodeLink: async (episodeId, episodeVersion) =>
          (
            await api.stream<{ link: string }>(
              { episodeId, episodeVersion, outputFormat: "mcap" },
              { signal: controller.signal },
            )
          ).link,
        onProgress: setProgress,
        signal: controller.signal,
      });
      destination.done();
      const downloaded = t({ ...m.downloadedCount, values: { count: result.downloadedCount } });
      if (result.failedCount > 0) {
        const failed = t({ ...m.downloadFailedEpisodes, values: { count: result.failedCount } });
        notices.show({ kind: "error", message: `${downloaded} ${failed} ${t(m.seeManifest)}` });
      } else {
        notices.show({ kind: "success", messageId: m.downloadedCount.id, message: downloaded });
      }
      props.onClose();
    } catch (error) {
      if (controller.signal.aborted) return;
      setFailure(error instanceof Error ? error.message : t(m.downloadFailed));
      setProgress(undefined);
    } finally {
      running.current = undefined;
    }
  };
  const total = progress?.totalEpisodes ?? 0;
  return (
    <ActionDialog
      open
      title={t(m.downloadDataset)}
      onClose={() => {
        running.current?.abort(new DOMException("The download was cancelled", "AbortError"));
        props.onClose();
      }}
      primaryAction={{
        label: t(m.download),
        disabled: progress != undefined,
        loading: progress != undefined,
        onClick: () => void start(),
      }}
    >
      <Typography variant="body2">{t(m.downloadZipCaption)}</Typography>
      {draft ? (
        <Alert color="warning">
          {t({ ...m.draftDownloadWarning, values: { number: props.version.versionNumber } })}
        </Alert>
      ) : null}
      {progress == undefined ? null : (
        <div data-testid="download-progress" style={{ display: "grid", gap: 4 }}>
          <progress
            max={100}
            {...(total > 0 && { value: (progress.completedEpisodes / total) * 100 })}
            style={{ width: "100%" }}
          />
          <Typography variant="caption">
            {t({
              ...m.downloadProgress,
              values: {
                completed: progress.completedEpisodes,
                total,
                bytes: formatByteSize(progress.bytesWritten),
              },
            })}
          </Typography>
        </div>
      )}
      {failure == undefined ? null : <Alert color="danger">{failure}</Alert>}
    </ActionDialog>
  );
}

// The dialog that takes a dataset version out of the platform: as one ZIP archive streamed into a
// file the user picks (where the page cannot write a file as it arrives, it points to the command
// line instead), as a command of the command-line tool, or read straight from the cloud by a Python
// script, with a prompt that hands a coding agent the same starting point. Every way is limited to
// the chosen topics.
import { useMemo, useRef, useState, type ReactNode } from "react";
import { orgScopedPath, useAuth, useNotices, useVantrelApi, type VantrelApi } from "../../api";
import {
  ActionDialog,
  Alert,
  SelectField,
  SelectItem,
  Tab,
  Tabs,
  Typography,
  useCatalogText,
  useDateTimeSettings,
} from "../../ui";
import { useDatasetVersionTopics } from "./datasetQueries";
import { useDatasetVersionLabels } from "./DatasetVersionControls";
import { buildDatasetAgentPrompt } from "./download/buildDatasetAgentPrompt";
import { buildDatasetPythonScript } from "./download/buildDatasetPythonScript";
import { CodeSnippetBlock } from "./download/CodeSnippetBlock";
import {
  archiveFolderName,
  downloadDatasetArchive,
  type DatasetDownloadProgress,
} from "./download/downloadDatasetArchive";
import { DownloadProgress } from "./download/DownloadProgress";
import { DownloadTopicSection } from "./download/DownloadTopicSection";
import { StreamingZipWriter } from "./download/StreamingZipWriter";
import {
  isDecodableEncoding,
  TRAINING_FRAMEWORKS,
  FRAMEWORK_FACTS,
  type TrainingFramework,
} from "./download/trainingFrameworks";
import { useDatasetVersionStats } from "./explore/datasetStats";
import { datasetMessages as m } from "./messages";
import {
  isCommitted,
  type Dataset,
  type DatasetEpisodeEntry,
  type DatasetVersion,
} from "./model/datasetModel";

/**
 * Only the part of the browser's picker that the dialog uses: a suggested name goes in, and a
 * handle comes out that can open a writable stream.
 */
type SaveFilePicker = (options: { suggestedName: string }) => Promise<{
  createWritable(): Promise<WritableStream<Uint8Array>>;
}>;

/** The page's save picker, which writes a file as its bytes arrive; not every browser has one. */
function saveFilePicker(): SaveFilePicker | undefined {
  const picker = (globalThis as { showSaveFilePicker?: SaveFilePicker }).showSaveFilePicker;
  // Bound to the global object so that the function can be passed around and called by itself. The
  // result is undefined where the page has no picker, and the dialog chooses its main button by
  // that.
  return picker?.bind(globalThis);
}

/**
 * Looks at the name instead of the class, so any object named AbortError counts, whichever
 * constructor made it.
 */
const isAbortError = (error: unknown) =>
  typeof error === "object" && error != null && (error as { name?: unknown }).name === "AbortError";

/** The oldest command-line tool that writes dataset downloads. */
const MINIMUM_CLI_VERSION = "1.14.0";

/** Every episode of the version, in the dataset's order. */
async function allEpisodes(api: VantrelApi, datasetId: string, versionNumber: number) {
  const entries: DatasetEpisodeEntry[] = [];
  // Cursors already followed. Without this set, a server that returned an earlier cursor again
  // would keep the loop running and the list growing without end.
  const seen = new Set<string>();
  let cursor: string | undefined;
  for (;;) {
    // The first request leaves the cursor key out altogether; later ones carry the cursor of the
    // page before.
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

/** A shell word that the shell reads back as the text itself. */
function shellWord(text: string): string {
  // Plain words such as /cam pass unchanged. Anything else, the empty text included, goes into
  // single quotes, where the shell expands nothing. A single quote can't stand inside them, so it
  // closes the quotes, adds an escaped quote and opens them again: it's becomes 'it'\''s'.
  return /^[\w./:@-]+$/.test(text) ? text : `'${text.replace(/'/g, `'\\''`)}'`;
}

/**
 * Gives one option per line and repeats --topic for each topic. Without topics no such option
 * appears. Id, topics and folder pass through shellWord because a topic or folder may hold
 * characters that the shell would interpret.
 */
function cliDownloadCommand(input: {
  datasetId: string;
  versionNumber: number;
  topics: readonly string[];
  folder: string;
}): string {
  const parts = [
    `vantrel datasets download ${shellWord(input.datasetId)}`,
    `--version ${input.versionNumber}`,
    ...input.topics.map((topic) => `--topic ${shellWord(topic)}`),
    `--output ${shellWord(input.folder)}`,
  ];
  // A backslash right before the line break continues the command, so the pasted lines run as one.
  // The last line gets a plain line break and no backslash.
  return `${parts.join(" \\\n  ")}\n`;
}

type Way = "zip" | "cli" | "python";

/**
 * Version and topic choice are shared by all three ways out, so switching tabs keeps them. The
 * archive is the only way that does work here: start runs it, progress marks it as running, and
 * the controller in the ref lets closing the dialog stop it. The other two tabs only build text
 * from the current choice.
 */
export function DatasetDownloadDialog(props: {
  dataset: Dataset;
  version: DatasetVersion;
  versions: readonly DatasetVersion[];
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const { authState } = useAuth();
  const notices = useNotices();
  const { timeZone } = useDateTimeSettings();
  const labels = useDatasetVersionLabels(props.versions);
  // The prop is only the starting value; from then on the version field decides.
  const [versionNumber, setVersionNumber] = useState(props.version.versionNumber);
  // Falls back to the version the dialog was opened with if the list has no entry for the number.
  const version =
    props.versions.find((each) => each.versionNumber === versionNumber) ?? props.version;
  const [way, setWay] = useState<Way>("zip");
  const [framework, setFramework] = useState<TrainingFramework>("pytorch");
  const [showTopics, setShowTopics] = useState(false);
  // Holds names, not topic objects, so the choice can be matched against the topic list whenever
  // that list loads.
  const [selectedTopics, setSelectedTopics] = useState<ReadonlySet<string>>(new Set<string>());
  const [progress, setProgress] = useState<DatasetDownloadProgress | undefined>();
  const [failure, setFailure] = useState<string | undefined>();
  // A ref, because the close handler needs the current controller at once and changing it should
  // not cause a render.
  const running = useRef<AbortController | undefined>(undefined);
  const versionTopics = useDatasetVersionTopics(props.dataset.id, versionNumber);
  // Keeps the same object between renders while the time zone is unchanged, so the stats hook is
  // not handed a new query object each time.
  const statsQuery = useMemo(() => ({ timeZone }), [timeZone]);
  const stats = useDatasetVersionStats(props.dataset.id, versionNumber, statsQuery);
  const draft = !isCommitted(version);
  // Progress doubles as the running flag. While it is set, the version field and the Download
  // button are disabled and tab changes are ignored. The last point matters because the Close
  // button of the other tabs calls onClose without aborting anything.
  const busy = progress != undefined;
  // Chosen topics in the list's order; none chosen means every topic.
  const chosen = versionTopics.topics.filter((topic) => selectedTopics.has(topic.name));
  const chosenNames = chosen.map((topic) => topic.name);
  // Names both the suggested ZIP file and the output folder of the command, so the two ways give
  // matching names, such as Night_drives-v2.
  const folder = archiveFolderName(props.dataset.name, versionNumber);

  // The archive can be far larger than memory: it is only ever written into a file as it arrives.
  const picker = saveFilePicker();
  // Runs one download from click to notice. The order is fixed: pick the file, list the episodes,
  // open the file for writing, then stream. A failure in an early step therefore leaves the later
  // ones undone.
  const start = async () => {
    if (picker == undefined) return;
    setFailure(undefined);
    // The file is chosen at the click, before anything is read; a closed picker changes nothing.
    let file: Awaited<ReturnType<SaveFilePicker>>;
    try {
      // Browsers open this picker only shortly after a user action. Listing the episodes first
      // could use up that time, and the picker would then be refused.
      file = await picker({ suggestedName: `${folder}.zip` });
    } catch (error) {
      // A dismissed picker is a choice, not a failure, so it leaves no message. Other errors are
      // shown, and in both cases progress was never set, so the button stays usable.
      if (!isAbortError(error))
        setFailure(error instanceof Error ? error.message : t(m.downloadFailed));
      return;
    }
    const controller = new AbortController();
    running.current = controller;
    // Set before the listing starts, so the dialog is already busy while the number of episodes is
    // still unknown.
    setProgress({ completedEpisodes: 0, totalEpisodes: 0, bytesWritten: 0 });
    try {
      const entries = await allEpisodes(api, props.dataset.id, versionNumber);
      // Opened only once the full episode list is there, so a failed listing never opens the
      // chosen file for writing.
      const destination = await file.createWritable();
      // No choice becomes undefined and not an empty list, so the topics key is left out of the
      // requests below. The names are those of the render in which the button was clicked; later
      // changes in the topic section don't reach a running download.
      const topics = chosenNames.length > 0 ? chosenNames : undefined;
      const result = await downloadDatasetArchive({
        dataset: props.dataset,
        version,
        episodes: entries.map((entry) => ({
          id: entry.episode.id,
          version: entry.episode.version,
        })),
        ...(topics != undefined && { topics }),
        writer: new StreamingZipWriter(destination),
        // Passed as a function, so the archive code asks for a link per episode and not for all of
        // them up front. The topics go along with the request, which means the cloud does the
        // limiting and not this page.
        signEpisodeLink: async (episodeId, episodeVersion) =>
          (
            await api.stream<{ link: string }>(
              {
                episodeId,
                episodeVersion,
                outputFormat: "mcap",
                ...(topics != undefined && { topics }),
              },
              { signal: controller.signal },
            )
          ).link,
        onProgress: setProgress,
        signal: controller.signal,
      });
      const downloaded = t({ ...m.downloadedCount, values: { count: result.downloadedCount } });
      // Failed episodes don't reject the download: the archive is finished without them. The
      // notice then gives both counts and points to the manifest, and the dialog closes as it does
      // after full success.
      if (result.failedCount > 0) {
        const failed = t({ ...m.downloadFailedEpisodes, values: { count: result.failedCount } });
        notices.show({ kind: "error", message: `${downloaded} ${failed} ${t(m.seeManifest)}` });
      } else {
        notices.show({ kind: "success", messageId: m.downloadedCount.id, message: downloaded });
      }
      props.onClose();
    } catch (error) {
      // An aborted signal means the user closed the dialog, and the close handler has already
      // called onClose. There is no one left to show an error to.
      if (controller.signal.aborted) return;
      setFailure(error instanceof Error ? error.message : t(m.downloadFailed));
      // Ends the busy state so that the user can try again with the message still on the page;
      // start clears the message on the next attempt.
      setProgress(undefined);
    } finally {
      running.current = undefined;
    }
  };

  const copied = () =>
    notices.show({ kind: "success", messageId: m.copied.id, message: t(m.copied) });
  // Used for the Python script and the agent prompt only. The archive and the command take all
  // chosen topics, because they copy messages without decoding them here.
  const decodable = chosen.filter((topic) => isDecodableEncoding(topic.encoding));
  const script = buildDatasetPythonScript({
    framework,
    datasetId: props.dataset.id,
    versionNumber,
    topics: decodable.map((topic) => topic.name),
    apiUrl: api.getBaseUrl(),
  });
  // A function, so the prompt is put together only when the Python tab is shown. The episode count
  // is 0 until the stats have loaded. Topics that can't be decoded are listed separately, so the
  // agent learns that they were chosen but left out.
  const agentPrompt = () =>
    buildDatasetAgentPrompt({
      framework,
      datasetId: props.dataset.id,
      datasetName: props.dataset.name,
      versionNumber,
      episodeCount: stats.stats?.episodeCount ?? 0,
      draft,
      topics: decodable.map((topic) => ({
        name: topic.name,
        ...(topic.schemaName != undefined && { schemaName: topic.schemaName }),
        ...(topic.encoding != undefined && { encoding: topic.encoding }),
      })),
      apiUrl: api.getBaseUrl(),
      undecodableTopics: chosen
        .filter((topic) => !isDecodableEncoding(topic.encoding))
        .map((topic) => topic.name),
      apiKeysUrl: `${globalThis.location?.origin ?? ""}${orgScopedPath({
        authState,
        path: "/settings/api-keys",
      })}`,
    });

  const versionField = (
    <SelectField
      label={t(m.versionField)}
      size="small"
      disabled={busy}
      value={String(versionNumber)}
      onValueChange={(value: unknown) => {
        // Select values are text, so "2" is turned back into 2. Text that gives no whole number is
        // ignored, and so is the current version, which would otherwise lose its topic choice for
        // nothing.
        const number = Number(value);
        if (!Number.isInteger(number) || number === versionNumber) return;
        setVersionNumber(number);
        // Another version can hold other topics, so the choice starts again from none, which
        // stands for every topic.
        setSelectedTopics(new Set<string>());
      }}
    >
      {[...props.versions]
        .sort((a, b) => b.versionNumber - a.versionNumber)
        .map((each) => (
          <SelectItem key={each.versionNumber} value={String(each.versionNumber)}>
            {labels.forVersion(each.versionNumber)}
          </SelectItem>
        ))}
    </SelectField>
  );

  return (
    <ActionDialog
      open
      title={t(m.downloadDataset)}
      maxWidth="md"
      onClose={() => {
        // Aborts before closing, so start finds the signal aborted and stays silent. With no
        // download running the ref is empty and this does nothing.
        running.current?.abort(new DOMException("The download was cancelled", "AbortError"));
        props.onClose();
      }}
      primaryAction={
        way !== "zip"
          ? { label: t(m.close), onClick: props.onClose }
          : picker == undefined
            ? { label: t(m.useCli), onClick: () => setWay("cli") }
            : {
                label: t(m.download),
                disabled: busy,
                loading: busy,
                // The promise is not awaited, since start turns picker and download failures into
                // a message itself.
                onClick: () => void start(),
              }
      }
    >
      <div style={{ display: "grid", gap: 12 }}>
        <DownloadTopicSection
          versionField={versionField}
          {...(draft && { draftVersionNumber: versionNumber })}
          topics={versionTopics.topics}
          failed={versionTopics.failed}
          incomplete={versionTopics.incomplete}
          loading={versionTopics.loading}
          loadingRows={4}
          showTopics={showTopics}
          onToggleTopics={() => setShowTopics((open) => !open)}
          selectedTopics={selectedTopics}
          setSelectedTopics={(next) =>
            setSelectedTopics((current) => (typeof next === "function" ? next(current) : next))
          }
        />
        <Tabs
          value={way}
          onValueChange={(next: unknown) =>
            !busy && (next === "zip" || next === "cli" || next === "python") && setWay(next)
          }
        >
          <Tab value="zip">{t(m.zipArchive)}</Tab>
          <Tab value="cli">{t(m.vantrelCli)}</Tab>
          <Tab value="python">{t(m.pythonSdk)}</Tab>
        </Tabs>
        {way === "zip" ? (
          <>
            <Typography variant="body2">{t(m.downloadZipCaption)}</Typography>
            {picker == undefined ? <Alert kind="warning">{t(m.downloadCannotStream)}</Alert> : null}
            {progress == undefined ? null : <DownloadProgress progress={progress} />}
            {failure == undefined ? null : <Alert kind="error">{failure}</Alert>}
          </>
        ) : null}
        {way === "cli" ? (
          <>
            <Typography variant="body2">
              {t({ ...m.cliCaption, values: { version: MINIMUM_CLI_VERSION } })}
            </Typography>
            <CodeSnippetBlock
              code={cliDownloadCommand({
                datasetId: props.dataset.id,
                versionNumber,
                topics: chosenNames,
                folder,
              })}
              language="shell"
              onCopy={copied}
            />
          </>
        ) : null}
        {way === "python" ? (
          <>
            <Typography variant="body2">{t(m.pythonCaption)}</Typography>
            <SelectField
              label={t(m.frameworkField)}
              size="small"
              value={framework}
              onValueChange={(value: unknown) => {
                // Looking the value up in the known list checks it and gives it its type in one
                // step; an unknown value leaves the framework as it is.
                const next = TRAINING_FRAMEWORKS.find((each) => each === value);
                if (next != undefined) setFramework(next);
              }}
            >
              {TRAINING_FRAMEWORKS.map((each) => (
                <SelectItem key={each} value={each}>
                  {each === "other" ? t(m.otherFramework) : FRAMEWORK_FACTS[each].displayName}
                </SelectItem>
              ))}
            </SelectField>
            <CodeSnippetBlock code={script} language="python" onCopy={copied} />
            <Typography variant="subtitle2">{t(m.agentPromptHeading)}</Typography>
            <CodeSnippetBlock code={agentPrompt()} language="markdown" onCopy={copied} />
          </>
        ) : null}
      </div>
    </ActionDialog>
  );
}

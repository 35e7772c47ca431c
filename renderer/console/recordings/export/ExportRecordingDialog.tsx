// The dialog that exports recorded data over a time range: of a recording, several recordings, a
// session, a device or an episode. The user edits the range in their own time zone, may narrow
// the topics, picks MCAP or (for ROS 1 data) a bag, and either downloads the file from the cloud
// or copies the command-line tool's command that writes the same file.
import { useMemo, useState, type ReactNode } from "react";
import { useNotices, useVantrelApi } from "../../../api";
import type { MessageRef } from "../../../i18n";
import { TimeLib, type Time } from "../../../model";
import {
  ActionDialog,
  Alert,
  Checkbox,
  CircularProgress,
  formatDuration,
  Radio,
  RadioGroup,
  Tab,
  Tabs,
  TextField,
  Typography,
  useCatalogText,
  useDateTimeSettings,
} from "../../../ui";
import { saveFile } from "../../lists";
import { failureMessage } from "../failureMessage";
import { recordingMessages as m } from "../messages";
import { cliUnsafeTopicNames } from "../model/cliTopicNames";
import { allTopicsRos1OrUnavailable } from "../model/recording";
import { useTopics } from "../queries";
import { CliUnsafeTopicsWarning } from "./CliUnsafeTopicsWarning";
import {
  exportCliCommand,
  exportFileName,
  exportRequestBody,
  exportSourceKeys,
  formatExportTime,
  parseExportTime,
  type ExportFormat,
  type ExportSource,
} from "./exportRequest";

/** A field of the form the user must correct; `field` says which. */
class ExportRecordingDialogFormError extends Error {
  /**
   * Without this the error would carry the inherited name "Error" in logs.
   */
  override name = "ExportRecordingDialogFormError";
  constructor(
    readonly field: "start" | "end" | "form",
    readonly text: MessageRef,
  ) {
    // The message is for developers only. The user sees text, a catalog reference that the dialog
    // translates when it renders the field named here.
    super(`Invalid ${field}`);
  }
}

/**
 * The source of the data is part of the props themselves, so the dialog passes its whole props
 * object on as the ExportSource. The range given here fills the fields when the dialog mounts and
 * remains the reference for texts the user has not changed.
 */
export type ExportRecordingDialogProps = ExportSource & {
  subject?: string;
  dialogTitle?: string;
  rangeStart: Time;
  rangeEnd: Time;
  onClose: () => void;
};

/**
 * The range of the form's texts. A text the user left as shown keeps the given instant to the
 * nanosecond; the shown text has only milliseconds.
 */
function exportFormRange(args: {
  startText: string;
  endText: string;
  zone: string;
  rangeStart: Time;
  rangeEnd: Time;
}): { start: Time; end: Time } {
  // Given a start of 09:00:00.123456789, the field shows 09:00:00.123. If that text is still
  // there, the given instant is returned with all its nanoseconds; parsing it would move the start
  // back by 456789 ns. Any other text is parsed in the user's zone. The comparison works only if
  // the zone is the one the text was formatted in.
  const read = (text: string, given: Time, field: "start" | "end") => {
    if (text === formatExportTime(given, args.zone)) return given;
    const time = parseExportTime(text, args.zone);
    if (time == undefined) throw new ExportRecordingDialogFormError(field, m.invalidTime);
    return time;
  };
  // The start is read first, so when both texts are unreadable only the start is reported.
  const start = read(args.startText, args.rangeStart, "start");
  const end = read(args.endText, args.rangeEnd, "end");
  // An end equal to the start is refused as well, so a returned range is never empty. The error is
  // placed on the end field.
  if (!TimeLib.isGreaterThan(end, start)) {
    throw new ExportRecordingDialogFormError("end", m.endBeforeStart);
  }
  return { start, end };
}

/**
 * Turns the form's own errors into a value, because the check runs during rendering, where a
 * thrown error would take the dialog down while the user is still typing. Any other error is
 * passed on. The result holds either a range or an error, never both.
 */
function tryRange(args: Parameters<typeof exportFormRange>[0]) {
  try {
    return { range: exportFormRange(args) };
  } catch (error) {
    if (error instanceof ExportRecordingDialogFormError) return { error };
    throw error;
  }
}

/** Only web addresses are opened: a link of another scheme would run in a new window. */
function isDownloadLink(link: unknown): link is string {
  // The link comes from a response and may be of any type. Without a base address the URL
  // constructor throws on relative or malformed text, and the catch turns that into a refusal.
  if (typeof link !== "string") return false;
  try {
    const { protocol } = new URL(link);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

type Way = "download" | "cli";

/**
 * The two texts are checked on every render and give either a range or a field error. The range,
 * the source, the chosen topics and the format make up one request body, which both the download
 * and the command line use, so the two cannot drift apart. Without a valid range there is no body,
 * and neither way is offered. The topic query runs on its own copy of the last valid range.
 */
export function ExportRecordingDialog(props: ExportRecordingDialogProps): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const notices = useNotices();
  const { timeZone } = useDateTimeSettings();
  // The initial text is computed once, on mount. Later changes to the given range do not rewrite
  // what is in the fields.
  const [startText, setStartText] = useState(() => formatExportTime(props.rangeStart, timeZone));
  const [endText, setEndText] = useState(() => formatExportTime(props.rangeEnd, timeZone));
  // Holds the names the user ticked, which may include topics that the current list no longer has.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set<string>());
  const [format, setFormat] = useState<ExportFormat>("mcap");
  const [way, setWay] = useState<Way>("download");
  const [failure, setFailure] = useState<string | undefined>();

  // Derived on each render instead of being kept in state, so the error and the range always match
  // the texts on screen.
  const checked = tryRange({
    startText,
    endText,
    zone: timeZone,
    rangeStart: props.rangeStart,
    rangeEnd: props.rangeEnd,
  });
  const range = checked.range;
  // The topic list follows the last valid range, so typing does not empty it.
  const [listedRange, setListedRange] = useState({ start: props.rangeStart, end: props.rangeEnd });
  // Setting state during rendering makes React render again at once with the new range. The
  // instants are compared by value because a typed text is parsed into a new object on every
  // render; comparing the objects themselves would set the state again and again without end. An
  // invalid range leaves the list as it was.
  if (
    range != undefined &&
    (!TimeLib.areEqual(range.start, listedRange.start) ||
      !TimeLib.areEqual(range.end, listedRange.end))
  ) {
    setListedRange(range);
  }
  const source: ExportSource = props;
  const sourceKeys = exportSourceKeys(source);
  // Compared by text: the keys are a fresh record on every render.
  const sourceText = JSON.stringify(sourceKeys ?? null);
  // The parameters are rebuilt only when the listed range or the text of the source keys changes.
  // The keys are read back from that text, so the memo depends on nothing that is new on each
  // render. No source keys become the text "null" and add no parameters.
  const topicParams = useMemo(() => {
    const params: Record<string, string | undefined> = {
      start: TimeLib.toRFC3339String(listedRange.start),
      end: TimeLib.toRFC3339String(listedRange.end),
    };
    const keys = JSON.parse(sourceText) as Record<string, unknown> | null;
    for (const [key, value] of Object.entries(keys ?? {})) {
      // Lists are sent as one comma-separated value: ["a", "b"] becomes "a,b".
      params[key] = Array.isArray(value) ? value.join(",") : String(value);
    }
    return params;
  }, [listedRange, sourceText]);
  const topics = useTopics(topicParams, { enabled: sourceKeys != undefined });
  const groups = topics.data ?? [];
  // Chosen topics in the list's order; none chosen means every topic.
  const chosen = groups.filter((group) => selected.has(group.topic));
  const chosenNames = chosen.map((group) => group.topic);
  // The check covers what would really be exported: the chosen topics, or all of them when none is
  // chosen. Until the list has loaded successfully a bag is not allowed, since the encodings are
  // not known yet.
  const bagAllowed =
    topics.isSuccess && allTopicsRos1OrUnavailable(chosen.length > 0 ? chosen : groups);
  // The user's choice stays in format and is only overridden here. With /odom ticked and a bag
  // chosen, ticking a CDR topic switches the export to MCAP, and unticking it brings the bag back.
  // The file name and the body must use this value, not format.
  const effectiveFormat: ExportFormat = format === "bag" && !bagAllowed ? "mcap" : format;
  const fileName = exportFileName(props.subject, effectiveFormat);
  const body =
    range == undefined
      ? undefined
      : exportRequestBody({
          source,
          start: range.start,
          end: range.end,
          topics: chosenNames,
          format: effectiveFormat,
          fileName,
        });
  // Only chosen names are checked. With nothing ticked the list is empty, and an unsafe name
  // elsewhere in the topic list does not block the command.
  const unsafe = cliUnsafeTopicNames(chosenNames);

  const toggleTopic = (topic: string) =>
    setSelected((current) => {
      // A new set is needed because React ignores an update that returns the same object. The
      // delete call reports whether the name was there: if it was, the topic is now unticked, and
      // if not, it is added.
      const next = new Set(current);
      if (!next.delete(topic)) next.add(topic);
      return next;
    });

  const download = async () => {
    // A message from an earlier attempt is cleared first, so it does not stand beside the running
    // one.
    setFailure(undefined);
    if (body == undefined) {
      setFailure(t(m.exportFailed));
      return;
    }
    try {
      const answer = await api.stream<{ link?: unknown }>(body);
      // The link is checked before anything is opened. A refused link shows the general failure
      // text and returns early, leaving the dialog open for another attempt.
      if (!isDownloadLink(answer?.link)) {
        setFailure(t(m.exportFailed));
        return;
      }
      saveFile(answer.link);
      notices.show({ kind: "success", messageId: m.exportStarted.id, message: t(m.exportStarted) });
      // Closing comes last and only on success; each failure path keeps the dialog and the user's
      // entries.
      props.onClose();
    } catch (error) {
      // A message that can be drawn from the error, such as the service's reason for a refusal, is
      // preferred to the general text.
      setFailure(failureMessage(error) ?? t(m.exportFailed));
    }
  };

  const fieldError = (field: "start" | "end") =>
    checked.error?.field === field ? t(checked.error.text) : undefined;
  // The subtraction and division are done on bigints, because nanoseconds since 1970 are far
  // beyond the integers a number holds exactly. The division drops the fraction: 299876543211 ns
  // becomes 299876 ms, which is small enough to convert.
  const duration =
    range == undefined
      ? undefined
      : formatDuration({
          milliseconds: Number(
            (TimeLib.toNanoSec(range.end) - TimeLib.toNanoSec(range.start)) / 1_000_000n,
          ),
        });

  // The submit handler and the primary button exist only for the download; on the command-line tab
  // there is nothing to submit. A failed download's message is hidden there too, but is kept and
  // shows again on switching back.
  return (
    <ActionDialog
      open
      title={props.dialogTitle ?? t(m.exportTitle)}
      subtitle={
        props.subject != undefined && props.subject !== ""
          ? t({ ...m.exportSubject, values: { subject: props.subject } })
          : undefined
      }
      maxWidth="sm"
      onClose={props.onClose}
      onSubmit={way === "download" ? download : undefined}
      primaryAction={
        way === "download"
          ? // Left open, the button shows the running submission as busy.
            { label: t(m.wayDownload), disabled: body == undefined ? true : undefined }
          : undefined
      }
    >
      <div style={{ display: "grid", gap: 12 }} data-testid="export-recording-dialog">
        <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 8 }}>
          <TextField
            label={t(m.exportStart)}
            name="start"
            size="small"
            value={startText}
            error={fieldError("start") != undefined}
            helperText={fieldError("start")}
            onChange={(event) => setStartText(event.target.value)}
          />
          <TextField
            label={t(m.exportEnd)}
            name="end"
            size="small"
            value={endText}
            error={fieldError("end") != undefined}
            helperText={fieldError("end")}
            onChange={(event) => setEndText(event.target.value)}
          />
        </div>
        {duration != undefined && (
          <Typography variant="body2" data-testid="export-duration">
            {t({ ...m.exportDuration, values: { duration } })}
          </Typography>
        )}
        <TopicChoice
          topics={topics}
          selected={selected}
          onToggle={toggleTopic}
          unavailableText={t(m.unavailableTopic)}
        />
        <div>
          <Typography variant="subtitle2">{t(m.exportFormat)}</Typography>
          <RadioGroup
            value={effectiveFormat}
            onValueChange={(value: unknown) => {
              // The group passes an unknown value, so only the two known formats are let through
              // to the state.
              if (value === "mcap" || value === "bag") setFormat(value);
            }}
          >
            <Radio value="mcap" label={t(m.formatMcap)} />
            <Radio value="bag" label={t(m.formatBag)} disabled={!bagAllowed} />
          </RadioGroup>
          {!bagAllowed && topics.isSuccess && (
            <Typography variant="caption" color="neutral">
              {t(m.bagNeedsRos1)}
            </Typography>
          )}
        </div>
        <Tabs
          value={way}
          onValueChange={(next: unknown) => (next === "download" || next === "cli") && setWay(next)}
        >
          <Tab value="download">{t(m.wayDownload)}</Tab>
          <Tab value="cli">{t(m.wayCli)}</Tab>
        </Tabs>
        {way === "download" && failure != undefined && <Alert kind="error">{failure}</Alert>}
        {way === "cli" &&
          (unsafe.length > 0 ? (
            <CliUnsafeTopicsWarning topics={unsafe}>{t(m.cliUnsafe)}</CliUnsafeTopicsWarning>
          ) : body != undefined ? (
            <>
              <Typography variant="body2">{t(m.cliCaption)}</Typography>
              <pre data-testid="export-cli-command" style={{ overflowX: "auto", margin: 0 }}>
                <code>{exportCliCommand(body)}</code>
              </pre>
            </>
          ) : undefined)}
      </div>
    </ActionDialog>
  );
}

/**
 * Shows the topic query's state and the checkboxes, while the selection itself stays with the
 * dialog. That way ticks survive while the list is replaced by a spinner or an error during a
 * reload.
 */
function TopicChoice(props: {
  topics: ReturnType<typeof useTopics>;
  selected: ReadonlySet<string>;
  onToggle: (topic: string) => void;
  unavailableText: string;
}): ReactNode {
  const t = useCatalogText();
  const { topics } = props;
  let content: ReactNode;
  // Error, pending and empty are ruled out in turn, so the last branch has at least one topic. A
  // failed list is only a warning: the export can still be sent without chosen topics.
  if (topics.isError) {
    content = <Alert kind="warning">{failureMessage(topics.error) ?? t(m.topicsFailed)}</Alert>;
  } else if (topics.isPending) {
    content = <CircularProgress size={20} />;
  } else if (topics.data.length === 0) {
    content = <Typography variant="body2">{t(m.noTopicsInRange)}</Typography>;
  } else {
    // Unavailable topics can still be ticked and are only marked as such. The names keep their
    // whitespace, so that names differing only in spaces can be told apart.
    content = (
      <div
        data-testid="export-topics"
        style={{ display: "grid", maxHeight: 200, overflowY: "auto" }}
      >
        {topics.data.map((group) => (
          <div key={group.topic} data-topic={group.topic}>
            <Checkbox
              checked={props.selected.has(group.topic)}
              onCheckedChange={() => props.onToggle(group.topic)}
              label={
                group.available === false ? (
                  <>
                    <code style={{ whiteSpace: "pre" }}>{group.topic}</code> (
                    {props.unavailableText})
                  </>
                ) : (
                  <code style={{ whiteSpace: "pre" }}>{group.topic}</code>
                )
              }
            />
          </div>
        ))}
      </div>
    );
  }
  // The heading and the hint stay in place in every state; only the content below them changes.
  return (
    <div>
      <Typography variant="subtitle2">{t(m.exportTopics)}</Typography>
      <Typography variant="caption" color="neutral" render={<div />}>
        {t(m.exportTopicsHint)}
      </Typography>
      {content}
    </div>
  );
}

// One run inside its automation's runs tab: its state, times, summary and conversation.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Link, useOutletContext, useParams } from "react-router";
import { useAuth } from "../../../api";
import { Alert, Card, CardContent, Typography, useCatalogText } from "../../../ui";
import { automationMessages as m } from "../messages";
import {
  runErrorDetail,
  runExecution,
  runStatusLabels,
  runTriggerLabels,
  runTriggerSourceHref,
  runVerdictLabels,
} from "../model";
import { useAutomationRunUpdates } from "../queries";
import type { AutomationOutletContext } from "../useAutomationDestinations";
import { RunImageDialog, type RunMessagesState } from "./RunImageDialog";
import type { RunImageRef } from "./runImages";
import {
  RunActivitySection,
  TranscriptFailedAlert,
  RunTranscript,
  TokenUsageText,
  useActivityOpen,
} from "./RunTranscript";
import { stripRepeatedFinalText } from "./transcriptModel";
import { useRunTranscript } from "./useRunTranscript";

/**
 * Shows one run as a card, with the conversation in a collapsible section and an enlarged image on
 * demand. The run ID comes from the route, and the project ID and back link from the outlet
 * context of the surrounding tab. The run record leads: it feeds useRunTranscript, and a change of
 * its updatedAt triggers a refetch of the conversation. messagesStateOf condenses the transcript's
 * flags into the one state the image dialog needs to explain an image that is not there.
 */
function messagesStateOf(transcript: {
  isLoading: boolean;
  error: unknown;
  refetchFailed: boolean;
}): RunMessagesState {
  // The first match wins: a failed refetch is reported as such even if error is set too, and
  // either failure outranks loading.
  if (transcript.refetchFailed) return "refetch-error";
  if (transcript.error != undefined) return "error";
  return transcript.isLoading ? "loading" : "settled";
}

export function RunDetail(): ReactNode {
  const { runId } = useParams();
  if (runId == undefined) throw new Error("Automation run detail requires a run ID");
  const context = useOutletContext<AutomationOutletContext>();
  const text = useCatalogText();
  const { authState } = useAuth();
  // The hook takes several runs and returns a map, so this page asks for a set of one and picks
  // its run out by ID.
  const updates = useAutomationRunUpdates({
    projectId: context.projectId,
    runIds: [runId],
    visibleRunIds: new Set([runId]),
  });
  const run = updates.get(runId);
  const transcript = useRunTranscript(run);
  const [open, toggle] = useActivityOpen();
  const [openImage, setOpenImage] = useState<RunImageRef | undefined>(undefined);
  // While the run goes on, each change of its record brings the conversation's newer messages.
  const refetch = transcript.refetch;
  const changedAt = run?.updatedAt;
  // The ref gives the effect the refetch of the latest render without listing it as a dependency.
  // As a dependency, a function with a new identity would rerun the effect although the run had
  // not changed.
  const refetchRef = useRef(refetch);
  refetchRef.current = refetch;
  const seenChange = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (changedAt == undefined) return;
    // The first updatedAt seen is only remembered, since no change has been observed yet. If the
    // values arrive as T1, T1, T2, the conversation is refetched once, at T2.
    if (seenChange.current != undefined && seenChange.current !== changedAt) refetchRef.current();
    seenChange.current = changedAt;
  }, [changedAt]);
  // This return must stay below all the hooks, because React needs the same hooks in the same
  // order on every render, including those before the record has arrived.
  if (run == undefined) return null;
  const execution = runExecution(run);
  // A summary takes precedence over the error: the error detail is worked out only when
  // resultSummary is null or undefined, so the card never shows both.
  const error = run.resultSummary == undefined ? runErrorDetail(run.errorMessage) : undefined;
  // The summary already has its own paragraph above, so the conversation passes through
  // stripRepeatedFinalText together with it. Undefined messages stay undefined, which keeps "not
  // loaded" distinct from an empty conversation. The image dialog gets the unstripped messages.
  const messages =
    transcript.messages == undefined
      ? undefined
      : stripRepeatedFinalText(transcript.messages, run.resultSummary);
  return (
    <Card variant="outlined" data-testid="automation-run-detail">
      <CardContent>
        <Link to={context.returnHref}>{text(m.backToRuns)}</Link>
        <Typography variant="h5" render={<h2 />}>
          {run.automationName}
        </Typography>
        <p data-testid="run-state">
          {text(runStatusLabels[execution])}
          {run.result != null && ` · ${text(runVerdictLabels[run.result])}`}
          {run.triggerType != undefined &&
            Object.hasOwn(runTriggerLabels, run.triggerType) &&
            ` · ${text(runTriggerLabels[run.triggerType])}`}
          {" · "}
          <TokenUsageText usage={run.usage} />
        </p>
        {run.resultSummary != undefined && <p data-testid="run-summary">{run.resultSummary}</p>}
        {error != undefined && (
          <Alert kind="error" title={text(m.error)}>
            {error}
          </Alert>
        )}
        {run.triggerSource?.available === true && (
          <Link to={runTriggerSourceHref(authState, run.triggerSource)}>
            {text(m.openResource)}
          </Link>
        )}
        {run.runPrompt !== "" && run.runPrompt != undefined && (
          <>
            <Typography variant="subtitle2">{text(m.runPromptLabel)}</Typography>
            <Typography render={<p style={{ whiteSpace: "pre-wrap" }} />}>
              {run.runPrompt}
            </Typography>
          </>
        )}
        <RunActivitySection open={open} onToggle={toggle}>
          {transcript.unavailable && <p>{text(m.noConversation)}</p>}
          {transcript.error != undefined && <TranscriptFailedAlert onRetry={transcript.refetch} />}
          {messages == undefined && transcript.isLoading && (
            <p role="status">{text(m.loadingTranscript)}</p>
          )}
          {messages != undefined && (
            <RunTranscript messages={messages} onOpenImage={setOpenImage} />
          )}
        </RunActivitySection>
        {openImage != undefined && (
          <RunImageDialog
            image={openImage}
            messages={transcript.messages ?? []}
            messagesState={messagesStateOf(transcript)}
            onRetry={transcript.refetch}
            onClose={() => setOpenImage(undefined)}
          />
        )}
      </CardContent>
    </Card>
  );
}

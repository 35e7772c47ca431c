// One image of a run enlarged, with what the page knows when the image itself is not there.
import { useMemo, type ReactNode } from "react";
import { toolDisplayInfo, toolUseLabel } from "../../../chat";
import {
  CircularProgress,
  Dialog,
  DialogContent,
  DialogTitle,
  EmptyState,
  useCatalogText,
} from "../../../ui";
import { automationMessages as m } from "../messages";
import { runImageTexts } from "./RunImageStrip";
import { TranscriptFailedAlert } from "./RunTranscript";
import { toolResultsOf, useRunImages, withoutIntent, type RunImageRef } from "./runImages";
import type { TranscriptMessage } from "./transcriptModel";

/**
 * Enlarges one image of a run and, when the image cannot be shown, explains why. The image is
 * identified by its tool call and its index, and its content is looked up in the messages on each
 * render, so a dialog opened early fills in once they arrive. The title comes from the matching
 * tool call. RunMessagesState tells the dialog whether an absent image may still come, failed to
 * load or is unavailable.
 */
export type RunMessagesState = "loading" | "error" | "refetch-error" | "settled";

export function RunImageDialog(props: {
  image: RunImageRef;
  messages: readonly TranscriptMessage[];
  messagesState: RunMessagesState;
  onRetry: () => void;
  onClose: () => void;
}): ReactNode {
  const text = useCatalogText();
  const { image, messages } = props;
  // The resolver gets a map holding at most this one tool call's result, so it does not deal with
  // the images of the rest of the run.
  const ownResult = useMemo(() => {
    const results = toolResultsOf(messages);
    const block = results.get(image.toolUseId);
    return new Map(block == undefined ? [] : [[image.toolUseId, block]]);
  }, [messages, image.toolUseId]);
  const resolver = useRunImages(ownResult);
  const state = resolver.resolve(image);
  // The count is at least the image's own position. With no result loaded and index 2 it is 3, so
  // the title cannot read as image 3 of 0.
  const count = Math.max(resolver.imageCount(image.toolUseId), image.index + 1);
  const toolUse = messages
    .flatMap((message) => message.content ?? [])
    .find((block) => block.type === "tool_use" && block.id === image.toolUseId) as
    { name?: unknown; input?: unknown } | undefined;
  let title: string;
  let alt: string;
  if (toolUse == undefined) {
    title = alt = text(m.runImage);
  } else {
    const toolLabel = toolUseLabel(
      toolDisplayInfo(String(toolUse.name), withoutIntent(toolUse.input)),
    );
    ({ title, alt } = runImageTexts(text, toolLabel, image.index, count));
  }
  let body: ReactNode;
  // The order matters: a ready image is shown even if the messages failed to refresh, and loading
  // comes before failure. The unavailable text is left for settled messages, when nothing more is
  // on its way.
  if (state.state === "ready") {
    body = <img src={state.src} alt={alt} style={{ maxWidth: "100%" }} />;
  } else if (props.messagesState === "loading" || state.state === "loading") {
    body = <CircularProgress aria-label={title} />;
  } else if (props.messagesState === "error" || props.messagesState === "refetch-error") {
    body = <TranscriptFailedAlert onRetry={props.onRetry} />;
  } else {
    body = (
      <EmptyState title={text(m.imageUnavailable)} description={text(m.imageUnavailableText)} />
    );
  }
  return (
    <Dialog open onClose={props.onClose} maxWidth="lg" data-testid="run-image-dialog">
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>{body}</DialogContent>
    </Dialog>
  );
}

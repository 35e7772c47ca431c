// AI mode of the search page: the prompt goes to the chat's agent, which may write and run a
// query; the page follows what became of it and shows that under the query field.
import { useCallback, useEffect, useRef, useState } from "react";
import type { ChatSendPrompt, ChatStore } from "../../../chat";
import type { SearchRun } from "../run/SearchRun";
import { isBlockingAiStatus, type AiSearchStatus } from "./AiSearchStatusPopover";
import { followAiSearchTurn, type StoredToolPermissions } from "./aiSearchChatTurn";
import { subscribeAiSearchStatus } from "./aiSearchStatusSource";

const AI_SEARCH_STARTER_ID = "search-with-ai";

/** What the agent is asked: the user's words, and that the answer is a search of this page. */
function aiSearchPrompt(text: string): string {
  return [
    "Write a VantQL query for the data search page that finds what I describe, then run it on the",
    "search page and tell me what it found. If you need to know more, ask me first.",
    "",
    `What I am looking for: ${text}`,
  ].join("\n");
}

type AiSearch = {
  on: boolean;
  setOn: (on: boolean) => void;
  prompt: string;
  setPrompt: (text: string) => void;
  submitting: boolean;
  status: AiSearchStatus | undefined;
  popoverOpen: boolean;
  closePopover: () => void;
  submit: (text: string) => void;
};

export function useAiSearch(options: {
  run: SearchRun;
  sendPrompt: ChatSendPrompt | undefined;
  /** The chat's store, to follow the turn that a prompt starts; absent without a chat runtime. */
  chatStore?: ChatStore | undefined;
  /** The user's stored tool permissions: an action they always allow asks nothing. */
  toolPermissions?: () => StoredToolPermissions;
}): AiSearch {
  const { run, sendPrompt, chatStore } = options;
  const permissions = useRef(options.toolPermissions);
  permissions.current = options.toolPermissions;
  const [on, setOn] = useState(false);
  const [prompt, setPrompt] = useState("");
  const [submitting, setSubmitting] = useState(false);
  const [status, setStatus] = useState<AiSearchStatus | undefined>(undefined);
  const [popoverOpen, setPopoverOpen] = useState(false);
  const shownStatus = useRef(status);
  shownStatus.current = status;
  // The run that was the page's latest when the prompt went out: a later one is the agent's.
  const runBefore = useRef<string | undefined>(undefined);

  const show = useCallback((next: AiSearchStatus | undefined) => {
    setStatus(next);
    setPopoverOpen(next !== undefined);
  }, []);

  useEffect(
    () =>
      subscribeAiSearchStatus((reported) => {
        if (reported === undefined) return;
        if (!isBlockingAiStatus(reported)) setSubmitting(false);
        show(reported);
      }),
    [show],
  );

  // While a prompt is out, the chat's turn tells whether the agent waits for the user or ended
  // without a search; a question answered or an action allowed lets the agent go on.
  useEffect(() => {
    if (!submitting || chatStore === undefined) return;
    return followAiSearchTurn(
      chatStore,
      (state) => {
        if (state === "working") {
          if (isBlockingAiStatus(shownStatus.current)) show(undefined);
          return;
        }
        if (!isBlockingAiStatus(state)) setSubmitting(false);
        show(state);
      },
      () => permissions.current?.() ?? [],
    );
  }, [submitting, chatStore, show]);

  useEffect(() => {
    if (!submitting || run.runId === undefined || run.runId === runBefore.current) return;
    setSubmitting(false);
    // The query the agent wrote is in the editor now: it is the user's to edit and rerun.
    setOn(false);
    show("ran");
  }, [submitting, run.runId, show]);

  const submit = useCallback(
    (text: string) => {
      if (sendPrompt === undefined) {
        show("error");
        return;
      }
      runBefore.current = run.runId;
      show(undefined);
      setSubmitting(true);
      sendPrompt({
        starter: { id: AI_SEARCH_STARTER_ID, label: text, prompt: aiSearchPrompt(text) },
      });
    },
    [sendPrompt, run.runId, show],
  );

  const closePopover = useCallback(() => {
    setPopoverOpen((open) => (isBlockingAiStatus(status) ? open : false));
  }, [status]);

  return {
    on,
    setOn: (next) => {
      setOn(next);
      if (!next) setPopoverOpen(false);
    },
    prompt,
    setPrompt,
    submitting,
    status,
    popoverOpen,
    closePopover,
    submit,
  };
}

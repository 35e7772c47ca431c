// The editor as a nested route: it opens over the page that hosts it, holds navigation away while
// there are unsaved changes, and returns to that page (or the automation's settings) when done.
import { useEffect, useRef, type ReactNode } from "react";
import { useBlocker, useLocation, useNavigate, useOutletContext, useParams } from "react-router";
import { automationPermissions } from "../model";
import {
  useAutomationDestinations,
  type AutomationOutletContext,
} from "../useAutomationDestinations";
import { AutomationEditorDialog } from "./AutomationEditorDialog";
import { useAutomationEditorState } from "./useAutomationEditorState";
import { useUiTextConfirm } from "./useDiscardQuestion";

/**
 * Key in the router's location state under which the opening page puts its own path; Editor
 * compares that value with the path of returnHref.
 */
export const AUTOMATION_EDITOR_ORIGIN = "automationEditorOrigin";

function Editor(props: {
  projectId: string;
  automationId: string | undefined;
  returnHref: string;
}) {
  const navigate = useNavigate();
  const location = useLocation();
  const destinations = useAutomationDestinations(props.projectId);
  const state = useAutomationEditorState({
    projectId: props.projectId,
    automationId: props.automationId,
  });
  const [askDiscard, discardElement] = useUiTextConfirm();
  // Set just before the editor's own navigations so the blocker lets them through. It is a ref
  // because the blocker reads it during the navigate call, before a state update would have
  // rendered.
  const leaving = useRef(false);
  const held = state.dirty || state.saving;

  const origin = (location.state as Record<string, unknown> | null)?.[AUTOMATION_EDITOR_ORIGIN];
  // The base is there only so a relative href can be parsed; pathname then drops query and hash,
  // so "/a/b?tab=1" compares as "/a/b".
  const returnPath = new URL(props.returnHref, "http://x").pathname;
  const openedFromReturnPage = origin === returnPath;

  const blocker = useBlocker(() => held && !leaving.current);
  // The effect can run again while the question is open; this flag keeps it from asking a second
  // time.
  const answering = useRef(false);
  useEffect(() => {
    if (blocker.state !== "blocked" || answering.current) return;
    // During a save the navigation is refused without a question, since there is nothing to decide
    // until the save ends.
    if (state.saving) {
      blocker.reset();
      return;
    }
    answering.current = true;
    void askDiscard().then((discard) => {
      answering.current = false;
      if (discard) blocker.proceed();
      else blocker.reset();
    });
  }, [blocker, state.saving, askDiscard]);

  useEffect(() => {
    if (!held) return;
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      // Makes the browser show its own prompt on reload or tab close, which the router's blocker
      // does not cover.
      event.preventDefault();
    };
    window.addEventListener("beforeunload", onBeforeUnload);
    return () => window.removeEventListener("beforeunload", onBeforeUnload);
  }, [held]);

  // Without a target it steps back to the page that opened the editor; with one it replaces the
  // editor's history entry, so Back does not reopen the editor.
  const leave = (target: string | undefined) => {
    leaving.current = true;
    if (target == undefined) void navigate(-1);
    else void navigate(target, { replace: true });
  };

  const close = () => {
    if (state.saving || blocker.state === "blocked") return;
    leave(openedFromReturnPage ? undefined : props.returnHref);
  };

  const saved = state.saved;
  const canEdit = saved == undefined || automationPermissions(saved).canEdit;
  // Navigation belongs in an effect, not in render; until it lands, the early return below keeps
  // the form from showing.
  useEffect(() => {
    if (!canEdit) {
      leaving.current = true;
      void navigate(props.returnHref, { replace: true });
    }
  }, [canEdit, navigate, props.returnHref]);
  if (!canEdit) return null;

  return (
    <>
      <AutomationEditorDialog
        state={state}
        onClose={close}
        confirmClose={askDiscard}
        onSaved={(id) => {
          const target = destinations.automationSettingsHref(id);
          // Going back is right only if the opener is the saved automation's settings page. A new
          // automation created from a list goes to its own settings instead.
          leave(openedFromReturnPage && props.returnHref === target ? undefined : target);
        }}
      />
      {discardElement}
    </>
  );
}

export function AutomationEditorRoute(): ReactNode {
  const { automationId } = useParams();
  const context = useOutletContext<AutomationOutletContext>();
  // A new project or automation starts a fresh editor.
  return (
    <Editor
      key={`${context.projectId}/${automationId ?? ""}`}
      projectId={context.projectId}
      automationId={automationId}
      returnHref={context.returnHref}
    />
  );
}

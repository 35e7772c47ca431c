// The pane under the code editor: the selected script's problems and logs in two tabs, the log
// actions and the save button.
import { createContext, useContext, useEffect, useState, type ReactNode } from "react";
import { getLogger } from "../../model";
import type { ScriptDiagnostic, UserScriptLog, UserScriptStore } from "../../pipeline";
import { Button, CopyIcon, IconButton, SuccessIcon } from "../../ui";
import { useFormatText } from "../framework/frame";
import { userScriptMessages as m } from "./messages";
import { ScriptLogsList } from "./ScriptLogsList";
import { ScriptProblemsList } from "./ScriptProblemsList";
import { ClearLogsIcon } from "./scriptIcons";
import "./userScripts.css";

/**
 * Shows either the problems or the logs of one script and offers the actions that go with them.
 * Diagnostics, logs and the saved flag come in as props, and saving goes back out through a
 * callback; only the chosen tab and the brief "copied" state live here. Clearing takes another
 * path: it calls the store found in UserScriptStoreContext, and the emptied list is expected back
 * through the `logs` prop. Copying turns the same prop into text with logsAsText and hands it to
 * the clipboard.
 */
const log = getLogger("ScriptOutputPane.tsx");

/** How long the copy button says "Copied" after a copy. */
const COPIED_TOOLTIP_MS = 1500;

/** The script store whose logs the pane clears; the editor provides it. */
export const UserScriptStoreContext = createContext<UserScriptStore | undefined>(undefined);

/** The copied text: one line per entry, objects as JSON. */
export function logsAsText(logs: readonly UserScriptLog[]): string {
  return logs
    .map((entry) => {
      // JSON.stringify throws on a bigint, so the replacer writes it as a string: { n: 5n } from
      // processMessage becomes `[processMessage] {"n":"5"}`. Values outside objects go through
      // String(), so strings stay unquoted and null reads "null".
      const value =
        typeof entry.value === "object" && entry.value !== null
          ? JSON.stringify(entry.value, (_key, item: unknown) =>
              typeof item === "bigint" ? item.toString() : item,
            )
          : String(entry.value as string);
      return `[${entry.source}] ${value}`;
    })
    .join("\n");
}

type ScriptOutputPaneProps = {
  diagnostics: readonly ScriptDiagnostic[];
  isSaved: boolean;
  logs: readonly UserScriptLog[];
  /**
   * While this is undefined the clear button does nothing, because the store clears logs by script
   * id.
   */
  scriptId: string | undefined;
  /**
   * Called on each click on a tab, even the one already selected.
   */
  onChangeTab(): void;
  save(): void;
  /**
   * Counts as true when left out; false removes the save button altogether instead of disabling
   * it.
   */
  canSave?: boolean;
  /**
   * Handed on to the problems list, which calls it with the clicked diagnostic.
   */
  onSelectDiagnostic?(diagnostic: ScriptDiagnostic): void;
};

function CountBadge(props: {
  count: number;
  testId: string;
  /** Problems are drawn as errors; logs in the sidebar's plain badge colour. */
  color?: "error";
}): ReactNode {
  // A count of zero draws no badge at all, so an empty tab shows just its name.
  if (props.count === 0) return null;
  return (
    <span className="vantrel-sidebar-badge" data-color={props.color} data-testid={props.testId}>
      {props.count}
    </span>
  );
}

export function ScriptOutputPane(props: ScriptOutputPaneProps): ReactNode {
  const format = useFormatText();
  const store = useContext(UserScriptStoreContext);
  // Only the chosen tab's list is mounted. Leaving the logs tab therefore drops ScriptLogsList's
  // scroll state, and coming back starts it again at the newest entry, following.
  const [tab, setTab] = useState<"problems" | "logs">("problems");
  const [copied, setCopied] = useState(false);
  const canSave = props.canSave ?? true;

  // The timer starts when `copied` turns true, and the cleanup stops it if the pane unmounts
  // first. A second copy inside the 1500 ms leaves the state true, so the effect does not run
  // again and the first timer still ends the message.
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  const selectTab = (next: "problems" | "logs") => {
    setTab(next);
    props.onChangeTab();
  };
  // writeText is asynchronous, so the success icon waits for its promise: a refused copy is logged
  // and leaves the button as it was.
  const copy = () => {
    navigator.clipboard.writeText(logsAsText(props.logs)).then(
      () => setCopied(true),
      (error: unknown) => log.error("Copying the script's logs failed", error),
    );
  };
  // Disables both copy and clear, since neither has anything to work on.
  const noLogs = props.logs.length === 0;

  return (
    <div className="vantrel-script-output" data-testid="script-output-pane">
      <div className="vantrel-script-output-bar">
        <div role="tablist" className="vantrel-sidebar-tab-strip">
          <button
            role="tab"
            type="button"
            className="vantrel-sidebar-tab"
            aria-selected={tab === "problems"}
            data-testid="script-problems-tab"
            onClick={() => selectTab("problems")}
          >
            {format(m.problemsTab)}
            <CountBadge
              count={props.diagnostics.length}
              testId="script-problems-count"
              color="error"
            />
          </button>
          <button
            role="tab"
            type="button"
            className="vantrel-sidebar-tab"
            aria-selected={tab === "logs"}
            data-testid="script-logs-tab"
            onClick={() => selectTab("logs")}
          >
            {format(m.logsTab)}
            <CountBadge count={props.logs.length} testId="script-logs-count" />
          </button>
        </div>
        <div className="vantrel-script-output-actions">
          {tab === "logs" && (
            <>
              {/* The native tooltip names the copy's outcome for a moment after it. */}
              <IconButton
                size="extraSmall"
                data-testid="script-logs-copy"
                aria-label={format(m.copyLogs)}
                title={format(copied ? m.copied : m.copyLogs)}
                disabled={noLogs}
                onClick={copy}
              >
                {copied ? <SuccessIcon size={16} /> : <CopyIcon size={16} />}
              </IconButton>
              <IconButton
                size="extraSmall"
                data-testid="script-logs-clear"
                aria-label={format(m.clearLogs)}
                title={format(m.clearLogs)}
                disabled={noLogs}
                onClick={() => {
                  if (props.scriptId !== undefined) {
                    // The optional call makes this a no-op when no provider above the pane
                    // supplies a store.
                    store?.getState().actions.clearUserScriptLogs(props.scriptId);
                  }
                }}
              >
                <ClearLogsIcon size={16} />
              </IconButton>
            </>
          )}
          {canSave && (
            <Button
              size="extraSmall"
              variant={props.isSaved ? "plain" : "solid"}
              color={props.isSaved ? "neutral" : "primary"}
              data-testid="script-save"
              title={format(m.saveShortcut)}
              disabled={props.isSaved}
              onClick={props.save}
              style={{ marginLeft: 4, pointerEvents: "auto" }}
            >
              {format(props.isSaved ? m.saved : m.save)}
            </Button>
          )}
        </div>
      </div>
      <div role="tabpanel" className="vantrel-script-output-panel">
        {tab === "problems" ? (
          <ScriptProblemsList diagnostics={props.diagnostics} onSelect={props.onSelectDiagnostic} />
        ) : (
          <ScriptLogsList logs={props.logs} />
        )}
      </div>
    </div>
  );
}

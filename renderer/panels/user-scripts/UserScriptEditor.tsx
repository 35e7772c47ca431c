// The user script editor of the right sidebar: the layout's scripts, the code of the selected one
// with its TypeScript environment, and the pane of its problems and logs.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import {
  newUserScript,
  type ScriptDiagnostic,
  type UserScriptLog,
  type UserScriptStore,
  type UserScriptUtility,
} from "../../pipeline";
import { Button, IconButton, useUiStore } from "../../ui";
import { useCurrentLayoutActions, useCurrentLayoutSelector } from "../framework/current";
import { frameIcons, useFormatText } from "../framework/frame";
import type { UserScript } from "../framework/layout";
import { formatUserScript } from "./formatUserScript";
import { loadLibraryTexts } from "./loadLibraryTexts";
import type { ScriptEditorLoader } from "./loadScriptEditor";
import { splitTag, userScriptMessages as m } from "./messages";
import type { RevealTarget } from "./revealInEditor";
import { ScriptCodeEditor } from "./ScriptCodeEditor";
import { DeleteScriptIcon, FormatScriptIcon, RenameScriptIcon } from "./scriptIcons";
import { ScriptOutputPane, UserScriptStoreContext } from "./ScriptOutputPane";
import type { LibraryTexts } from "../../pipeline";
import {
  userScriptEditorEnvironment,
  type UserScriptEditorEnvironment,
} from "./userScriptEditorEnvironment";
import "./userScripts.css";

/**
 * Edits the scripts of the selected layout and shows the state of the chosen one. Typed text goes
 * into a map of drafts held by the component and reaches the layout only through save, while
 * adding, renaming and deleting write to the layout at once. Diagnostics, logs and two generated
 * libraries come from the script store; the libraries join the lazily loaded TypeScript
 * declarations to form the code editor's environment. The parent owns the selection, so a change
 * of script goes out through onSelectScript and comes back as selectedScriptId.
 */
const USER_SCRIPTS_DOCS_URL = "https://vantrel.dev/docs/visualization/user-scripts";

/**
 * These fallbacks live outside the component so that a selector that finds nothing returns the
 * same reference each time. NO_UTILITIES is also a dependency of the environment memo: a fresh
 * array per render would rebuild the environment each time.
 */
const NO_SCRIPTS: Readonly<Record<string, UserScript>> = {};
const NO_DIAGNOSTICS: readonly ScriptDiagnostic[] = [];
const NO_LOGS: readonly UserScriptLog[] = [];
const NO_UTILITIES: readonly UserScriptUtility[] = [];
const ICON_SIZE = 16;

type UserScriptEditorProps = {
  userScriptStore: UserScriptStore | undefined;
  selectedScriptId: string | undefined;
  onSelectScript(id: string | undefined): void;
  /** Utility modules registered by extensions. */
  extensionUtilities?: readonly UserScriptUtility[];
  /** Loads the code editor; tests pass a fake. */
  loadEditor?: ScriptEditorLoader;
  /** Loads the TypeScript library declarations; tests read them from disk. */
  loadLibraries?: () => Promise<LibraryTexts>;
};

/**
 * Takes the place of a store that was not passed, so that the hooks below run in the same number
 * and order either way. Its state is undefined, which is why the selectors read through `state?.`.
 */
const emptyStore = { getState: () => undefined, subscribe: () => () => {} };

/**
 * Subscribes with one selector per value, so each selector returns a reference held by the store
 * or a shared fallback. A single selector building an object would return a new one on each call.
 * The object returned here is new on each render, so callers should take it apart rather than use
 * it as a dependency.
 */
function useScriptState(store: UserScriptStore | undefined, id: string | undefined) {
  const diagnostics = useUiStore(
    (store ?? emptyStore) as UserScriptStore,
    (state) =>
      (id === undefined ? undefined : state?.scriptStates[id]?.diagnostics) ?? NO_DIAGNOSTICS,
  );
  const logs = useUiStore(
    (store ?? emptyStore) as UserScriptStore,
    (state) => (id === undefined ? undefined : state?.scriptStates[id]?.logs) ?? NO_LOGS,
  );
  // The two libraries belong to the store as a whole, not to a script, so changing the selection
  // does not change them.
  const rosLib = useUiStore((store ?? emptyStore) as UserScriptStore, (state) => state?.rosLib);
  const typesLib = useUiStore((store ?? emptyStore) as UserScriptStore, (state) => state?.typesLib);
  return { diagnostics, logs, rosLib, typesLib };
}

export function UserScriptEditor(props: UserScriptEditorProps): ReactNode {
  const format = useFormatText();
  const actions = useCurrentLayoutActions();
  const hasLayout = useCurrentLayoutSelector(
    (state) => state.layoutState.selectedLayout != undefined,
  );
  const scripts = useCurrentLayoutSelector(
    (state) =>
      (state.layoutState.selectedLayout?.data.userNodes as
        Record<string, UserScript> | undefined) ?? NO_SCRIPTS,
  );
  const { selectedScriptId, onSelectScript, userScriptStore } = props;
  // The id can name a script that the current layout does not hold, for instance after the layout
  // changes. `selected` is then undefined and the welcome screen takes the editor's place.
  const selected = selectedScriptId !== undefined ? scripts[selectedScriptId] : undefined;
  const { diagnostics, logs, rosLib, typesLib } = useScriptState(userScriptStore, selectedScriptId);
  // Unsaved text by script id, so switching to another script and back keeps what was typed. It is
  // component state and goes when the editor unmounts.
  const [drafts, setDrafts] = useState<Readonly<Record<string, string>>>({});
  const [renaming, setRenaming] = useState<string | undefined>();
  const [revealTarget, setRevealTarget] = useState<RevealTarget | undefined>();
  const [libraries, setLibraries] = useState<LibraryTexts | undefined>();

  // The flag drops a result that arrives after unmounting or after the loader prop has changed, so
  // an older load cannot replace the newer one's texts. The default loader keeps its promise, so
  // mounting again does not fetch again.
  useEffect(() => {
    let cancelled = false;
    void (props.loadLibraries ?? loadLibraryTexts)().then((texts) => {
      if (!cancelled) setLibraries(texts);
    });
    return () => {
      cancelled = true;
    };
  }, [props.loadLibraries]);

  const extensionUtilities = props.extensionUtilities ?? NO_UTILITIES;
  // Stays undefined until the library texts arrive; the code editor is rendered meanwhile and must
  // accept that. Later it is rebuilt only when one of its four inputs changes, not on each
  // keystroke.
  const environment = useMemo<UserScriptEditorEnvironment | undefined>(
    () =>
      libraries === undefined
        ? undefined
        : userScriptEditorEnvironment(extensionUtilities, { libraries, rosLib, typesLib }),
    [libraries, extensionUtilities, rosLib, typesLib],
  );

  // `??` rather than `||` keeps an emptied script empty: with source "a" and draft "" the result
  // is "", while `||` would bring "a" back.
  const draft =
    selectedScriptId !== undefined ? (drafts[selectedScriptId] ?? selected?.sourceCode) : undefined;
  // Compares texts instead of keeping a dirty flag, so typing a character and removing it counts
  // as saved again. With no script selected there is nothing to save, hence true.
  const isSaved = selected === undefined || draft === selected.sourceCode;

  // Writes a patch with the selected id alone, spreading the script so that its name and other
  // fields survive. The logs are cleared after the write because they came from the earlier code.
  // It does not look at isSaved, so the shortcut on unchanged text still writes and clears.
  const save = useCallback(() => {
    if (selectedScriptId === undefined || selected === undefined || draft === undefined) return;
    actions.setUserScripts({ [selectedScriptId]: { ...selected, sourceCode: draft } });
    userScriptStore?.getState().actions.clearUserScriptLogs(selectedScriptId);
  }, [actions, draft, selected, selectedScriptId, userScriptStore]);

  // The script is handed to the layout before its id is selected, so the selection has a script to
  // find.
  const addScript = () => {
    const { id, script } = newUserScript();
    actions.setUserScripts({ [id]: script });
    onSelectScript(id);
  };
  // Removal is a patch whose value for the id is undefined. The selection is cleared only if it
  // was on this script; deleting another one leaves the open editor alone.
  const deleteScript = (id: string) => {
    actions.setUserScripts({ [id]: undefined });
    // Copies the map without the deleted id: {a: "1", b: "2"} with id "a" becomes {b: "2"}.
    // Without this the draft of a deleted script would stay in memory.
    setDrafts(({ [id]: _dropped, ...rest }) => rest);
    if (id === selectedScriptId) onSelectScript(undefined);
  };
  // A blank or unchanged name, or a script that is gone, writes nothing but still ends renaming: "
  // Foo " is stored as "Foo", and "   " keeps the old name. The spread carries the saved source,
  // not the draft, so renaming does not save unsaved code.
  const renameScript = (id: string, name: string) => {
    const script = scripts[id];
    const trimmed = name.trim();
    if (script !== undefined && trimmed !== "" && trimmed !== script.name) {
      actions.setUserScripts({ [id]: { ...script, name: trimmed } });
    }
    setRenaming(undefined);
  };
  const formatCode = () => {
    if (selectedScriptId === undefined || draft === undefined) return;
    // Formatting is asynchronous and the selection may move meanwhile; the captured id puts the
    // result into the draft of the script that was formatted. The result is only a draft and still
    // has to be saved.
    const id = selectedScriptId;
    void formatUserScript(draft).then(
      (text) => setDrafts((all) => ({ ...all, [id]: text })),
      () => {
        // Code that does not parse stays as typed; the problems list already says why.
      },
    );
  };

  // This return has to stay below the hooks: React needs the same hooks on each render, with or
  // without a layout.
  if (!hasLayout) {
    return (
      <div className="vantrel-sidebar-empty" data-testid="user-scripts-no-layout">
        {format(m.noLayout)}
      </div>
    );
  }

  const ids = Object.keys(scripts);
  return (
    <UserScriptStoreContext.Provider value={userScriptStore}>
      <div
        className="vantrel-user-script-editor"
        data-testid="user-script-editor"
        style={{ display: "flex", flexDirection: "column", height: "100%" }}
        onKeyDownCapture={(event) => {
          // Handled in the capture phase, so the shortcut is seen before the code editor inside
          // gets the key. Lower-casing covers "S" from Caps Lock, and preventDefault keeps the
          // browser from opening its own save dialog.
          if ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === "s") {
            event.preventDefault();
            save();
          }
        }}
      >
        <div className="vantrel-user-script-header">
          <span className="vantrel-user-script-title">{format(m.scripts)}</span>
          {selected !== undefined && (
            <IconButton
              size="extraSmall"
              data-testid="user-script-format"
              aria-label={format(m.format)}
              tooltip={format(m.format)}
              onClick={formatCode}
            >
              <FormatScriptIcon size={ICON_SIZE} />
            </IconButton>
          )}
          <IconButton
            size="extraSmall"
            data-testid="user-script-new"
            aria-label={format(m.newScript)}
            tooltip={format(m.newScript)}
            onClick={addScript}
          >
            <frameIcons.AddIcon size={ICON_SIZE} />
          </IconButton>
        </div>
        <ul className="vantrel-user-script-list" data-testid="user-script-list">
          {ids.map((id) => {
            // The ids are the keys of this same object, so the lookup finds a script.
            const script = scripts[id]!;
            return (
              <li
                key={id}
                className="vantrel-user-script-row"
                data-testid="user-script-item"
                data-selected={id === selectedScriptId ? "true" : undefined}
              >
                {renaming === id ? (
                  <input
                    className="vantrel-user-script-name-input"
                    aria-label={format(m.scriptName)}
                    data-testid="user-script-name-input"
                    defaultValue={script.name}
                    autoFocus
                    onBlur={(event) => renameScript(id, event.currentTarget.value)}
                    onKeyDown={(event) => {
                      // The input is uncontrolled, so the typed name exists only in the element
                      // and is read from the event. Enter commits as leaving the field does;
                      // Escape ends renaming without passing the name on.
                      if (event.key === "Enter") renameScript(id, event.currentTarget.value);
                      if (event.key === "Escape") setRenaming(undefined);
                    }}
                  />
                ) : (
                  <button
                    type="button"
                    className="vantrel-user-script-select"
                    data-testid="user-script-select"
                    title={script.name}
                    onClick={() => onSelectScript(id)}
                  >
                    {script.name}
                  </button>
                )}
                <IconButton
                  size="extraSmall"
                  className="vantrel-user-script-action"
                  data-testid="user-script-rename"
                  aria-label={format(m.rename)}
                  tooltip={format(m.rename)}
                  onClick={() => setRenaming(id)}
                >
                  <RenameScriptIcon size={ICON_SIZE} />
                </IconButton>
                <IconButton
                  size="extraSmall"
                  className="vantrel-user-script-action"
                  data-testid="user-script-delete"
                  aria-label={format(m.delete)}
                  tooltip={format(m.delete)}
                  onClick={() => deleteScript(id)}
                >
                  <DeleteScriptIcon size={ICON_SIZE} />
                </IconButton>
              </li>
            );
          })}
        </ul>
        {selected === undefined || selectedScriptId === undefined || draft === undefined ? (
          <WelcomeScreen onNewScript={addScript} />
        ) : (
          <>
            <div style={{ flex: 1, minHeight: 0 }}>
              <ScriptCodeEditor
                scriptId={selectedScriptId}
                text={draft}
                environment={environment}
                diagnostics={diagnostics}
                revealTarget={revealTarget}
                loader={props.loadEditor}
                onChange={(text) => setDrafts((all) => ({ ...all, [selectedScriptId]: text }))}
              />
            </div>
            <ScriptOutputPane
              diagnostics={diagnostics}
              logs={logs}
              isSaved={isSaved}
              scriptId={selectedScriptId}
              onChangeTab={() => {}}
              save={save}
              onSelectDiagnostic={(diagnostic) => {
                if (diagnostic.startLineNumber === undefined) return;
                setRevealTarget({
                  kind: "position",
                  lineNumber: diagnostic.startLineNumber + 1,
                  column: (diagnostic.startColumn ?? 0) + 1,
                });
              }}
            />
          </>
        )}
      </div>
    </UserScriptStoreContext.Provider>
  );
}

/**
 * The link sits wherever the text places its <0> tag, so a translation can move it within the
 * sentence. A text without the tag lands whole in `before` and leaves the link empty.
 */
function WelcomeScreen(props: { onNewScript(): void }): ReactNode {
  const format = useFormatText();
  const text = splitTag(format(m.welcomeText));
  return (
    <div className="vantrel-user-script-welcome" data-testid="user-scripts-welcome">
      <h3>{format(m.welcomeTitle)}</h3>
      <p>
        {text.before}
        <a href={USER_SCRIPTS_DOCS_URL} target="_blank" rel="noopener noreferrer">
          {text.inner}
        </a>
        {text.after}
      </p>
      <Button
        size="small"
        variant="solid"
        color="primary"
        startIcon={<frameIcons.AddIcon size={ICON_SIZE} />}
        data-testid="user-scripts-welcome-new"
        onClick={props.onNewScript}
      >
        {format(m.newScript)}
      </Button>
    </div>
  );
}

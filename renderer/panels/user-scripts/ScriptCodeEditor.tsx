// A small React host of the code editor for one script: the TypeScript environment goes to the
// language service, the pipeline's problems become markers, and typing reports the new text.
import type * as Monaco from "monaco-editor";
import { useEffect, useRef, useState, type ReactNode } from "react";
import type { ScriptDiagnostic } from "../../pipeline";
import { englishText, useCatalogText, type CatalogText } from "../../ui";
import { severityName } from "./ScriptProblemsList";
import {
  loadScriptEditor,
  type ScriptEditorLoader,
  type ScriptEditorModule,
} from "./loadScriptEditor";
import type { RevealTarget } from "./revealInEditor";
import { revealInEditor } from "./revealInEditor";
import { editorModelPath, type UserScriptEditorEnvironment } from "./userScriptEditorEnvironment";

/**
 * Markers are replaced per owner, so setting this owner's list leaves those of the language
 * service on the same model alone.
 */
const MARKER_OWNER = "vantrel-user-scripts";

/** Marker severities of the editor (its `MarkerSeverity` values). */
const MARKER_SEVERITY = { Hint: 1, Info: 2, Warning: 4, Error: 8 } as const;

function diagnosticMarker(
  diagnostic: ScriptDiagnostic,
  text: CatalogText = englishText,
): Monaco.editor.IMarkerData {
  const line = (diagnostic.startLineNumber ?? 0) + 1;
  const column = (diagnostic.startColumn ?? 0) + 1;
  return {
    message: typeof diagnostic.message === "string" ? diagnostic.message : text(diagnostic.message),
    severity: MARKER_SEVERITY[severityName(diagnostic.severity)],
    source: diagnostic.source,
    startLineNumber: line,
    startColumn: column,
    endLineNumber: (diagnostic.endLineNumber ?? line - 1) + 1,
    endColumn: diagnostic.endColumn !== undefined ? diagnostic.endColumn + 1 : column + 1,
  };
}

/**
 * These defaults are shared by every TypeScript model of the loaded editor module, not just this
 * editor's. noLib turns off the built-in library because the environment brings its own.
 */
function applyEnvironment(monaco: ScriptEditorModule, environment: UserScriptEditorEnvironment) {
  const defaults = monaco.typescript.typescriptDefaults;
  defaults.setCompilerOptions({
    target: monaco.typescript.ScriptTarget.ES2020,
    module: monaco.typescript.ModuleKind.ESNext,
    moduleResolution: monaco.typescript.ModuleResolutionKind.NodeJs,
    strict: true,
    noLib: true,
    allowNonTsExtensions: true,
  });
  // Replaces the whole set, so files of an earlier environment do not linger.
  defaults.setExtraLibs(editorExtraLibs(environment));
}

/**
 * Where the language service finds each file. The default library sits in the script folder: the
 * service keeps its own "lib.d.ts", which would shadow ours. Modules that scripts import by bare
 * name ("ros", "@vantrel/schemas") sit under node_modules, the utilities beside the script.
 */
function editorExtraLibs(
  environment: UserScriptEditorEnvironment,
): { content: string; filePath: string }[] {
  // Order matters: the first declaration is taken as the default library, the rest as schemas.
  const [lib, ...schemas] = environment.declarations;
  const at = (path: string, sourceCode: string) => ({
    content: sourceCode,
    filePath: `file://${path}`,
  });
  return [
    ...(lib !== undefined ? [at(editorModelPath(lib), lib.sourceCode)] : []),
    ...schemas.map((file) => at(`/node_modules/${file.filePath}`, file.sourceCode)),
    at(environment.rosLib.filePath, environment.rosLib.sourceCode),
    ...[...environment.builtinUtilityFiles, ...environment.extensionUtilityFiles].map((file) =>
      at(file.filePath, file.sourceCode),
    ),
  ];
}

/**
 * text wins over the model when the two differ. loader has to keep its identity between renders,
 * because a new one disposes the editor and creates another.
 */
type ScriptCodeEditorProps = {
  scriptId: string;
  text: string;
  environment: UserScriptEditorEnvironment | undefined;
  diagnostics: readonly ScriptDiagnostic[];
  revealTarget?: RevealTarget;
  onChange(text: string): void;
  loader?: ScriptEditorLoader;
};

/**
 * The effects run in the order written, and those after the first wait for loaded. The model
 * effect has to stay ahead of the text, marker and reveal effects, which work on the model it
 * attaches.
 */
export function ScriptCodeEditor(props: ScriptCodeEditorProps): ReactNode {
  const text = useCatalogText();
  const host = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState<
    { monaco: ScriptEditorModule; editor: Monaco.editor.IStandaloneCodeEditor } | undefined
  >();
  const [failure, setFailure] = useState<unknown>();
  // Refreshed on each render, so the listener registered once at creation calls the latest
  // onChange.
  const onChange = useRef(props.onChange);
  onChange.current = props.onChange;
  // True while the text effect writes to the model, so the host's own text is not reported back as
  // typing.
  const hostEditing = useRef(false);

  useEffect(() => {
    let cancelled = false;
    let created: Monaco.editor.IStandaloneCodeEditor | undefined;
    (props.loader ?? loadScriptEditor)().then(
      (monaco) => {
        // Loading may finish after the cleanup has run; an editor created then would never be
        // disposed.
        if (cancelled || host.current === null) return;
        created = monaco.editor.create(host.current, {
          model: null,
          automaticLayout: true,
          minimap: { enabled: false },
          tabSize: 2,
          fixedOverflowWidgets: true,
        });
        created.onDidChangeModelContent(() => {
          if (!hostEditing.current) onChange.current(created?.getValue() ?? "");
        });
        setLoaded({ monaco, editor: created });
      },
      (error: unknown) => setFailure(error),
    );
    return () => {
      cancelled = true;
      created?.getModel()?.dispose();
      created?.dispose();
    };
  }, [props.loader]);

  useEffect(() => {
    if (loaded !== undefined && props.environment !== undefined) {
      applyEnvironment(loaded.monaco, props.environment);
    }
  }, [loaded, props.environment]);

  // One model per script, so undo history and markers stay with their script.
  useEffect(() => {
    if (loaded === undefined) return;
    const uri = loaded.monaco.Uri.parse(
      `file://${editorModelPath({ filePath: `${props.scriptId}.ts` })}`,
    );
    // Looks for an existing model first, since createModel throws when the address is already
    // taken.
    const model =
      loaded.monaco.editor.getModel(uri) ??
      loaded.monaco.editor.createModel(props.text, "typescript", uri);
    loaded.editor.setModel(model);
    return () => {
      // Detached before disposal, so the editor is not left holding a disposed model.
      loaded.editor.setModel(null);
      model.dispose();
    };
    // The text follows in the next effect; a new model only for another script.
  }, [loaded, props.scriptId]);

  useEffect(() => {
    const model = loaded?.editor.getModel();
    // After typing, the host usually hands back what the model already holds; writing it again
    // would add a needless undo step.
    if (model == undefined || model.getValue() === props.text) return;
    // The change event fires within executeEdits, so the flag needs to cover only that call.
    // Without the finally, an edit that throws would leave later typing unreported.
    hostEditing.current = true;
    try {
      // An edit keeps the undo history, which setValue would clear; the undo stop separates it
      // from the typing that follows.
      loaded?.editor.executeEdits("host", [{ range: model.getFullModelRange(), text: props.text }]);
      loaded?.editor.pushUndoStop();
    } finally {
      hostEditing.current = false;
    }
  }, [loaded, props.text, props.scriptId]);

  // Depends on scriptId too, because markers belong to a model and a new model starts without
  // them.
  useEffect(() => {
    const model = loaded?.editor.getModel();
    if (loaded === undefined || model == undefined) return;
    // The language service marks the TypeScript problems itself; the rest come from the pipeline.
    loaded.monaco.editor.setModelMarkers(
      model,
      MARKER_OWNER,
      props.diagnostics
        .filter((each) => each.source !== "Typescript")
        .map((each) => diagnosticMarker(each, text)),
    );
  }, [loaded, props.diagnostics, props.scriptId, text]);

  // A target given before the editor is ready is handled once loaded is set.
  useEffect(() => {
    if (loaded !== undefined) revealInEditor(loaded.editor, props.revealTarget);
  }, [loaded, props.revealTarget]);

  // Thrown while rendering so that an error boundary can catch it, which it could not do for a
  // rejected promise.
  if (failure !== undefined) throw failure instanceof Error ? failure : new Error(String(failure));
  return (
    <div
      ref={host}
      data-testid="user-script-code-editor"
      data-ready={loaded !== undefined ? "true" : "false"}
      style={{ width: "100%", height: "100%", minHeight: 200 }}
    />
  );
}

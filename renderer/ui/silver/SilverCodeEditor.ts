// Silver's host of the code editor: loaded on demand, its overflow widgets in a body-level
// container so that panel edges do not clip hovers and suggestion lists.
import type * as Monaco from "monaco-editor";
import { SilverComponent, createSilverElement as h, type SilverChild } from "./build";
import { SilverThemeContext } from "./components";
import { readValue, signal, untracked, type MaybeSignal } from "./reactive";

export type SilverCodeEditorModule = Pick<typeof Monaco, "editor">;

/** Loads the editor library; tests pass one that gives a fake editor. */
export type SilverCodeEditorLoader = () => Promise<SilverCodeEditorModule>;

/** Theme names of the editor for the page's light and dark modes. */
const SILVER_CODE_EDITOR_THEMES = { light: "vs", dark: "vs-dark" } as const;

let workersConfigured = false;

function configureWorkers(): void {
  if (workersConfigured) return;
  workersConfigured = true;
  const scope = globalThis as { MonacoEnvironment?: Monaco.Environment };
  // An environment that the page has already set stays in place; the worker is created only when
  // the editor asks for one.
  scope.MonacoEnvironment ??= {
    getWorker: () =>
      new Worker(new URL("./monacoEditor.worker.ts", import.meta.url), { type: "module" }),
  };
}

export const loadMonacoEditor: SilverCodeEditorLoader = async () => {
  // Must come before the import, so that the worker factory is in place by the time the editor
  // first needs it.
  configureWorkers();
  return await import("monaco-editor");
};

interface SilverCodeEditorProps {
  value?: MaybeSignal<string | undefined>;
  language?: string;
  onChange?: (text: string) => void;
  "aria-label"?: string;
  "data-testid"?: string;
  loader?: SilverCodeEditorLoader;
}

/**
 * Loading starts when the root element is attached. `#create` then builds the editor and stores it
 * in the `editor` signal, which wakes the value and theme effects; until then they find undefined
 * and do nothing.
 */
export class SilverCodeEditor extends SilverComponent<SilverCodeEditorProps> {
  readonly editor = signal<Monaco.editor.IStandaloneCodeEditor | undefined>(undefined);
  /**
   * The error is wrapped in an object so that a rejection with undefined still counts as a
   * failure.
   */
  readonly loadFailure = signal<{ error: unknown } | undefined>(undefined);
  disposed = false;
  /**
   * True while `followValue` writes into the model, so that the change listener can tell the
   * owner's edits from the user's.
   */
  #hostEditing = false;
  overflowContainer: HTMLElement | undefined;
  readonly #theme = this.use(SilverThemeContext);

  /**
   * Rethrows a stored load error inside the component's scope; thrown in the promise callback, it
   * would end only as an unhandled rejection.
   */
  protected readonly raiseLoadFailure = this.scope.effect(() => {
    const failure = this.loadFailure.value;
    if (failure !== undefined) throw failure.error;
  });

  protected readonly followValue = this.scope.effect(() => {
    const editor = this.editor.value;
    const value = readValue(this.props.value) ?? "";
    if (editor === undefined) return;
    const model = editor.getModel();
    // When the owner hands back the text it just got from `onChange`, the two are equal and
    // nothing is written. Without this check such an echo would replace the whole text during
    // typing.
    if (model === null || model.getValue() === value) return;
    this.#hostEditing = true;
    try {
      // One edit over the whole model keeps the user's undo history.
      editor.executeEdits("host", [{ range: model.getFullModelRange(), text: value }]);
      // Closes the undo step, so that the user's next typing is not merged with the owner's edit.
      editor.pushUndoStop();
    } finally {
      // Reset even if the edit throws; otherwise later typing would no longer reach `onChange`.
      this.#hostEditing = false;
    }
  });

  protected readonly followTheme = this.scope.effect(() => {
    const editor = this.editor.value;
    const mode = this.#theme.value.palette.mode;
    if (editor !== undefined) editor.updateOptions({ theme: SILVER_CODE_EDITOR_THEMES[mode] });
  });

  /**
   * The flag stops a load still under way from building an editor. The model was created
   * separately and passed in, so disposing the editor alone would leave it alive.
   */
  protected readonly disposeEditor = this.scope.add(() => {
    this.disposed = true;
    const editor = untracked(() => this.editor.value);
    editor?.getModel()?.dispose();
    editor?.dispose();
    this.overflowContainer?.remove();
    this.overflowContainer = undefined;
  });

  #create(monaco: SilverCodeEditorModule, element: HTMLElement): void {
    const container = document.createElement("div");
    // The editor's style rules are scoped to this class, and the container sits outside the
    // editor's own element.
    container.className = "monaco-editor";
    document.body.appendChild(container);
    // Stored before the editor is built, so disposal removes the container even if creation fails.
    this.overflowContainer = container;
    const value = untracked(() => readValue(this.props.value)) ?? "";
    const mode = untracked(() => this.#theme.value.palette.mode);
    const model = monaco.editor.createModel(value, this.props.language);
    const editor = monaco.editor.create(element, {
      model,
      theme: SILVER_CODE_EDITOR_THEMES[mode],
      ariaLabel: this.props["aria-label"] ?? "",
      automaticLayout: true,
      wordWrap: "on",
      minimap: { enabled: false },
      overflowWidgetsDomNode: container,
      fixedOverflowWidgets: true,
      tabSize: 2,
      parameterHints: { enabled: false },
      quickSuggestions: { other: false, comments: false, strings: false },
    });
    editor.onDidChangeModelContent(() => {
      if (!this.#hostEditing) this.props.onChange?.(editor.getValue());
    });
    // Set last, when the change listener is attached, since this wakes the effects that work on
    // the editor.
    this.editor.value = editor;
  }

  setup(): SilverChild {
    const loader = this.props.loader ?? loadMonacoEditor;
    return h("div", {
      class: "VantrelCodeEditor-root",
      style: { display: "block", width: "100%", height: "100%" },
      "data-testid": this.props["data-testid"],
      ref: (element: HTMLElement) => {
        loader().then(
          (monaco) => {
            // The component may be gone by the time the library arrives; an editor built now would
            // miss the cleanup that already ran.
            if (this.disposed) return;
            // The rejection handler below covers only the loader, so errors thrown during creation
            // are caught here.
            try {
              this.#create(monaco, element);
            } catch (error) {
              this.loadFailure.value = { error };
            }
          },
          (error: unknown) => {
            if (!this.disposed) this.loadFailure.value = { error };
          },
        );
      },
    });
  }
}

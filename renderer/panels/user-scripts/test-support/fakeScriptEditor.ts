// A stand-in of the code editor for DOM tests: models hold text, typing is `model.setValue`, and
// the TypeScript environment and markers it was given are kept for checks.
import type { ScriptEditorModule } from "../loadScriptEditor";

/**
 * Keeps an editor's text, models, markers and settings in plain memory. A model made through the
 * module is stored under its URI text, and setting it on the one shared editor object hands it the
 * content listeners. From then on each setValue on it runs those listeners before returning.
 * Listeners reach a model only at that moment, so subscribe before setting the model.
 */
type Listener = () => void;

export class FakeModel {
  readonly listeners = new Set<Listener>();
  markers: unknown[] = [];
  disposed = false;
  constructor(
    public text: string,
    readonly uri: string,
  ) {}
  getValue(): string {
    return this.text;
  }
  /** What typing does: the text changes and the editor hears of it. */
  setValue(text: string): void {
    this.text = text;
    // The text is already replaced when listeners run, so a listener that reads the value gets the
    // new one.
    for (const listener of this.listeners) listener();
  }
  getFullModelRange() {
    // The range is the same whatever the text holds, which is enough because executeEdits ignores
    // ranges.
    return { startLineNumber: 1, startColumn: 1, endLineNumber: 1, endColumn: 1 };
  }
  dispose(): void {
    this.disposed = true;
  }
}

export function createFakeScriptEditor() {
  const models = new Map<string, FakeModel>();
  const state = {
    extraLibs: [] as { content: string; filePath?: string }[],
    compilerOptions: {} as Record<string, unknown>,
    current: undefined as FakeModel | undefined,
    models,
  };
  const contentListeners = new Set<Listener>();
  const editor = {
    onDidChangeModelContent(listener: Listener) {
      contentListeners.add(listener);
      return { dispose: () => contentListeners.delete(listener) };
    },
    getModel: () => state.current ?? null,
    setModel(model: FakeModel | null) {
      if (state.current !== undefined) {
        // Without this, typing in the model left behind would still notify the editor.
        for (const listener of contentListeners) state.current.listeners.delete(listener);
      }
      state.current = model ?? undefined;
      if (model !== null) for (const listener of contentListeners) model.listeners.add(listener);
    },
    getValue: () => state.current?.text ?? "",
    // Only the first edit counts, and an empty list clears the text. Going through setValue makes
    // a host edit notify like typing.
    executeEdits(_source: string, edits: { text: string }[]) {
      // A host edit replaces the whole text.
      state.current?.setValue(edits[0]?.text ?? "");
      return true;
    },
    pushUndoStop: () => true,
    setSelection() {},
    revealRangeInCenter() {},
    setPosition() {},
    revealPositionInCenter() {},
    dispose() {},
  };
  const module = {
    Uri: { parse: (text: string) => ({ toString: () => text }) },
    editor: {
      create: () => editor,
      createModel(text: string, _language: string, uri: { toString(): string }) {
        const model = new FakeModel(text, uri.toString());
        models.set(model.uri, model);
        return model;
      },
      getModel: (uri: { toString(): string }) => {
        const model = models.get(uri.toString());
        // A disposed model stays in the map for checks but is reported as absent here.
        return model === undefined || model.disposed ? null : model;
      },
      setModelMarkers(model: FakeModel, _owner: string, markers: unknown[]) {
        model.markers = markers;
      },
    },
    typescript: {
      ScriptTarget: { ES2020: 7 },
      ModuleKind: { ESNext: 99 },
      ModuleResolutionKind: { NodeJs: 2 },
      typescriptDefaults: {
        setCompilerOptions(options: Record<string, unknown>) {
          state.compilerOptions = options;
        },
        setExtraLibs(libs: { content: string; filePath?: string }[]) {
          state.extraLibs = libs;
        },
      },
    },
  } as unknown as ScriptEditorModule;
  // Each call builds its own state, so tests share nothing. Read `state.current` at the time of
  // the check, since setModel reassigns it.
  return { module, load: () => Promise.resolve(module), state };
}

// Operations of the view's tool adapter over the workspace's stores: moving or copying the open
// layout, opening a freshly saved one and confirming it came up, and waiting for a script's
// compile result with script diagnostics in the tools' form.
import type { ToolDiagnostic } from "../../agent-tools";
import type { LayoutData, LayoutManager, LayoutState, StoredLayout } from "../../panels";
import type { ScriptDiagnostic, UserScriptStore } from "../../pipeline";
import { englishText } from "../../ui";

// ---- layouts

export type MoveLayoutArgs = {
  id: string;
  data: LayoutData;
  folderName: string;
  name?: string;
  createCopy?: boolean;
  destination?: string;
};

type LayoutMover = Pick<
  LayoutManager,
  "getLayout" | "saveNewLayout" | "renameLayout" | "setLayoutFolder"
>;

/** Moves, renames or copies a saved layout; a copy holds the current unsaved contents. */
export async function moveLayout(
  manager: LayoutMover,
  args: MoveLayoutArgs,
): Promise<StoredLayout> {
  const source = await manager.getLayout(args.id);
  if (source == undefined) throw new Error("The source layout is unavailable.");
  if (args.createCopy === true) {
    return await manager.saveNewLayout({
      name: args.name ?? source.name,
      ...(args.folderName !== "" ? { folderName: args.folderName } : {}),
      permission: args.destination === "org" ? "ORG_WRITE" : "CREATOR_WRITE",
      data: args.data,
    });
  }
  if (args.name != undefined && args.name !== source.name) {
    await manager.renameLayout({ id: args.id, name: args.name });
  }
  return await manager.setLayoutFolder({ id: args.id, folderName: args.folderName });
}

/** How long an opened layout may take to come up before the opening counts as unconfirmed. */
const OPEN_SAVED_LAYOUT_TIMEOUT_MS = 30_000;

type OpenSavedLayoutArgs = {
  layoutId: string;
  previousLayoutId: string | undefined;
  getCurrentLayoutId(): string | undefined;
  setCurrentLayoutId(id: string): void;
  layoutState: {
    getCurrentLayoutState(): LayoutState;
    subscribeCurrentLayout<T>(
      selector: (state: LayoutState) => T,
      listener: () => void,
    ): () => void;
  };
  signal?: AbortSignal;
  timeoutMs?: number;
};

type OpenSavedLayoutAnswer = "applied" | { savedLayoutId: string };

/**
 * Opens a saved layout and answers "applied" once it shows with its data; every doubt (the user
 * chose another layout, it came up empty, it did not come up in time) answers the saved id.
 */
export async function openSavedLayout(args: OpenSavedLayoutArgs): Promise<OpenSavedLayoutAnswer> {
  const unconfirmed = { savedLayoutId: args.layoutId };
  if (args.signal?.aborted === true || args.getCurrentLayoutId() !== args.previousLayoutId) {
    return unconfirmed;
  }
  return await new Promise<OpenSavedLayoutAnswer>((resolve) => {
    let done = false;
    const finish = (answer: OpenSavedLayoutAnswer) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      unsubscribe();
      args.signal?.removeEventListener("abort", onAbort);
      resolve(answer);
    };
    const onAbort = () => finish(unconfirmed);
    const check = () => {
      const current = args.getCurrentLayoutId();
      if (current !== args.layoutId) {
        if (current !== args.previousLayoutId) finish(unconfirmed);
        return;
      }
      const shown = args.layoutState.getCurrentLayoutState().selectedLayout;
      if (shown?.id !== args.layoutId) return;
      finish(shown.data != undefined ? "applied" : unconfirmed);
    };
    const unsubscribe = args.layoutState.subscribeCurrentLayout(
      (state) => state.selectedLayout,
      check,
    );
    const timer = setTimeout(
      () => finish(unconfirmed),
      args.timeoutMs ?? OPEN_SAVED_LAYOUT_TIMEOUT_MS,
    );
    args.signal?.addEventListener("abort", onAbort);
    args.setCurrentLayoutId(args.layoutId);
    check();
  });
}

// ---- user scripts

const knownSources = new Set([
  "Typescript",
  "DatatypeExtraction",
  "InputTopicsChecker",
  "OutputTopicChecker",
  "Runtime",
]);
const knownSeverities = new Set(["error", "warning", "info", "hint"]);

/** A script diagnostic in the form the tools answer, its message in English. */
export function toToolDiagnostics(diagnostics: readonly ScriptDiagnostic[]): ToolDiagnostic[] {
  return diagnostics.map((diagnostic) => {
    const message =
      typeof diagnostic.message === "string"
        ? diagnostic.message
        : englishText({ id: diagnostic.message.id, values: diagnostic.message.values ?? {} });
    const tool: ToolDiagnostic = {
      severity: knownSeverities.has(diagnostic.severity) ? diagnostic.severity : "info",
      source: knownSources.has(diagnostic.source) ? diagnostic.source : "Typescript",
      message,
    };
    if (diagnostic.code != undefined) tool.code = diagnostic.code;
    for (const key of ["startLineNumber", "startColumn", "endLineNumber", "endColumn"] as const) {
      if (diagnostic[key] != undefined) tool[key] = diagnostic[key];
    }
    return tool;
  });
}

/** The default wait for a script's compile result after a write. */
const SCRIPT_COMPILE_DEFAULT_WAIT_MS = 5000;

type ScriptCompileWaitAnswer =
  { status: "completed"; diagnostics: ToolDiagnostic[] } | { status: "unavailable" | "timeout" };

/** Waits until the script's diagnostics list is replaced: the player has compiled it again. */
export async function waitForScriptCompile(
  store: UserScriptStore | undefined,
  id: string,
  timeoutMs = SCRIPT_COMPILE_DEFAULT_WAIT_MS,
): Promise<ScriptCompileWaitAnswer> {
  if (store == undefined) return { status: "unavailable" };
  const before = store.getState().scriptStates[id]?.diagnostics;
  return await new Promise((resolve) => {
    let done = false;
    const finish = (answer: ScriptCompileWaitAnswer) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      unsubscribe();
      resolve(answer);
    };
    const timer = setTimeout(() => finish({ status: "timeout" }), timeoutMs);
    const unsubscribe = store.subscribe((state) => {
      const script = state.scriptStates[id];
      if (script == undefined || script.diagnostics === before) return;
      // Settles after the work in progress, so a burst of updates answers with the last one.
      queueMicrotask(() => {
        const latest = store.getState().scriptStates[id]?.diagnostics ?? [];
        finish({ status: "completed", diagnostics: toToolDiagnostics(latest) });
      });
    });
  });
}

// ---- source selection

/** How long an edit of the selection may take to be applied before further edits are allowed. */
export const SELECTION_SETTLE_TIMEOUT_MS = 30_000;

/**
 * Marks the selection as updating from an edit until the workspace shows a new selection (or the
 * settle time passes), so that a second edit is refused rather than applied on top of the first.
 */
export class SelectionEditGate<S> {
  #pending: { from: S; timer: ReturnType<typeof setTimeout> } | undefined;
  readonly #setUpdating: (updating: boolean) => void;

  constructor(setUpdating: (updating: boolean) => void) {
    this.#setUpdating = setUpdating;
  }

  /** The edit, made to mark the selection as updating from `current` when it is called. */
  wrap<A extends unknown[]>(edit: (...args: A) => void, current: S): (...args: A) => void {
    return (...args: A) => {
      this.#clear();
      this.#setUpdating(true);
      const timer = setTimeout(() => this.#settle(), SELECTION_SETTLE_TIMEOUT_MS);
      this.#pending = { from: current, timer };
      edit(...args);
    };
  }

  /** The workspace shows `current`: an edit made from another selection has been applied. */
  selectionShown(current: S): void {
    if (this.#pending != undefined && this.#pending.from !== current) this.#settle();
  }

  dispose(): void {
    this.#settle();
  }

  #clear(): void {
    if (this.#pending != undefined) clearTimeout(this.#pending.timer);
    this.#pending = undefined;
  }

  #settle(): void {
    this.#clear();
    this.#setUpdating(false);
  }
}

// Loads the code editor with its TypeScript service for scripts: the page's editor worker stays as
// the kit configures it, and TypeScript models get the language worker.
import type * as Monaco from "monaco-editor";
import { loadMonacoEditor } from "../../ui";

export type ScriptEditorModule = Pick<typeof Monaco, "editor" | "Uri" | "typescript">;

/** Loads the editor library; tests pass one that gives a fake editor. */
export type ScriptEditorLoader = () => Promise<ScriptEditorModule>;

let workerRouted = false;

function routeTypeScriptWorker(): void {
  if (workerRouted) return;
  workerRouted = true;
  const scope = globalThis as { MonacoEnvironment?: Monaco.Environment };
  const base = scope.MonacoEnvironment;
  scope.MonacoEnvironment = {
    ...base,
    getWorker: (workerId: string, label: string) => {
      if (label === "typescript" || label === "javascript") {
        return new Worker(new URL("./tsLanguage.worker.ts", import.meta.url), { type: "module" });
      }
      if (base?.getWorker !== undefined) return base.getWorker(workerId, label);
      throw new Error(`Invariant: no code editor worker for ${label}`);
    },
  };
}

export const loadScriptEditor: ScriptEditorLoader = async () => {
  const monaco = (await loadMonacoEditor()) as typeof Monaco;
  routeTypeScriptWorker();
  return monaco;
};

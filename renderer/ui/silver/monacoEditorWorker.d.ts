// The editor library ships its worker entry without type declarations; it exports nothing we use.
declare module "monaco-editor/editor/editor.worker.js";

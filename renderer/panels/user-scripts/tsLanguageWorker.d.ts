// The language worker entry has no type declarations; it is imported only for its side effect.
declare module "monaco-editor/language/typescript/ts.worker.js";

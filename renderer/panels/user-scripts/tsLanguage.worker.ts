// The code editor's TypeScript language service worker, bundled by Vite as a module worker.
import "monaco-editor/language/typescript/ts.worker.js";

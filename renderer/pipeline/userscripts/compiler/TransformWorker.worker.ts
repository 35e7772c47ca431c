// Entry of the compiler worker in the page: the TypeScript package's library files are bundled
// as text, and the compiler is served on the worker's global scope.
import { exposeRpc } from "../../../sources";
import { libraryNameOfFile } from "./buildLibDeclarations";
import { TransformWorker } from "./TransformWorker";

const scriptEvaluatedAtMs = Date.now();

const files = import.meta.glob(
  [
    "../../../../node_modules/typescript/lib/lib.es5.d.ts",
    "../../../../node_modules/typescript/lib/lib.es20*.d.ts",
    "../../../../node_modules/typescript/lib/lib.decorators*.d.ts",
  ],
  { query: "?raw", import: "default", eager: true },
);
const libraries = new Map<string, string>();
for (const [path, text] of Object.entries(files)) {
  const name = libraryNameOfFile(path);
  if (name != undefined) {
    libraries.set(name, text);
  }
}

const worker = new TransformWorker(libraries, scriptEvaluatedAtMs);
exposeRpc(worker);
void worker.warmUp();

// Registers the asset hooks before a bench's own imports load. Plain JavaScript: worker threads
// inherit this import and load it before their TypeScript loader is in place.
import { register } from "node:module";

register("./assetHooks.mjs", import.meta.url);

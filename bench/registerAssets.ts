// Registers the asset hooks before a bench's own imports load.
import { register } from "node:module";

register("./assetHooks.mjs", import.meta.url);

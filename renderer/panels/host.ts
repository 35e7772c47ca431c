// What the host process takes from the panels: reading extension packages and their manifests,
// and the stored layout format, without the panels themselves.
export { normalizeManifest, publisherIdOf } from "./framework/extensions/normalizeManifest";
export {
  decodeText,
  MAX_VANTE_ENTRY_BYTES,
  readVanteEntries,
} from "./framework/extensions/VantePackage";
export { parseStoredLayout } from "./framework/layouts/ILayoutStorage";

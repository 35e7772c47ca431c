// Bundler imports used by the pages and the catalogs: "?raw" texts, "?inline" data URLs.
/// <reference types="vite/client" />

declare module "virtual:vantrel/decompression-module-data-url" {
  /** The chunk decompression module as a data URL of type application/wasm. */
  const dataUrl: string;
  export default dataUrl;
}

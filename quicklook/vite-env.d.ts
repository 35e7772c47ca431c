// Bundler imports used by the pages and the catalogs: "?raw" texts, "?inline" data URLs.
/// <reference types="vite/client" />

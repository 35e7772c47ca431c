// Texts of the browser support notice.
import type { MessageRef } from "../../i18n";

export const supportMessages = {
  /** Vantrel visualization requires HTTPS. The app uses features that are only available in a secure context. */
  needsHttps: { id: "_wz6aZ" },
  /** Vantrel visualization requires WebAssembly. Use Chrome with WebAssembly enabled or */
  needsWasm: { id: "sOvRAy" },
  /** download the desktop app */
  downloadDesktop: { id: "fxzePH" },
  /** Vantrel visualization requires WebAssembly. Use Chrome with WebAssembly enabled or <0>download the desktop app</0>. */
  needsWasmBanner: { id: "e1-IUy" },
  /** You’re using an outdated version of Chrome. Vantrel visualization requires Chrome v130 or greater. */
  outdatedChrome: { id: "uejuoT" },
  /** Update Chrome */
  updateChrome: { id: "tDlN61" },
  /** You’re using an unsupported browser. Vantrel visualization requires Chrome v130 or greater. */
  unsupportedBrowser: { id: "4LmeZm" },
  /** Download Chrome */
  downloadChrome: { id: "pG4oK5" },
} as const satisfies Record<string, MessageRef>;

// Texts of the console's app bar.
import type { MessageRef } from "../../../i18n";

export const appBarMessages = {
  /** Hide agent sidebar */
  hideAgentSidebar: { id: "NSnWWE" },
  /** Show agent sidebar */
  showAgentSidebar: { id: "dKSiRz" },
  /** Offline */
  offline: { id: "JWmHhR" },
  /** Your network connection is offline */
  offlineHeading: { id: "lVzh_L" },
  /** Cloud resources and layout syncing are unavailable – local network live connections and local file replay still work. */
  offlineDesktop: { id: "z0ZydH" },
  /** Cloud resources and layout syncing are unavailable until your connection returns. */
  offlineBrowser: { id: "Cn1ZzO" },
  /** You are viewing the console as another user. */
  impersonating: { id: "Nmfd1W" },
  /** Menu */
  menu: { id: "oDm7Az" },
} satisfies Record<string, MessageRef>;

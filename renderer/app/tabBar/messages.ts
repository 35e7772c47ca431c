// Texts of the menus that the desktop tab bar opens.
import type { MessageRef } from "../../i18n";

export const tabBarMessages = {
  /** Recent data sources */
  recentSources: { id: "9wdJs_" },
  /** Open data */
  openData: { id: "wPjAL9" },
} satisfies Record<string, MessageRef>;

// Texts of the empty states of console pages and sections.
import type { MessageRef } from "../../i18n";

export const emptyStateMessages = {
  /** No recordings yet */
  recordingsTitle: { id: "NjDkHh" },
  /** Upload a recording or connect a device to see its data here. */
  recordingsText: { id: "JUaGzX" },
  /** No devices yet */
  devicesTitle: { id: "j38-GQ" },
  /** Add a device to organize the recordings and events of each robot. */
  devicesText: { id: "9ztpHZ" },
  /** No data for this device yet */
  deviceDetailTitle: { id: "8sd28x" },
  /** No events for this device */
  deviceDetailEventsTitle: { id: "mtWuvS" },
  /** No device tokens */
  deviceTokensTitle: { id: "ObsPTn" },
  /** No properties yet */
  propertiesTitle: { id: "WDyKD9" },
  /** Define properties in the settings to describe each item with your own fields. */
  propertiesAdminText: { id: "oF82RD" },
  /** An administrator of your organization can define properties. */
  propertiesText: { id: "6Sxbua" },
  /** No sessions yet */
  sessionsTitle: { id: "DI3Vnq" },
  /** No events yet */
  eventsTitle: { id: "Uznl_g" },
  /** Mark moments of interest in your data as events to find them again. */
  eventsText: { id: "-BSscN" },
  /** No event types yet */
  eventsSettingsTitle: { id: "hAXzoJ" },
  /** No datasets yet */
  datasetsTitle: { id: "6YK0v5" },
  /** Collect episodes into a dataset to share and export them together. */
  datasetsText: { id: "AJ6t2q" },
  /** Nothing in this time range */
  timelineTitle: { id: "cGlijs" },
  /** No results */
  searchTitle: { id: "mYZibk" },
  /** Try other conditions or a wider time range. */
  searchText: { id: "y53hfR" },
  /** Search is not available on your sites */
  searchIncompatibleSitesTitle: { id: "C7ZKcY" },
  /** No sites yet */
  sitesTitle: { id: "1IPxfW" },
  /** No projects yet */
  projectsTitle: { id: "wM9qdg" },
  /** Single sign-on is not set up */
  settingsSsoTitle: { id: "gnthW_" },
  /** No layouts yet */
  layoutManagerTitle: { id: "AVtXgd" },
} as const satisfies Record<string, MessageRef>;

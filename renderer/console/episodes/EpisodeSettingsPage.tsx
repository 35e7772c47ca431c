// The organisation's episode properties: the custom property settings of resource type episode.
import type { ReactNode } from "react";
import { ResourceCustomPropertySettingsPage } from "../properties";
import { episodeMessages as m } from "./messages";

const episodePropertySettings = {
  resourceType: "episode",
  title: m.episodeProperties,
  subheader: m.episodePropertiesSubheader,
  emptyStateVariant: "episodeProperties",
  pageTitle: m.settingsTitle,
} as const;

export function EpisodeSettingsPage(): ReactNode {
  return <ResourceCustomPropertySettingsPage config={episodePropertySettings} />;
}

export default EpisodeSettingsPage;

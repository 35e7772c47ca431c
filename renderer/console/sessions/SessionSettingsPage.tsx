// The organisation's session properties: the metadata fields offered for organising sessions.
import type { ReactNode } from "react";
import { ResourceCustomPropertySettingsPage } from "../properties";
import { sessionMessages as m } from "./messages";

/**
 * The const assertion keeps values such as "session" and "sessionProperties" as literal types
 * instead of widening them to string, and makes the properties read-only for code that imports the
 * settings.
 */
export const sessionPropertySettings = {
  resourceType: "session",
  title: m.sessionProperties,
  subheader: m.sessionPropertiesSub,
  emptyStateVariant: "sessionProperties",
  pageTitle: m.sessionSettings,
} as const;

export function SessionSettingsPage(): ReactNode {
  return <ResourceCustomPropertySettingsPage config={sessionPropertySettings} />;
}

export default SessionSettingsPage;

// The organisation's insights: its estimated weekly import volume.
import type { ReactNode } from "react";
import { useCatalogText } from "../../ui";
import { ImportVolumeCard } from "../uploads/ImportVolumeCard";
import { settingsMessages as m } from "./messages";
import { SettingsPageFrame, SettingsPageTitle } from "./SettingsPageFrame";

/**
 * Keeps no state and hands the card no props, so the card finds its own data. The title goes
 * through SettingsPageTitle and so names the document as well.
 */
export function InsightsSettingsPage(): ReactNode {
  const t = useCatalogText();
  return (
    <SettingsPageFrame>
      <div data-testid="insights-settings" style={{ display: "grid", gap: 16 }}>
        <SettingsPageTitle title={t(m.navInsights)} />
        <ImportVolumeCard />
      </div>
    </SettingsPageFrame>
  );
}

/*
 * Lets the user choose whether links open in the browser, in the desktop app, or after asking each
 * time. The stored preference goes to the toggle group unchanged, and a click stores the new one.
 */
import type { ReactNode } from "react";
import { useAppSetting, type AppSettings } from "../../api";
import { Typography, useCatalogText } from "../../ui";
import { settingsMessages as m } from "./messages";
import { SettingToggleGroup } from "./SettingToggleGroup";
import { AskIcon, BrowserIcon, DesktopAppIcon } from "./settingsIcons";

/**
 * Taken from the settings type, so the options below are checked against the values that the
 * setting accepts.
 */
type LaunchPreference = AppSettings["launchPreference"];

export function LinkOpeningSetting(): ReactNode {
  const t = useCatalogText();
  const [launchPreference, setLaunchPreference] = useAppSetting("launchPreference");
  return (
    <>
      <SettingToggleGroup<LaunchPreference>
        label={t(m.openLinksIn)}
        testId="link-opening-setting"
        value={launchPreference}
        onChange={setLaunchPreference}
        options={[
          { value: "web", label: t(m.browser), icon: BrowserIcon },
          { value: "desktop", label: t(m.desktopApp), icon: DesktopAppIcon },
          { value: "ask", label: t(m.askEachTime), icon: AskIcon },
        ]}
      />
      <Typography variant="body2" color="textSecondary">
        {t(m.linksCaption)}
      </Typography>
    </>
  );
}

/*
 * Offers the colour scheme as three toggle buttons: dark, light and system. The stored setting is
 * narrowed to one of these before it reaches the group, and a click writes the chosen value
 * straight back to the setting.
 */
import type { ReactNode } from "react";
import { useAppSetting } from "../../api";
import { useCatalogText } from "../../ui";
import { settingsMessages as m } from "./messages";
import { SettingToggleGroup } from "./SettingToggleGroup";
import { DarkModeIcon, LightModeIcon, SystemModeIcon } from "./settingsIcons";

type ColorScheme = "dark" | "light" | "system";

/** A stored value that is none of the three (an older or hand-edited file) shows as the default. */
function shownColorScheme(stored: string): ColorScheme {
  // Only the display falls back: "dark" stays "dark", while "blue" shows as "system" and remains
  // stored until the user picks an option.
  return stored === "dark" || stored === "light" ? stored : "system";
}

export function ColorSchemeSetting(): ReactNode {
  const t = useCatalogText();
  const [colorScheme, setColorScheme] = useAppSetting("colorScheme");
  return (
    <SettingToggleGroup<ColorScheme>
      label={t(m.colorScheme)}
      testId="color-scheme-setting"
      value={shownColorScheme(colorScheme)}
      onChange={setColorScheme}
      options={[
        { value: "dark", label: t(m.dark), icon: DarkModeIcon },
        { value: "light", label: t(m.light), icon: LightModeIcon },
        { value: "system", label: t(m.followSystem), icon: SystemModeIcon },
      ]}
    />
  );
}

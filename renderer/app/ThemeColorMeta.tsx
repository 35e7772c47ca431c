// Applies the user's colour scheme to the page: the kit's palettes switch on `data-color-mode` of
// the root element, and the browser's own chrome follows the `theme-color` meta element.
import { useContext, useLayoutEffect, useSyncExternalStore, type ReactNode } from "react";
import { AppSettingsContext } from "../api";
import { PanelColorSchemeContext } from "../panels";
import { useMediaQuery } from "../ui";

export const PREFERS_DARK_QUERY = "(prefers-color-scheme: dark)";

/** The kit's paper background, resolved for the scheme now set on the root element. */
const PAPER_BACKGROUND_VARIABLE = "--colors-background-surface";

/** An unknown stored scheme (an older or hand-edited file) follows the system, as the default does. */
function isDarkColorScheme(setting: string | undefined, systemPrefersDark: boolean): boolean {
  if (setting === "dark") return true;
  if (setting === "light") return false;
  return systemPrefersDark;
}

/** Whether the page is dark after the `colorScheme` setting, following the system's changes. */
function useIsDarkColorScheme(): boolean {
  // Read without requiring the settings provider: screens rendered alone in tests have none.
  const settings = useContext(AppSettingsContext);
  const setting = useSyncExternalStore(
    (listener) => settings?.subscribe(listener) ?? (() => {}),
    () => settings?.getState().colorScheme,
  );
  const systemPrefersDark = useMediaQuery(PREFERS_DARK_QUERY);
  return isDarkColorScheme(setting, systemPrefersDark);
}

function ThemeColorMeta(props: { isDark: boolean }): null {
  const { isDark } = props;
  // Before paint, so that a dark page never shows one light frame.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.setAttribute("data-color-mode", isDark ? "dark" : "light");
    const paper = getComputedStyle(root).getPropertyValue(PAPER_BACKGROUND_VARIABLE).trim();
    // Without the kit's style sheet there is no theme colour to announce.
    if (paper === "") return;
    const meta = document.createElement("meta");
    meta.name = "theme-color";
    meta.content = paper;
    document.head.append(meta);
    return () => meta.remove();
  }, [isDark]);
  return null;
}

/** The page's colour scheme after the user's setting, on the root element and in the panels. */
export function AppColorScheme(props: { children?: ReactNode }): ReactNode {
  const isDark = useIsDarkColorScheme();
  return (
    <PanelColorSchemeContext.Provider value={isDark ? "dark" : "light"}>
      <ThemeColorMeta isDark={isDark} />
      {props.children}
    </PanelColorSchemeContext.Provider>
  );
}

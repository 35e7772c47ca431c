// What the host's own pages (the tab bar and the crash-recovery page) share: the bridge globals
// they wait for, the settings they read, and the window theme taken from the kit's palettes.
import type { DesktopBridge, OsContext } from "../../bridge";
import { dark, light, type Palette } from "../ui/host";
import { useSyncExternalStore } from "react";
import type { AppSettings } from "../api";
// The catalogs alone: the app's provider brings the whole component kit, which these pages skip.
import { pageI18n } from "../../locales";
import type { MessageRef } from "../i18n";

export type HostPageGlobals = {
  preloadComplete?: Promise<unknown>;
  desktopBridge?: DesktopBridge;
  osContext?: OsContext;
  nativeAppSettings?: { get(): Promise<Partial<AppSettings>> };
};

/** The bridge of a page the host loaded; a page opened elsewhere has none and says so. */
export async function hostPageBridge(
  scope: HostPageGlobals = globalThis as unknown as HostPageGlobals,
): Promise<{ bridge: DesktopBridge; os: OsContext | undefined; globals: HostPageGlobals }> {
  await scope.preloadComplete;
  const bridge = scope.desktopBridge;
  if (bridge == undefined) {
    throw new Error("Invariant: this page runs only inside the desktop application");
  }
  return { bridge, os: scope.osContext, globals: scope };
}

export function paletteOf(colorScheme: string | undefined, prefersDark: boolean): Palette {
  if (colorScheme === "dark") return dark;
  if (colorScheme === "light") return light;
  return prefersDark ? dark : light;
}

/** Puts the palette's colours where the page's style sheet reads them. */
export function applyPalette(root: HTMLElement, palette: Palette): void {
  root.dataset.colorMode = palette.mode;
  const values: Record<string, string> = {
    "--tab-bar-text": palette.tabBar.text,
    "--tab-bar-text-secondary": palette.tabBar.textSecondary,
    "--tab-bar-buttons": palette.tabBar.buttons,
    "--tab-bar-button-hover": palette.tabBar.buttonHoverBackground,
    "--tab-bar-background": palette.tabBar.background,
    "--tab-bar-tab-active": palette.tabBar.tabActiveBackground,
    "--tab-bar-tab-hover": palette.tabBar.tabHoverBackground,
    "--tab-bar-close-hover": palette.tabBar.closeButtonHoverBackground,
    "--tab-bar-border": palette.tabBar.border,
    "--page-background": palette.background.default,
    "--page-paper": palette.background.paper,
    "--page-text": palette.text.primary,
    "--page-text-secondary": palette.text.secondary,
    "--page-primary": palette.primary.main,
    "--page-primary-text": palette.primary.contrastText,
    "--page-error": palette.error.main,
    "--page-divider": palette.divider,
  };
  for (const [name, value] of Object.entries(values)) root.style.setProperty(name, value);
}

/** The page's texts in its current language; renders again when the language changes. */
export function useHostPageText(): (ref: MessageRef) => string {
  useSyncExternalStore(
    (listener) => pageI18n.subscribe(listener),
    () => pageI18n.locale,
  );
  return (ref) => pageI18n.t(ref);
}

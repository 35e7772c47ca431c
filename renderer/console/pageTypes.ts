// What a console area hands the application's route table: its pages below the organisation's
// (and the project's) prefix, and the pages it adds to the settings frame.
import type { ComponentType } from "react";
import type { RouteObject } from "react-router";
import type { MessageRef } from "../i18n";
import type { IconProps } from "../ui";

/** A console page; `path` is relative to "/:orgSlug" and "/:orgSlug/p/:projectId" (no leading "/"). */
export type ConsolePageRoute = RouteObject & { path: string };

/** An entry of the settings navigation; `path` is below the organisation slug ("/settings/…"). */
type ConsoleSettingsNavItem = {
  id: string;
  label: MessageRef;
  path: string;
  icon: ComponentType<IconProps>;
  /**
   * Whether the navigation lists the page; always when absent. The navigation calls it on every
   * render, so it may be a hook.
   */
  visible?: () => boolean;
};

/** A page of the settings frame; the route's `path` is relative to ".../settings". */
export type ConsoleSettingsPage = {
  route: RouteObject & { path: string };
  /** Listed in the settings navigation when given. */
  nav?: ConsoleSettingsNavItem;
};

export type ConsoleArea = {
  routes: readonly ConsolePageRoute[];
  settingsPages: readonly ConsoleSettingsPage[];
};

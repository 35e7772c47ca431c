// The layout of every settings route: the navigation in a sidebar on medium and wider screens,
// the settings page beside it. Narrow screens keep the navigation on the settings index page.
import { useMemo, type ReactNode } from "react";
import { Outlet } from "react-router";
import { useIsMdUp } from "../../ui";
import { withRequireCurrentUser } from "../routes/guards";
import { SettingsNav } from "./SettingsNav";
import "./settings.css";

function SettingsFrameLayout(): ReactNode {
  const wide = useIsMdUp();
  // One element for the page's life, so that a re-render of the layout leaves the sidebar be.
  const sidebar = useMemo(
    () => (
      <nav className="vantrel-settings-sidebar" data-testid="settings-sidebar">
        <SettingsNav />
      </nav>
    ),
    [],
  );
  return (
    <div className="vantrel-settings-layout">
      {wide && sidebar}
      <div className="vantrel-settings-content">
        <Outlet />
      </div>
    </div>
  );
}

/** The settings of an organisation's member. */
export const SettingsLayout = withRequireCurrentUser(SettingsFrameLayout);

/**
 * The settings under "/~": a signed-out visitor keeps the preferences of this computer, so these
 * pages are open without an account; pages that need one say so themselves.
 */
export const VisitorSettingsLayout = SettingsFrameLayout;

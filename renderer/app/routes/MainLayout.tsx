// The console's page layout: the page of the route in the console's content area, for a
// signed-in user only (a visitor is sent to sign in).
import type { ReactNode } from "react";
import { Outlet } from "react-router";
import { withRequireCurrentUser } from "./guards";

function ConsoleShell(): ReactNode {
  return (
    <div className="vantrel-main-layout" data-testid="main-layout">
      <Outlet />
    </div>
  );
}

export const MainLayout = withRequireCurrentUser(ConsoleShell);

export default MainLayout;

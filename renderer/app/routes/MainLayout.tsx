// The console's page layout: the app bar above the page of the route, for a signed-in user only
// (a visitor is sent to sign in).
import { ConsoleShell } from "../shell";
import { withRequireCurrentUser } from "./guards";

export const MainLayout = withRequireCurrentUser(ConsoleShell);

export default MainLayout;

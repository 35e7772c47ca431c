// Mounting automation pages for happy-dom tests: the console's page harness, with instants shown
// in UTC so that the pages' times read the same on every machine.
import type { RouteObject } from "react-router";
import type { FakeCloud } from "../../../../test/fake-cloud";
import { renderRoutes as renderConsoleRoutes } from "../../test-support/renderConsolePage";

export {
  bodyText,
  button,
  byText,
  click,
  field,
  PROJECT_ID,
  signedIn,
  typeInto,
  unmountAll,
  waitFor,
} from "../../test-support/renderConsolePage";

export function renderRoutes(
  cloud: FakeCloud,
  routes: RouteObject[],
  initialEntries: Parameters<typeof renderConsoleRoutes>[2],
  options: Parameters<typeof renderConsoleRoutes>[3] = {},
) {
  return renderConsoleRoutes(cloud, routes, initialEntries, {
    ...options,
    settings: { timezone: "UTC", ...options.settings },
  });
}

// What every console page lives in: the console's commands, the organisation-wide banners above
// the page (with the banners of imports that belong to no project on the dashboard and the
// recordings list), and the query-parameter state over the router's address.
import type { ReactNode } from "react";
import { Outlet, useLocation } from "react-router";
import { useAuth, useOptionalVantrelApi } from "../../api";
import { TourAnchorsContext, type TourAnchors } from "../../console";
import { Banners } from "../../ui";
import { tourStore } from "../onboarding";
import { ConsoleUploadDrop } from "../uploads/ConsoleUploadDrop";
import { ImportErrors, ProjectlessPendingImportsBanner } from "../uploads/ImportBanners";
import { ConsoleImportCommand } from "./ConsoleImportCommand";
import { QueryParamProvider, useRouterQueryParamAdapter } from "./QueryParamProvider";

/** The pages where imports land: the dashboard and the recordings list. */
export function showsImportBanners(pathname: string): boolean {
  return /\/(dashboard|recordings)\/?$/.test(pathname);
}

/** Imports that belong to no project, pointed out where the user looks for new data. */
function ImportBannersOfPage(): ReactNode {
  const { pathname } = useLocation();
  const signedIn = useAuth().authState != undefined;
  const api = useOptionalVantrelApi();
  if (!signedIn || api == undefined || !showsImportBanners(pathname)) return null;
  return (
    <>
      <ImportErrors />
      <ProjectlessPendingImportsBanner />
    </>
  );
}

/** The console's lists tell the page's tours which of their anchors are ready. */
const consoleTourAnchors: TourAnchors = {
  publishAnchorReady: (name) => tourStore.getState().publishAnchorReady(name),
  unpublishAnchorReady: (name) => tourStore.getState().unpublishAnchorReady(name),
};

export function ConsoleApp(props: { children?: ReactNode }): ReactNode {
  const adapter = useRouterQueryParamAdapter();
  return (
    <TourAnchorsContext.Provider value={consoleTourAnchors}>
      <ConsoleImportCommand />
      <ConsoleUploadDrop />
      <Banners />
      <ImportBannersOfPage />
      <QueryParamProvider adapter={adapter}>{props.children ?? <Outlet />}</QueryParamProvider>
    </TourAnchorsContext.Provider>
  );
}

export default ConsoleApp;

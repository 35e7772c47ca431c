// The routes of the sign-in pages, which live outside the console's organisation prefix (or, for
// an organisation's own sign-in, beside its pages). Page modules load on first use.
import type { ReactNode } from "react";
import { Navigate, useLocation, type RouteObject } from "react-router";
import { useRequiredAuth } from "../../api";
import { withRequireCurrentUser } from "../routes/guards";
import { RouteLoadingFallback } from "../routes/RouteLoadingFallback";
import { RouteErrorPage } from "../routes/RouteFrames";
import { RequireCloud } from "./CloudUnavailable";

type AuthModule = typeof import("./index");
type PageName =
  "SigninPage" | "SignupPage" | "Signout" | "SignoutDevicePage" | "OAuthAuthorizePage";

/** Pages that talk to the cloud before anyone is signed in. */
const CLOUD_PAGES = new Set<PageName>(["SigninPage", "SignupPage"]);
type ChunkLoader = <T>(chunkId: string, load: () => Promise<T>) => Promise<T>;

/** "/activate" names no organisation: a signed-in user confirms codes in their own. */
function ActivateWithoutOrg(): ReactNode {
  const { authState } = useRequiredAuth();
  const location = useLocation();
  const slug = encodeURIComponent(authState.user.org.slug);
  return <Navigate to={{ pathname: `/${slug}/activate`, search: location.search }} replace />;
}

const RequireUserActivate = withRequireCurrentUser(ActivateWithoutOrg);

export function authRoutes(loadChunk: ChunkLoader): RouteObject[] {
  const page = (path: string, name: PageName): RouteObject => ({
    path,
    lazy: async () => {
      const auth: AuthModule = await loadChunk("signin", () => import("./index"));
      const Page = auth[name];
      if (!CLOUD_PAGES.has(name)) return { Component: Page };
      return {
        Component: () => (
          <RequireCloud>
            <Page />
          </RequireCloud>
        ),
      };
    },
    HydrateFallback: RouteLoadingFallback,
    errorElement: <RouteErrorPage />,
  });
  return [
    page("/signin", "SigninPage"),
    page("/:orgSlug/signin", "SigninPage"),
    page("/signup", "SignupPage"),
    page("/signout", "Signout"),
    page("/signout-device", "SignoutDevicePage"),
    page("/oauth/authorize", "OAuthAuthorizePage"),
    { path: "/activate", Component: RequireUserActivate, errorElement: <RouteErrorPage /> },
  ];
}

// What a route shows when it has no page of its own to show: an address that matches nothing,
// a page or loader that failed, a slug or project id that cannot be one, an address that needs
// a signed-in user. Each is drawn inside the frame the visitor would have seen: the console's
// shell for a member, the sign-in card for a visitor.
import { useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from "react";
import {
  Link as RouterLink,
  Navigate,
  Outlet,
  useLocation,
  useNavigate,
  useParams,
  useRouteError,
} from "react-router";
import { chatContextPriorities, chatRouteSuffix, unknownChatContext } from "../../agent-tools";
import { getPageQueryClient, useAuth } from "../../api";
import { useChatContextSource, type ChatUserContext } from "../../chat";
import { Button, Stack, Typography, useCatalogText, usePageTitle } from "../../ui";
import { reportError } from "../analytics/reportError";
import { CloudNotConfiguredPage } from "../auth/CloudUnavailable";
import { SignInPageFrame } from "../auth/SignInPageFrame";
import { orgLandingPath } from "../auth/returnPath";
import { appMessages as m } from "../messages";
import { AppErrorBoundary, AppErrorPage } from "../notices";
import { noticeMessages } from "../notices/messages";
import { ConsoleShell } from "../shell";
import { withRequireCurrentUser } from "./guards";
import { isValidOrgSlug, isValidProjectIdText } from "./orgRedirectTask";

/** A member's pages sit in the console's shell; a visitor's in the sign-in card. */
function InFrame(props: { children: ReactNode }): ReactNode {
  const { authState } = useAuth();
  if (authState != undefined) return <>{props.children}</>;
  return <SignInPageFrame maxWidth="sm">{props.children}</SignInPageFrame>;
}

/**
 * The frame of the addresses no page claims: the console's shell around the outlet for a member,
 * the outlet alone for a visitor (whose pages draw their own card). A page that throws is
 * replaced by the error page inside it.
 */
export function AnyoneFrame(): ReactNode {
  const { authState } = useAuth();
  if (authState != undefined) return <ConsoleShell />;
  return (
    <AppErrorBoundary>
      <Outlet />
    </AppErrorBoundary>
  );
}

/** A page that no route claims tells the chat so, rather than the view its path begins with. */
function useNotFoundChatContext(): void {
  const { pathname } = useLocation();
  const context = useMemo(
    () => unknownChatContext(chatRouteSuffix(pathname)) as ChatUserContext,
    [pathname],
  );
  useChatContextSource("not-found", context, chatContextPriorities.page);
}

export function NotFoundPage(props: { message?: string }): ReactNode {
  const t = useCatalogText();
  const { authState, signIn } = useAuth();
  usePageTitle(t(m.pageNotFound));
  useNotFoundChatContext();
  return (
    <InFrame>
      <Stack spacing={2} className="vantrel-not-found-page" data-testid="not-found-page">
        <Typography variant="h4" render={<h1 />}>
          {props.message ?? t(m.pageNotFound)}
        </Typography>
        <Typography>
          <RouterLink to="/view">{t(m.openDataView)}</RouterLink>
        </Typography>
        {authState == undefined && signIn != undefined && (
          <Button onClick={() => void signIn()}>{t(m.signIn)}</Button>
        )}
      </Stack>
    </InFrame>
  );
}

/**
 * A page whose code module could not be fetched. The router keeps a route's failed module for the
 * page's life, so only loading the page anew brings the page back.
 */
export class PageModuleLoadError extends Error {
  override readonly name = "PageModuleLoadError";
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

function errorOf(value: unknown): Error {
  if (value instanceof Error) return value;
  if (typeof value === "object" && value !== null && "statusText" in value) {
    const { status, statusText } = value as { status?: unknown; statusText?: unknown };
    return new Error(`${String(status ?? "")} ${String(statusText ?? "")}`.trim());
  }
  return new Error(String(value));
}

/**
 * The error display of a route whose page, module or loader failed: the error page inside the
 * frame, the error reported once, and "Dismiss" showing the address again (its loader runs anew).
 */
export function RouteErrorPage(): ReactNode {
  const routeError = useRouteError();
  const navigate = useNavigate();
  const location = useLocation();
  const t = useCatalogText();
  // Reported once the error page is shown (a render React throws away reports nothing), and
  // once per error however often the page draws.
  const reportedFor = useRef<unknown>(undefined);
  const [reportId, setReportId] = useState<string | undefined>(undefined);
  const error = errorOf(routeError);
  useEffect(() => {
    if (reportedFor.current === routeError) return;
    reportedFor.current = routeError;
    console.warn("A route failed", routeError);
    setReportId(reportError(errorOf(routeError), { source: "route", path: location.pathname }));
  }, [routeError, location.pathname]);
  return (
    <InFrame>
      <AppErrorPage
        error={error}
        reportId={reportId}
        content={<Typography>{t(m.pageFailed)}</Typography>}
        actions={
          <Stack direction="row" className="vantrel-app-error-actions">
            <Button
              variant="outlined"
              color="neutral"
              onClick={() => {
                if (routeError instanceof PageModuleLoadError) {
                  globalThis.location.reload();
                  return;
                }
                // The page that failed is gone, and with it the last users of what it had read:
                // an answer it could not use is forgotten, so the page shown again asks anew
                // instead of failing on the same answer. What the frame still shows stays.
                getPageQueryClient().removeQueries({ type: "inactive" });
                void navigate(
                  { pathname: location.pathname, search: location.search, hash: location.hash },
                  { replace: true, state: location.state as unknown },
                );
              }}
            >
              {t(noticeMessages.dismiss)}
            </Button>
          </Stack>
        }
      />
    </InFrame>
  );
}

/**
 * The sign-in guard of the frames below, for a page that may have no cloud at all: there nobody
 * can sign in, and the page says so in the sign-in card instead of failing.
 */
export function withSignInWhereThereIsACloud<P extends object>(
  Page: ComponentType<P>,
): ComponentType<P> {
  const Guarded = withRequireCurrentUser(Page);
  function SignInWhereThereIsACloud(props: P): ReactNode {
    const { authState, signIn } = useAuth();
    if (authState == undefined && signIn == undefined) return <CloudNotConfiguredPage />;
    return <Guarded {...props} />;
  }
  return SignInWhereThereIsACloud;
}

/** Pages of organisation data: a visitor signs in first and comes back to the address. */
export const RequireSignInOutlet = withSignInWhereThereIsACloud(
  function SignedInOutlet(): ReactNode {
    return <Outlet />;
  },
);

/**
 * Pages linked without an organisation ("/dashboard", "/connect/slack", "/settings"): a member
 * goes to the same address under their organisation, a visitor signs in first.
 */
export const OrgLessRedirect = withSignInWhereThereIsACloud(function OrgLessRedirect(): ReactNode {
  const { authState } = useAuth();
  const location = useLocation();
  const slug = authState?.user.org.slug;
  if (slug == undefined || !isValidOrgSlug(slug)) return <NotFoundPage />;
  return (
    <Navigate
      to={{
        pathname: `/${slug}${location.pathname}`,
        search: location.search,
        hash: location.hash,
      }}
      replace
    />
  );
});

/** An organisation's bare address (on the web) opens its start page; a project's, its dashboard. */
export function OrgLanding(): ReactNode {
  const { orgSlug, projectId } = useParams();
  const slug = orgSlug ?? "~";
  if (projectId == undefined) return <Navigate to={orgLandingPath(slug)} replace />;
  const project = `/${encodeURIComponent(slug)}/p/${encodeURIComponent(projectId)}`;
  return <Navigate to={`${project}/dashboard`} replace />;
}

/**
 * An address whose slug or project id cannot be one shows the not-found page (or says the
 * project id is invalid) instead of asking the cloud with it.
 */
export function OrgPrefixCheck(): ReactNode {
  const { orgSlug, projectId } = useParams();
  const t = useCatalogText();
  if (orgSlug != undefined && !isValidOrgSlug(orgSlug)) return <NotFoundPage />;
  if (projectId != undefined && !isValidProjectIdText(projectId)) {
    return <NotFoundPage message={t(m.invalidProjectId)} />;
  }
  return <Outlet />;
}

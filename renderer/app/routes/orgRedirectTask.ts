// Where a visitor belongs: another organisation (offer a switch), a path with the organisation
// slug, or sign-in. Slugs and project ids from the address enter a path only when valid.
import type { ViewUrlState } from "../../workspace";

export type OrgRedirectInput = {
  userOrgSlug: string | undefined;
  pathOrgSlug: string | undefined;
  viewURLState: ViewUrlState | undefined;
  pathname: string;
  projectId: string | undefined;
};

type OrgRedirectTask =
  | { task: "none" }
  | { task: "org-switch-dialog"; targetOrgSlug: string; userOrgSlug: string }
  | { task: "org-slug-redirect"; targetPath: string }
  | { task: "signin"; targetOrgSlug?: string };

const SLUG = /^(?:~|[A-Za-z0-9](?:[A-Za-z0-9_-]{0,127}))$/;
const PROJECT_ID = /^prj_[A-Za-z0-9]+$/;

export function isValidOrgSlug(slug: string | undefined): slug is string {
  return slug != undefined && SLUG.test(slug);
}

export function isValidProjectIdText(id: string | undefined): id is string {
  return id != undefined && PROJECT_ID.test(id);
}

/** Top-level path segments that are pages, not organisation slugs. */
const NOT_SLUGS = new Set([
  "view",
  "signin",
  "signup",
  "signout",
  "signout-device",
  "200",
  "dashboard",
  "activate",
  "connect",
  "oauth",
  "settings",
]);

/**
 * The organisation slug and project id an address carries, from "/<slug>[/p/<projectId>]/…", as
 * written: whoever puts them into a path or a request checks them first.
 */
export function addressOrgParts(pathname: string): { orgSlug?: string; projectId?: string } {
  const [first, second, third] = pathname.split("/").slice(1);
  if (first == undefined || first === "" || NOT_SLUGS.has(first)) return {};
  return {
    orgSlug: first,
    ...(second === "p" && third != undefined && third !== "" && { projectId: third }),
  };
}

/** Pages that links reach without an organisation slug; they move under the member's slug. */
const orgLessPaths: readonly string[] = Object.freeze([
  "/view",
  "/dashboard",
  "/activate",
  "/connect/slack",
  "/oauth/authorize",
]);

/**
 * The same path under the member's organisation for a page opened without a slug ("/connect/slack")
 * or under the placeholder slug "~"; nothing for any other path.
 */
export function orgSlugRedirect(
  pathname: string,
  userOrgSlug: string,
  pathOrgSlug?: string,
): string | undefined {
  if (!isValidOrgSlug(userOrgSlug)) return undefined;
  if (pathOrgSlug !== "~" && !orgLessPaths.includes(pathname)) return undefined;
  // "/~" alone is the placeholder's own start page, as "/~/" is.
  const rest = pathname === "/~" ? "/" : pathname.startsWith("/~/") ? pathname.slice(2) : pathname;
  return `/${userOrgSlug}${rest}`;
}

export function orgRedirectTask(input: OrgRedirectInput): OrgRedirectTask {
  const userOrgSlug = isValidOrgSlug(input.userOrgSlug) ? input.userOrgSlug : undefined;
  const pathOrgSlug = isValidOrgSlug(input.pathOrgSlug) ? input.pathOrgSlug : undefined;
  const projectId = isValidProjectIdText(input.projectId) ? input.projectId : undefined;
  const { pathname } = input;
  const signedIn = userOrgSlug != undefined;
  const pathSlug = pathOrgSlug === "~" ? undefined : pathOrgSlug;
  const urlOrgText = input.viewURLState?.org;
  const urlOrg = isValidOrgSlug(urlOrgText) && urlOrgText !== "~" ? urlOrgText : undefined;

  if (signedIn && pathSlug != undefined && pathSlug !== userOrgSlug) {
    return { task: "org-switch-dialog", targetOrgSlug: pathSlug, userOrgSlug };
  }
  const open = [
    "/signout",
    "/signin",
    "/signup",
    "/200",
    "/signout-device",
    `/${pathOrgSlug ?? "~"}/signin`,
    `/${userOrgSlug ?? "~"}/signin`,
  ];
  if (open.includes(pathname)) return { task: "none" };
  if (signedIn && urlOrg != undefined && urlOrg !== userOrgSlug) {
    return { task: "org-switch-dialog", targetOrgSlug: urlOrg, userOrgSlug };
  }
  const state = input.viewURLState;
  if (pathname !== "" && (state?.ds != undefined || state?.layoutId != undefined)) {
    const viewPaths = [
      "/view",
      `/${userOrgSlug ?? "~"}/view`,
      `/${pathOrgSlug ?? "~"}/view`,
      ...(projectId != undefined && signedIn ? [`/${userOrgSlug}/p/${projectId}/view`] : []),
      ...(projectId != undefined && pathOrgSlug != undefined
        ? [`/${pathOrgSlug}/p/${projectId}/view`]
        : []),
    ];
    if (!viewPaths.includes(pathname)) {
      return { task: "org-slug-redirect", targetPath: signedIn ? `/${userOrgSlug}/view` : "/view" };
    }
  }
  if (signedIn && (urlOrg == undefined || urlOrg === userOrgSlug)) {
    const targetPath = orgSlugRedirect(pathname, userOrgSlug, pathOrgSlug);
    if (targetPath != undefined) return { task: "org-slug-redirect", targetPath };
  }
  const target = pathSlug ?? urlOrg;
  if (!signedIn && target != undefined) return { task: "signin", targetOrgSlug: target };
  if (signedIn || pathname === "/") return { task: "none" };
  return { task: "signin" };
}

// Hands an automation run's bearer token to the page it drives: only a well-formed token, only
// into a page loaded from the application's own files.
export const BEARER_TOKEN_KEY = "vant.bearer-token";
export const ORG_EXTENSIONS_ONLY_KEY = "vantrel.automation.org-extensions-only";

const TOKEN = /^[A-Za-z0-9_-]{43}$/;
const PROJECT_ID = /^prj_[A-Za-z0-9]+$/;

type TokenHandOff = {
  storage: Pick<Storage, "setItem">;
  /** The page's location; its hash is replaced when the route must move under the project. */
  location: { href: string; hash: string };
  token: string;
  orgSlug?: string;
  projectId?: string;
  /** The application page's file name ("index.html"). */
  appPageFileName: string;
};

export function handOffBearerToken(input: TokenHandOff): boolean {
  let url: URL;
  try {
    url = new URL(input.location.href);
  } catch {
    return false;
  }
  if (!TOKEN.test(input.token) || url.protocol !== "file:") return false;
  input.storage.setItem(BEARER_TOKEN_KEY, JSON.stringify(input.token));
  input.storage.setItem(ORG_EXTENSIONS_ONLY_KEY, "1");
  const { orgSlug, projectId } = input;
  if (
    url.pathname.endsWith(`/${input.appPageFileName}`) &&
    orgSlug !== undefined &&
    orgSlug !== "" &&
    projectId !== undefined &&
    PROJECT_ID.test(projectId)
  ) {
    const prefix = `/${encodeURIComponent(orgSlug)}/p/${projectId}/`;
    const hash = input.location.hash.replace(/^#/, "");
    if (!hash.startsWith(prefix)) input.location.hash = `${prefix}view`;
  }
  return true;
}

// Absolute links to mentioned resources, and the addresses by which a link in a message is known
// to point into the console itself.
import {
  consoleResourcePath,
  orgScopedPath,
  resolveRootUrl,
  resourcePathParts,
  type AuthState,
} from "../../../api";

type MentionTarget = { type: string; id: string };

const trailingSlashes = /\/+$/;

function appRoot(): string {
  return resolveRootUrl("VANTREL_APP_URL").replace(trailingSlashes, "");
}

/** The console path of a mention below the organisation, with the project segment it takes. */
export function mentionConsolePath(authState: AuthState, mention: MentionTarget) {
  const path = consoleResourcePath(mention);
  if (path == undefined) return undefined;
  const includeProjectSegment =
    mention.type === "event-type" ||
    resourcePathParts(mention.type, mention.id)?.includeProjectSegment === true;
  return orgScopedPath({ authState, path, includeProjectSegment });
}

export function entityMentionDeepLink(
  authState: AuthState,
  mention: MentionTarget,
): string | undefined {
  const path = mentionConsolePath(authState, mention);
  return path != undefined ? `${appRoot()}${path}` : undefined;
}

export function eventTypeSettingsLink(
  authState: AuthState,
  mention: MentionTarget,
): string | undefined {
  if (mention.type !== "event-type") return undefined;
  const path = `/settings/events?eventTypeId=${encodeURIComponent(mention.id)}`;
  return `${appRoot()}${orgScopedPath({ authState, path })}`;
}

/** The beginnings of links into the console of the current organisation and project. */
export function appLinkPrefixes(authState: AuthState, baseUrls: readonly string[]): string[] {
  const scoped = orgScopedPath({ authState, path: "/", includeProjectSegment: true }).replace(
    trailingSlashes,
    "",
  );
  return baseUrls.map((base) => `${base.replace(trailingSlashes, "")}${scoped}`);
}

/**
 * The in-app path of a link into the console, or nothing. A prefix matches only at a path
 * boundary, so "https://app.example/acme-other" is not a link into "/acme".
 */
export function consoleLinkInAppPath(
  href: string,
  authState: AuthState,
  baseUrls: readonly string[] = [appRoot()],
): string | undefined {
  for (const base of baseUrls) {
    const [prefix] = appLinkPrefixes(authState, [base]);
    if (prefix == undefined || !href.startsWith(prefix)) continue;
    const next = href[prefix.length];
    if (next != undefined && next !== "/" && next !== "?" && next !== "#") continue;
    return href.slice(base.replace(trailingSlashes, "").length);
  }
  return undefined;
}

export function presentText(text: string | null | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed == undefined || trimmed === "" ? undefined : trimmed;
}

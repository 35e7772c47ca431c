// In-app paths scoped to the current organisation and project.
import { z } from "zod";
import { validateProjectId, type AuthState } from "./AuthContext";

export function withProjectSegment(projectId: string | undefined, path: string): string {
  if (projectId == undefined || projectId === "" || path.startsWith("/p/prj_")) return path;
  return `/p/${projectId}${path}`;
}

export function orgScopedPath({
  authState,
  path,
  includeProjectSegment,
}: {
  authState: AuthState;
  path: string;
  includeProjectSegment?: boolean;
}): string {
  if (authState?.type !== "user") return `/~${path}`;
  const scoped =
    includeProjectSegment === true ? withProjectSegment(authState.projectId, path) : path;
  return `/${authState.user.org.slug}${scoped}`;
}

/** Local-storage key of the project that was active last, as {id}. */
export const ACTIVE_PROJECT_CACHE_KEY = "vant.active-project-cache";

/** The project whose id comes first in code-unit order; the list itself is left as it is. */
export function pickDefaultProject<P extends { id: string }>(
  projects: readonly P[],
): P | undefined {
  let first: P | undefined;
  for (const project of projects) {
    if (first == undefined || project.id < first.id) first = project;
  }
  return first;
}

const activeProjectCacheSchema = z.object({ id: z.string() });

function isValidProjectId(id: string): boolean {
  try {
    return validateProjectId(id) != undefined;
  } catch {
    return false;
  }
}

/**
 * The remembered project id. The stored value goes into URL paths, so anything but {id} with a
 * project id counts as nothing remembered.
 */
export function readActiveProjectCache(
  storage: Pick<Storage, "getItem"> | undefined = globalThis.localStorage,
): string | undefined {
  let text: string | null;
  try {
    text = storage?.getItem(ACTIVE_PROJECT_CACHE_KEY) ?? null;
  } catch {
    return undefined;
  }
  if (text == null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const parsed = activeProjectCacheSchema.safeParse(value);
  if (!parsed.success || !isValidProjectId(parsed.data.id)) return undefined;
  return parsed.data.id;
}

/**
 * The route guard's rule: a path that names an organisation but no project gets one (the
 * remembered project while the organisation still has it, else its default project, else the
 * remembered id). Any other path comes back unchanged.
 */
export function projectRoutePath(
  path: string,
  projects: readonly { id: string }[],
  rememberedProjectId: string | undefined,
): string {
  const match = /^\/([^/?#]+)(.*)$/s.exec(path);
  if (match == null) return path;
  const [, slug, rest] = match as unknown as [string, string, string];
  if (slug === "~" || rest === "/p" || rest.startsWith("/p/")) return path;
  const remembered =
    rememberedProjectId != undefined && isValidProjectId(rememberedProjectId)
      ? rememberedProjectId
      : undefined;
  const projectId =
    (remembered != undefined && projects.some((project) => project.id === remembered)
      ? remembered
      : pickDefaultProject(projects)?.id) ?? remembered;
  if (projectId == undefined) return path;
  return `/${slug}/p/${encodeURIComponent(projectId)}${rest}`;
}

// A saved search as the service returns it.
import { z } from "zod";

/** Who may see a saved search; chosen when saving and not changed later. */
export const SAVED_SEARCH_VISIBILITIES = ["private", "project"] as const;
export type SavedSearchVisibility = (typeof SAVED_SEARCH_VISIBILITIES)[number];

export const savedSearchSchema = z
  .object({
    id: z.string(),
    projectId: z.string().optional(),
    name: z.string(),
    description: z.string().optional().nullable(),
    visibility: z.string().optional(),
    payload: z.unknown(),
  })
  .loose();

export type SavedSearch = z.infer<typeof savedSearchSchema>;

/** The analytics `scope` of a visibility: a search only its author sees, or one shared. */
export function savedSearchScope(visibility: string | undefined): "personal" | "shared" {
  return visibility === "project" ? "shared" : "personal";
}

/** The records of a list answer; entries that are not saved searches are left out. */
export function savedSearchesOf(answer: unknown): SavedSearch[] {
  const list = Array.isArray(answer) ? answer : [];
  const saved: SavedSearch[] = [];
  for (const each of list) {
    const parsed = savedSearchSchema.safeParse(each);
    if (parsed.success) saved.push(parsed.data);
  }
  return saved;
}

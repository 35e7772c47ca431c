// Loaded previews kept for the page's lifetime, per user, organisation and project, keyed by the
// target and the source revision of its data: a changed recording gives a new revision and so a
// fresh load. Stored values are checked on the way out, so a bad entry is a miss, not a crash.
import { isPreviewArtifact, type PreviewArtifact } from "./PreviewArtifact";

export type PreviewCacheScope = { orgId: string; projectId: string; userId: string };
export type PreviewCacheStatus = "hit" | "miss" | "bypass" | "stale";

type PreviewCacheLoad = {
  invalidateStored: boolean;
  load: (signal: AbortSignal) => Promise<PreviewArtifact[] | undefined>;
  onStatus?: (status: PreviewCacheStatus) => void;
  scope: PreviewCacheScope;
  signal: AbortSignal;
  sourceRevision: string | undefined;
  targetId: string;
};

const MAX_ENTRIES = 500;

export class PreviewArtifactCache {
  static readonly shared = new PreviewArtifactCache();

  readonly #entries = new Map<string, { revision: string; value: unknown[] }>();

  clear(): void {
    this.#entries.clear();
  }

  async load(request: PreviewCacheLoad): Promise<PreviewArtifact[] | undefined> {
    const { scope } = request;
    const key = JSON.stringify([scope.userId, scope.orgId, scope.projectId, request.targetId]);
    if (request.invalidateStored) this.#entries.delete(key);
    const revision = request.sourceRevision;
    if (revision == undefined) {
      request.onStatus?.("bypass");
      return await request.load(request.signal);
    }
    const stored = this.#entries.get(key);
    if (stored && stored.revision === revision && stored.value.every(isPreviewArtifact)) {
      // Most recently used last.
      this.#entries.delete(key);
      this.#entries.set(key, stored);
      request.onStatus?.("hit");
      return stored.value as PreviewArtifact[];
    }
    request.onStatus?.(stored ? "stale" : "miss");
    const value = await request.load(request.signal);
    if (value != undefined && !request.signal.aborted) {
      this.#entries.delete(key);
      this.#entries.set(key, { revision, value });
      while (this.#entries.size > MAX_ENTRIES) {
        this.#entries.delete(this.#entries.keys().next().value!);
      }
    }
    return value;
  }
}

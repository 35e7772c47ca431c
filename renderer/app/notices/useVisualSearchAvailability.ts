// Whether visual (image) search can be used in the signed-in user's current project, from the
// semantic-search flag, the organisation's sites and the project's embedding configurations.
import { useQuery } from "@tanstack/react-query";
import { useAuth, useOptionalVantrelApi } from "../../api";
import {
  EMBEDDING_CONFIGS_KEY,
  embeddingConfigOf,
  listOf,
  siteSupportsSemanticIndexing,
  useSemanticSearchEnabled,
  useSites,
  visualSearchAvailability,
  type VisualSearchAvailability,
} from "../../console";
import { getLogger } from "../../model";

const log = getLogger("useVisualSearchAvailability");

/** What the notices treat as "no visual search here": the flag off, or a failed lookup. */
const visualSearchUnavailable: VisualSearchAvailability = Object.freeze({
  state: "requiresAccess",
  reason: "featureDisabled",
});

export function useVisualSearchAvailability(): VisualSearchAvailability {
  const api = useOptionalVantrelApi();
  const { authState } = useAuth();
  const projectId = authState?.type === "user" ? authState.projectId : undefined;
  const flag = useSemanticSearchEnabled();
  const enabled = api != undefined && flag === true;
  const sites = useSites({ enabled });
  const configs = useQuery({
    queryKey: [EMBEDDING_CONFIGS_KEY, projectId],
    queryFn: async () =>
      listOf<Record<string, unknown>>(
        await api!.embeddingConfigs({ projectId: projectId! }),
        "embeddingConfigs",
      ).map(embeddingConfigOf),
    enabled: enabled && projectId != undefined,
  });
  if (flag === false || sites.isError || configs.isError) return visualSearchUnavailable;
  try {
    return visualSearchAvailability({
      semanticSearchFlag: flag,
      sites: sites.data,
      embeddingConfigs: configs.data,
      projectId,
      siteSupportsSemanticIndexing,
    });
  } catch (error) {
    log.warn(
      "Could not resolve visual-search availability:",
      error instanceof Error ? error.message : String(error),
    );
    return visualSearchUnavailable;
  }
}

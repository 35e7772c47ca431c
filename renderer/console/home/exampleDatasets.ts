// The sample recordings that anyone may open, as the platform lists them, in the page's query
// cache; the chat agent reads the same list through `fetchExampleDatasets`.
import { useQuery, type QueryClient } from "@tanstack/react-query";
import { z } from "zod";
import { useContext } from "react";
import { getPageQueryClient, VantrelApiContext, type VantrelApi } from "../../api";
import { encodeViewUrlState } from "../../workspace";

export type ExampleDataset = {
  recordingId: string;
  layoutId: string;
  title: string;
  description: string;
  organization?: string;
  thumbnailImageUrl: string;
  thumbnailVideoUrl?: string;
};

type ExampleDatasetsParams = { appVersion?: string };

const EXAMPLE_DATASETS_QUERY_KEY = "exampleDatasets";

/** The version the examples are asked for; the platform picks layouts this version can open. */
export const EXAMPLES_APP_VERSION = "3.8.0";

const exampleSchema = z.object({
  recordingId: z.string(),
  layoutId: z.string(),
  title: z.string(),
  description: z.string(),
  organization: z.string().optional(),
  thumbnailImageUrl: z.string(),
  thumbnailVideoUrl: z.string().optional(),
});

/** The entries that have what a card needs; a malformed entry is left out, not the whole list. */
function parseExampleDatasets(value: unknown): ExampleDataset[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    const parsed = exampleSchema.safeParse(entry);
    return parsed.success ? [parsed.data] : [];
  });
}

function exampleDatasetsQueryKey(params: ExampleDatasetsParams) {
  return [EXAMPLE_DATASETS_QUERY_KEY, params] as const;
}

async function readExamples(api: VantrelApi, params: ExampleDatasetsParams) {
  const query = params.appVersion == undefined ? {} : { appVersion: params.appVersion };
  return parseExampleDatasets(await api.getExampleDatasets(query));
}

export function useExampleDatasets(params: ExampleDatasetsParams = {}) {
  const api = useContext(VantrelApiContext);
  return useQuery({
    queryKey: exampleDatasetsQueryKey(params),
    queryFn: async () => await readExamples(api!, params),
    enabled: api != undefined,
    refetchOnWindowFocus: false,
  });
}

export async function fetchExampleDatasets(
  api: VantrelApi,
  params: ExampleDatasetsParams = {},
  client: QueryClient = getPageQueryClient(),
): Promise<ExampleDataset[]> {
  return await client.ensureQueryData({
    queryKey: exampleDatasetsQueryKey(params),
    queryFn: async () => await readExamples(api, params),
  });
}

/** The data view opened on the example's recording with the example's layout. */
export function exampleViewPath(example: Pick<ExampleDataset, "recordingId" | "layoutId">): string {
  const params = encodeViewUrlState({
    ds: "vantrel-sample-stream",
    dsParams: { recordingId: example.recordingId, overrideLayoutId: example.layoutId },
  });
  return `/view?${params.toString()}`;
}

export { datasetsArea } from "./routes";
export {
  invalidateDataset,
  useCreateDataset,
  useDataset,
  useDatasets,
  useDatasetVersions,
  type DatasetListParams,
} from "./datasetQueries";
export {
  isEpisodeRefusal,
  pinDraftEpisodeVersions,
  type PinResult,
} from "./model/datasetMembership";
export type {
  Dataset,
  DatasetEpisodeEntry,
  DatasetVersion as DatasetVersionRecord,
  MembershipPatch as DatasetMembershipPatch,
  MembershipResult as DatasetMembershipResult,
} from "./model/datasetModel";
export { siteSupportsSemanticIndexing } from "./explore/similarityMap";

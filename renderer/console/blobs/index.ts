export { blobsArea } from "./routes";
export { ProjectBlobMedia } from "./ProjectBlobMedia";
export { useObjectUrl } from "./ProjectBlob";
export {
  isImageType,
  isVideoType,
  PROJECT_BLOB_URL_FRESH_MS,
  projectBlobImageQueryKey,
  projectBlobUrlQueryKey,
  useProjectBlobImages,
  useProjectBlobUrl,
} from "./projectBlobs";
export type { ProjectBlobImageState, ProjectBlobUrl } from "./projectBlobs";

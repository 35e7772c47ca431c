export { blobsArea } from "./routes";
export { ProjectBlobMedia } from "./ProjectBlobMedia";
export { useObjectUrl } from "./ProjectBlob";
export {
  isImageType,
  isVideoType,
  projectBlobImageQueryKey,
  useProjectBlobImages,
  useProjectBlobUrl,
} from "./projectBlobs";
export type { ProjectBlobImageState } from "./projectBlobs";

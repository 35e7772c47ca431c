// Saving a time range of the loaded data: the range dialog, the writers of the exported stream
// (to a file the user picks, or to a temporary upload file) and the host of the upload dialog;
// and the video export dialog with its command.
export { SaveRangeDialog } from "./SaveRangeDialog";
export type { SaveRangeDialogProps, SaveTarget } from "./SaveRangeDialog";
export { browserSaveFilePlatform, saveStreamToFile } from "./saveStreamToFile";
export type { SaveFilePlatform } from "./saveStreamToFile";
export {
  browserUploadFilePlatform,
  UPLOAD_FILE_MEDIA_TYPE,
  UPLOAD_FOLDER,
  writeUploadFile,
} from "./writeUploadFile";
export type { UploadFile, UploadFilePlatform } from "./writeUploadFile";
export { RecordingImportDialogContext, UploadDialogHost } from "./UploadDialogHost";
export type { ImportDevice, RecordingImportDialogProps } from "./UploadDialogHost";
export { rangeFileName, useRangeSaveFlow } from "./useRangeSaveFlow";
export type { RangeSaveFlow, RangeSaveFlowOptions } from "./useRangeSaveFlow";
export {
  pickVideoFileWithSystemDialog,
  useVideoExportCommand,
  VideoExportDialogHost,
} from "./VideoExportDialog";
export type { PickVideoFile, VideoExportDialogHostProps } from "./VideoExportDialog";

// One row of the transfers panel: an upload or an export, preparing, under way with its progress,
// done or failed; while a transfer runs, leaving the page asks first.
import { useEffect, type ReactNode } from "react";
import type { MessageRef } from "../../i18n";
import {
  Button,
  CloseIcon,
  createIcon,
  ErrorIcon,
  IconButton,
  SuccessIcon,
  Typography,
  useCatalogText,
} from "../../ui";
import { appMessages } from "../messages";
import { LabeledCircularProgress } from "./LabeledCircularProgress";
import { uploadMessages } from "./messages";

/**
 * Draws one transfer as a list row that keeps no state of its own: icon, wording, progress ring
 * and buttons all follow from the props. The kind selects a set of texts and the status selects
 * one of them. Pending and uploading count as running, which arms the warning against leaving the
 * page and hides the dismiss button; a retry button needs both a failure and a callback.
 */
type TransferStatus = "pending" | "uploading" | "success" | "error";
type TransferKind = "upload" | "export";

export type TransferStatusRowProps = {
  status: TransferStatus;
  kind?: TransferKind;
  deviceLabel?: string;
  fileName: string;
  /** The share sent, 0 to 1; absent while the total is not known. */
  uploadProgress?: number;
  error?: string;
  /** Offered on a failed transfer that may succeed when sent again. */
  onRetry?: () => void;
  onDismiss?: () => void;
};

const PreparingIcon = createIcon(
  "PreparingIcon",
  "0 0 24 24",
  <path d="M6 2h12v6l-4 4 4 4v6H6v-6l4-4-4-4V2zm2 2v3.2l4 4 4-4V4H8zm4 8.8-4 4V20h8v-3.2l-4-4z" />,
);

const UploadingIcon = createIcon(
  "UploadingIcon",
  "0 0 24 24",
  <path d="M19.4 10A7.5 7.5 0 0 0 5.3 8 6 6 0 0 0 6 20h13a5 5 0 0 0 .4-10zM14 13v4h-4v-4H7l5-5 5 5h-3z" />,
);

/**
 * There is no entry for a pending transfer, because uploads and exports share one preparing text.
 */
type RowTexts = {
  leaving: MessageRef;
  active: MessageRef;
  success: MessageRef;
  failure: MessageRef;
};

const TEXTS: Record<TransferKind, RowTexts> = {
  upload: {
    leaving: appMessages.uploadsLeaving,
    active: appMessages.uploadingFile,
    success: appMessages.uploadedFile,
    failure: appMessages.uploadFailed,
  },
  export: {
    leaving: uploadMessages.exportLeaving,
    active: uploadMessages.exportingFile,
    success: uploadMessages.exportedFile,
    failure: uploadMessages.exportFailed,
  },
};

/** Asks before the page goes away while `text` is given. */
function useLeaveWarning(text: string | undefined): void {
  // The listener exists only while a text is given: it goes when the text becomes undefined, when
  // the text changes and when the row unmounts. Each running row registers its own, so the page
  // keeps asking until the last of them has ended.
  useEffect(() => {
    if (text == undefined) return;
    const warn = (event: BeforeUnloadEvent) => {
      // Browsers have differed in which of these two signals raises the prompt, so both are given.
      // Current ones show their own wording instead of this text.
      event.preventDefault();
      event.returnValue = text;
    };
    window.addEventListener("beforeunload", warn);
    return () => window.removeEventListener("beforeunload", warn);
  }, [text]);
}

/**
 * Keyed by the full status type, so a new status does not compile until it has an icon.
 */
const ICONS: Record<TransferStatus, ReactNode> = {
  pending: <PreparingIcon size={24} />,
  uploading: <UploadingIcon size={24} />,
  success: <SuccessIcon size={24} />,
  error: <ErrorIcon size={24} />,
};

/**
 * The share is scaled to a percentage for the ring: 0.256 becomes 25.6 and is labelled "26%". An
 * absent share gives the indeterminate ring without a label, whereas a share of 0 is known and
 * reads "0%".
 */
export function TransferStatusRow({
  status,
  kind = "upload",
  deviceLabel,
  fileName,
  uploadProgress,
  error,
  onRetry,
  onDismiss,
}: TransferStatusRowProps): ReactNode {
  const t = useCatalogText();
  const texts = TEXTS[kind];
  const running = status === "pending" || status === "uploading";
  // The hook is called on every render, with undefined once the transfer has ended, because hooks
  // may not be called conditionally. Passing undefined is what removes the warning.
  useLeaveWarning(running ? t(texts.leaving) : undefined);
  const primaryRef = {
    pending: appMessages.preparingUpload,
    uploading: texts.active,
    success: texts.success,
    error: texts.failure,
  }[status];
  const primary = t({ ...primaryRef, values: { fileName } });
  // A failed row shows its reason in place of the device label. Without a reason the second line
  // is left out; the label does not come back as a fallback.
  const secondary = status === "error" ? error : deviceLabel;
  return (
    <li
      data-testid="upload-row"
      data-status={status}
      data-kind={kind}
      style={{ display: "flex", alignItems: "center", gap: 8, minWidth: 0 }}
    >
      <span data-testid="transfer-status-icon" style={{ display: "inline-flex", flexShrink: 0 }}>
        {ICONS[status]}
      </span>
      <span style={{ display: "grid", flex: "1 1 auto", minWidth: 0 }}>
        <Typography variant="body2" noWrap title={primary} render={<span />}>
          {primary}
        </Typography>
        {secondary != undefined && secondary !== "" && (
          <Typography variant="caption" color="textSecondary" render={<span />}>
            {" "}
            {secondary}
          </Typography>
        )}
      </span>
      {status === "uploading" && (
        <LabeledCircularProgress
          color="primary"
          size={40}
          variant={uploadProgress == undefined ? "indeterminate" : "determinate"}
          value={uploadProgress == undefined ? 0 : uploadProgress * 100}
        />
      )}
      {status === "error" && onRetry != undefined && (
        <Button variant="plain" size="small" onClick={onRetry}>
          {t(appMessages.retryUpload)}
        </Button>
      )}
      {!running && onDismiss != undefined && (
        <IconButton aria-label={t(appMessages.dismiss)} onClick={onDismiss}>
          <CloseIcon size={16} />
        </IconButton>
      )}
    </li>
  );
}

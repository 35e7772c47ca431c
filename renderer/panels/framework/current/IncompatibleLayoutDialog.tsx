// Shown when an opened layout comes from a newer version or a file is not a layout at all.
import { useState, type ReactNode } from "react";

import { isDesktopApp } from "../../../api";
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  useCatalogText,
} from "../../../ui";

export const PRODUCT_DOWNLOAD_URL = "https://vantrel.dev/download";

const m = {
  /** Incompatible layout version */
  mismatchTitle: { id: "0CV68S" },
  /** Not a Vantrel layout */
  notLayoutTitle: { id: "8Ui4qj" },
  /** This layout was created with a newer version of Vantrel. Download the latest version at {link}. */
  mismatchDesktop: { id: "p8ML09", values: { link: PRODUCT_DOWNLOAD_URL } },
  /** This file is not recognized as a Vantrel layout. Check the file, or try updating to the latest version at {link}. */
  notLayoutDesktop: { id: "Emnppi", values: { link: PRODUCT_DOWNLOAD_URL } },
  /** This layout was created with a newer version of Vantrel. Please refresh your browser. */
  mismatchWeb: { id: "Q4g2k_" },
  /** This file is not recognized as a Vantrel layout. Check the file, or try to refresh your browser. */
  notLayoutWeb: { id: "4UFH1F" },
  /** OK */
  ok: { id: "PjaL-K" },
} as const;

/** The sentence with the download address, wherever the language puts it, drawn as a link. */
function withDownloadLink(sentence: string): ReactNode {
  const at = sentence.indexOf(PRODUCT_DOWNLOAD_URL);
  if (at < 0) return sentence;
  return (
    <>
      {sentence.slice(0, at)}
      <a href={PRODUCT_DOWNLOAD_URL} target="_blank" rel="noreferrer">
        {PRODUCT_DOWNLOAD_URL}
      </a>
      {sentence.slice(at + PRODUCT_DOWNLOAD_URL.length)}
    </>
  );
}

export function IncompatibleLayoutDialog({
  isDesktop = isDesktopApp(),
  onClose,
  variant,
}: {
  isDesktop?: boolean;
  onClose?: () => void;
  variant: "version-mismatch" | (string & {});
}): ReactNode {
  const t = useCatalogText();
  const [open, setOpen] = useState(true);
  const close = () => {
    setOpen(false);
    onClose?.();
  };
  const mismatch = variant === "version-mismatch";
  const body = isDesktop
    ? withDownloadLink(t(mismatch ? m.mismatchDesktop : m.notLayoutDesktop))
    : t(mismatch ? m.mismatchWeb : m.notLayoutWeb);
  return (
    <Dialog open={open} onClose={close}>
      <DialogTitle>{t(mismatch ? m.mismatchTitle : m.notLayoutTitle)}</DialogTitle>
      <DialogContent>{body}</DialogContent>
      <DialogActions>
        <Button onClick={close}>{t(m.ok)}</Button>
      </DialogActions>
    </Dialog>
  );
}

// Shown when an opened layout comes from a newer version or a file is not a layout at all.
import { useState, type ReactNode } from "react";

import { isDesktopApp } from "../../../api";
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from "../../../ui";

export const PRODUCT_DOWNLOAD_URL = "https://vantrel.dev/download";

export function IncompatibleLayoutDialog({
  isDesktop = isDesktopApp(),
  onClose,
  variant,
}: {
  isDesktop?: boolean;
  onClose?: () => void;
  variant: "version-mismatch" | (string & {});
}): ReactNode {
  const [open, setOpen] = useState(true);
  const close = () => {
    setOpen(false);
    onClose?.();
  };
  const mismatch = variant === "version-mismatch";
  const link = (
    <a href={PRODUCT_DOWNLOAD_URL} target="_blank" rel="noreferrer">
      {PRODUCT_DOWNLOAD_URL}
    </a>
  );
  let body: ReactNode;
  if (isDesktop) {
    body = mismatch ? (
      <>
        This layout was created with a newer version of Vantrel. Download the latest version at{" "}
        {link}.
      </>
    ) : (
      <>
        This file is not recognized as a Vantrel layout. Check the file, or try updating to the
        latest version at {link}.
      </>
    );
  } else {
    body = mismatch
      ? "This layout was created with a newer version of Vantrel. Please refresh your browser."
      : "This file is not recognized as a Vantrel layout. Check the file, or try to refresh your browser.";
  }
  return (
    <Dialog open={open} onClose={close}>
      <DialogTitle>{mismatch ? "Incompatible layout version" : "Not a Vantrel layout"}</DialogTitle>
      <DialogContent>{body}</DialogContent>
      <DialogActions>
        <Button onClick={close}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

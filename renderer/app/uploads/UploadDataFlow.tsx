// The upload flow that a drop starts: the import dialog with the dropped files, open while the
// owner keeps it active.
import type { ReactNode } from "react";
import { ImportDialog } from "../console/ImportDialog";

type UploadDataFlowProps = {
  active: boolean;
  onCompleteFlow: () => void;
  initialFiles?: readonly File[];
};

export function UploadDataFlow(props: UploadDataFlowProps): ReactNode {
  if (!props.active) return null;
  return (
    <ImportDialog
      {...(props.initialFiles != undefined && { initialFiles: props.initialFiles })}
      onClose={props.onCompleteFlow}
    />
  );
}

// Files dropped anywhere on a console page open the import dialog with them, while the
// organisation accepts uploads and the page has somewhere to send them.
import { useState, type ReactNode } from "react";
import { useAuth } from "../../api";
import { notify } from "../../workspace";
import { orgAllowsUploads } from "../console/ConsoleImportCommand";
import { UPLOAD_EXTENSIONS } from "./collectDroppedItems";
import { uploadMessages as m } from "./messages";
import { UploadDataFlow } from "./UploadDataFlow";
import { UploadDropOverlay } from "./UploadDropOverlay";
import { useUploads } from "./UploadsProvider";
import { useCatalogText } from "../../ui";

/**
 * Turns files dropped on a console page into an open import dialog. The exported component renders
 * nothing unless the organisation accepts uploads and an uploads context exists, so the drop
 * listeners are mounted only while both hold. The inner component keeps the flow: inactive, then
 * active with the dropped files, then inactive again once the dialog closes.
 */
type Flow = { active: false } | { active: true; files: File[] };

export function ConsoleUploadDrop(): ReactNode {
  const { authState } = useAuth();
  const uploads = useUploads();
  if (!orgAllowsUploads(authState) || uploads == undefined) return null;
  return <UploadDropFlow />;
}

function UploadDropFlow(): ReactNode {
  const t = useCatalogText();
  const [flow, setFlow] = useState<Flow>({ active: false });
  return (
    <>
      <UploadDropOverlay
        handleDroppedFiles={(files) => {
          // A drop whose files were all skipped still arrives here, as an empty list, and must not
          // open an empty dialog.
          if (files.length === 0) return;
          // A drop during an open dialog is refused with a warning, so the files already being
          // imported are not replaced.
          if (flow.active) notify("warning", m.uploadBusy);
          else setFlow({ active: true, files });
        }}
      >
        {t({ ...m.dropPrompt, values: { uploadExtensionsList: UPLOAD_EXTENSIONS.join(", ") } })}
      </UploadDropOverlay>
      <UploadDataFlow
        active={flow.active}
        initialFiles={flow.active ? flow.files : []}
        onCompleteFlow={() => setFlow({ active: false })}
      />
    </>
  );
}

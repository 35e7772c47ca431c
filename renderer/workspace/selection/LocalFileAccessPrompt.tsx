// Asks for access to files again when restoring a data source after a page reload: reading a
// restored file handle needs the user's word.
import type { ReactNode } from "react";
import { ActionDialog, useCatalogText } from "../../ui";
import { selectionMessages as m } from "./messages";

export function LocalFileAccessPrompt(props: {
  fileNames: readonly string[];
  onClose: () => void;
  onConfirm: () => void;
}): ReactNode {
  const t = useCatalogText();
  return (
    <ActionDialog
      open
      title={t(m.allowFileAccess)}
      onClose={props.onClose}
      primaryAction={{
        label: t(m.allowAccess),
        onClick: props.onConfirm,
        "data-testid": "allow-access",
      }}
      cancelAction={false}
    >
      <p>{t(m.allowFileAccessText)}</p>
      <ul className="vantrel-dense-list">
        {props.fileNames.map((name, index) => (
          <li key={`${index}:${name}`}>{name}</li>
        ))}
      </ul>
    </ActionDialog>
  );
}

// Asks for access to files again when restoring a data source after a page reload: reading a
// restored file handle needs the user's word.
import type { ReactNode } from "react";
import { ActionDialog } from "../../ui";

export function LocalFileAccessPrompt(props: {
  fileNames: readonly string[];
  onClose: () => void;
  onConfirm: () => void;
}): ReactNode {
  return (
    <ActionDialog
      open
      title="Allow local file access"
      onClose={props.onClose}
      primaryAction={{
        label: "Allow access",
        onClick: props.onConfirm,
        "data-testid": "allow-access",
      }}
      cancelAction={false}
    >
      <p>To restore this data source after the page refresh, allow Vantrel to access:</p>
      <ul className="vantrel-dense-list">
        {props.fileNames.map((name, index) => (
          <li key={`${index}:${name}`}>{name}</li>
        ))}
      </ul>
    </ActionDialog>
  );
}

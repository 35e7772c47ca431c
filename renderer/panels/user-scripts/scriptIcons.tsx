// The icons of the script list's buttons, drawn as SVG so that they show whatever fonts the
// machine has.
import { createIcon } from "../../ui";

const path = (d: string) => <path d={d} />;

export const RenameScriptIcon = createIcon(
  "RenameScriptIcon",
  "0 0 24 24",
  path(
    "M3 17.3V21h3.7L17.8 9.9l-3.7-3.7zM20.7 7a1 1 0 000-1.4l-2.3-2.3a1 1 0 00-1.4 0l-1.8 1.8 3.7 3.7z",
  ),
);

export const DeleteScriptIcon = createIcon(
  "DeleteScriptIcon",
  "0 0 24 24",
  path("M9 3h6l1 2h4v2H4V5h4zm-3 6h12l-1 12H7z"),
);

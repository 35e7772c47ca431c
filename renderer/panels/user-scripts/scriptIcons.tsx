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

export const FormatScriptIcon = createIcon(
  "FormatScriptIcon",
  "0 0 24 24",
  path("M3 21h18v-2H3zm0-4h12v-2H3zm0-4h18v-2H3zm0-4h12V7H3zm0-6v2h18V3z"),
);

export const ClearLogsIcon = createIcon(
  "ClearLogsIcon",
  "0 0 24 24",
  path(
    "M12 2a10 10 0 100 20 10 10 0 000-20M4 12a8 8 0 0112.9-6.3L5.7 16.9A7.9 7.9 0 014 12m8 8a7.9 7.9 0 01-4.9-1.7L18.3 7.1A8 8 0 0112 20",
  ),
);

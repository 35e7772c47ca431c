// The session pages' own icons (the kit's cover only what every room needs).
import { createIcon } from "../../ui";

export const DeleteIcon = createIcon(
  "DeleteIcon",
  "0 0 24 24",
  <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12ZM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4Z" />,
);

export const CompareSessionsIcon = createIcon(
  "CompareSessionsIcon",
  "0 0 24 24",
  <path d="M10 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h5v2h2V1h-2v2Zm0 15H5l5-6v6Zm9-15h-5v2h5v13l-5-6v9h5a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2Z" />,
);

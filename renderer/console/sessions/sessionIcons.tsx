// The session pages' own icons (the kit's cover only what every room needs).
import { createIcon } from "../../ui";

export const CompareSessionsIcon = createIcon(
  "CompareSessionsIcon",
  "0 0 24 24",
  <path d="M10 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h5v2h2V1h-2v2Zm0 15H5l5-6v6Zm9-15h-5v2h5v13l-5-6v9h5a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2Z" />,
);

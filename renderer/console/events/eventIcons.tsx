// The events pages' own icons (the kit's cover only what every room needs).
import { createIcon } from "../../ui";

export const DeleteEventsIcon = createIcon(
  "DeleteEventsIcon",
  "0 0 24 24",
  <path d="M7 20h10a1 1 0 0 0 1-1V8H6v11a1 1 0 0 0 1 1ZM15 4l-1-1h-4L9 4H5v2h14V4h-4Z" />,
);

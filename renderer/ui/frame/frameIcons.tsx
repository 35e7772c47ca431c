// Icons of the frame pieces, drawn on the kit's 24-unit grid.
import { createIcon } from "../kit";

export const ArrowBackIcon = createIcon(
  "ArrowBackIcon",
  "0 0 24 24",
  <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2Z" />,
);

/**
 * The second subpath runs the opposite way round to the outline, so the default nonzero fill
 * leaves it as the hole in the key's head; drawn the other way it would be filled.
 */
export const KeyIcon = createIcon(
  "KeyIcon",
  "0 0 24 24",
  <path d="M12.65 10A5.99 5.99 0 0 0 7 6c-3.31 0-6 2.69-6 6s2.69 6 6 6a5.99 5.99 0 0 0 5.65-4H17v4h4v-4h2v-4H12.65ZM7 14c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2Z" />,
);

export const PersonIcon = createIcon(
  "PersonIcon",
  "0 0 24 24",
  <path d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4Zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4Z" />,
);

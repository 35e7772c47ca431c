// The icons of the connection and revocation controls of this area.
import { createIcon } from "../../ui";

/**
 * The arguments are a name, a view box and the shape; path coordinates must stay within 0 to 24 or
 * they are clipped.
 */
export const ConnectIcon = createIcon(
  "AppsConnectIcon",
  "0 0 24 24",
  <path d="M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1zM8 13h8v-2H8v2zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4c2.76 0 5-2.24 5-5s-2.24-5-5-5z" />,
);

/**
 * Takes the place of `ConnectIcon` on the connection button while a server's status is
 * `needs_reauth`.
 */
export const ReconnectIcon = createIcon(
  "AppsReconnectIcon",
  "0 0 24 24",
  <path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" />,
);

export const RevokeIcon = createIcon(
  "AppsRevokeIcon",
  "0 0 24 24",
  <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM4 12c0-4.42 3.58-8 8-8 1.85 0 3.55.63 4.9 1.69L5.69 16.9A7.9 7.9 0 0 1 4 12zm8 8c-1.85 0-3.55-.63-4.9-1.69L18.31 7.1A7.9 7.9 0 0 1 20 12c0 4.42-3.58 8-8 8z" />,
);

/**
 * Three circles of radius 2 centred on y 12, at x 6, 18 and 12, each its own subpath.
 */
export const MoreIcon = createIcon(
  "AppsMoreIcon",
  "0 0 24 24",
  <path d="M6 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm12 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm-6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4z" />,
);

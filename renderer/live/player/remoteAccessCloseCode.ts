// Close codes that a remote-access connection reports, in the range WebSocket leaves to
// applications (4000 to 4999).
export const RemoteAccessCloseCode = {
  DEVICE_DISCONNECTED: 4100,
  CONNECTION_LOST: 4101,
  DEVICE_JOIN_TIMEOUT: 4102,
  DEVICE_RECONNECT_TIMEOUT: 4103,
  DEVICE_SESSION_FAILED: 4104,
  REMOTE_ACCESS_DISABLED: 4105,
  DEVICE_DELETED: 4106,
  REMOTE_ACCESS_ENDED: 4107,
} as const;
export type RemoteAccessCloseCode =
  (typeof RemoteAccessCloseCode)[keyof typeof RemoteAccessCloseCode];

/** Closes after which the device will not come back to this player. */
export const TERMINAL_REMOTE_ACCESS_CLOSE_CODES: ReadonlySet<number> = new Set([
  RemoteAccessCloseCode.DEVICE_JOIN_TIMEOUT,
  RemoteAccessCloseCode.DEVICE_RECONNECT_TIMEOUT,
  RemoteAccessCloseCode.DEVICE_SESSION_FAILED,
  RemoteAccessCloseCode.REMOTE_ACCESS_DISABLED,
  RemoteAccessCloseCode.DEVICE_DELETED,
  RemoteAccessCloseCode.REMOTE_ACCESS_ENDED,
]);

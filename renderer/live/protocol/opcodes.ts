// First bytes of the binary frames both ways, and the status values they carry.

export const ServerBinaryOpcode = {
  MESSAGE_DATA: 1,
  TIME: 2,
  SERVICE_CALL_RESPONSE: 3,
  FETCH_ASSET_RESPONSE: 4,
  PLAYBACK_STATE: 5,
  PONG: 6,
} as const;
export type ServerBinaryOpcode = (typeof ServerBinaryOpcode)[keyof typeof ServerBinaryOpcode];

export const ClientBinaryOpcode = {
  MESSAGE_DATA: 1,
  SERVICE_CALL_REQUEST: 2,
  PLAYBACK_CONTROL_REQUEST: 3,
  PING: 4,
} as const;
export type ClientBinaryOpcode = (typeof ClientBinaryOpcode)[keyof typeof ClientBinaryOpcode];

export const FetchAssetStatus = { SUCCESS: 0, ERROR: 1 } as const;
export type FetchAssetStatus = (typeof FetchAssetStatus)[keyof typeof FetchAssetStatus];

// Names of the live sources and the checks of the URLs they are opened with.

export const VANTREL_WEBSOCKET_SOURCE_ID = "vantrel-websocket";
export const ROSBRIDGE_WEBSOCKET_SOURCE_ID = "rosbridge-websocket";
export const DEFAULT_VANTREL_WEBSOCKET_URL = "ws://localhost:8765";
export const DEFAULT_ROSBRIDGE_WEBSOCKET_URL = "ws://localhost:9090";

/** Recordings opened by URL; `includeCredentials` sends the page's cookies with the requests. */
export const REMOTE_FILE_SOURCE_ID = "remote-file";
export const INCLUDE_CREDENTIALS_PARAM = "includeCredentials";

/** The form's error for a WebSocket URL, or nothing when it is acceptable. */
export function validateWebSocketUrl(value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return "Enter a valid url";
  }
  if (url.protocol !== "ws:" && url.protocol !== "wss:") {
    return `Invalid protocol: ${url.protocol}`;
  }
  return undefined;
}

const signedUrlQueryKeys: readonly string[] = [
  "X-Amz-Algorithm",
  "X-Amz-Credential",
  "X-Amz-Signature",
  "X-Amz-SignedHeaders",
  "X-Goog-Algorithm",
  "X-Goog-Credential",
  "X-Goog-SignedHeaders",
  "X-Goog-Signature",
  "AWSAccessKeyId",
  "GoogleAccessId",
  "Key-Pair-Id",
];

/**
 * A signed URL carries its own authorisation, so sending cookies along is never needed. A text
 * that is no URL counts as signed, so that nothing unknown gets the credentials.
 */
export function isSignedUrl(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return true;
  }
  return signedUrlQueryKeys.some((key) => url.searchParams.has(key));
}

export function hasSignedUrlParams(params: { url?: string | readonly string[] }): boolean {
  const urls =
    params.url == undefined ? [] : typeof params.url === "string" ? [params.url] : params.url;
  return urls.some(isSignedUrl);
}

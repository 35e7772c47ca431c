// Where the recording detail page's breadcrumb leads back to.
type RecordingDetailBackTarget =
  | { kind: "session"; path: string; sessionKeyOrId: string; originListSearch?: string }
  | { kind: "list"; path: string };

/** Where the breadcrumb leads: the session page the user came from, else the list. */
export function recordingDetailBackTarget(
  state: { from?: unknown; fromSearch?: unknown; originListSearch?: unknown } | null | undefined,
  orgPrefix: string,
): RecordingDetailBackTarget {
  // Both state fields are typed unknown, so a value that is not a string counts as absent.
  const from = typeof state?.from === "string" ? state.from : undefined;
  if (from !== undefined) {
    // The prefix is cut only to test the path; the returned path keeps the full `from`. With
    // prefix "/acme", "/acme/sessions/run%201?x=1" is tested as "/sessions/run%201".
    const relative = from.startsWith(orgPrefix) ? from.slice(orgPrefix.length) : from;
    const path = relative.split("?")[0]!;
    if (path.startsWith("/sessions/")) {
      // Splitting "/sessions/run%201" on "/" gives "", "sessions" and "run%201", so index 2 holds
      // the id, decoded below to "run 1". A bare "/sessions/" gives "" there and falls through to
      // the list.
      const sessionKeyOrId = path.split("/")[2];
      if (sessionKeyOrId !== undefined && sessionKeyOrId !== "") {
        return {
          kind: "session",
          path: from,
          sessionKeyOrId: decodeURIComponent(sessionKeyOrId),
          originListSearch:
            typeof state?.originListSearch === "string" ? state.originListSearch : undefined,
        };
      }
    }
  }
  const search = typeof state?.fromSearch === "string" ? state.fromSearch : "";
  return { kind: "list", path: `${orgPrefix}/recordings/list${search}` };
}

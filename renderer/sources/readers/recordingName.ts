// How problems and titles name a recording: a file's name, or the last path segment of a URL.

/** The last path segment of a URL, decoded where it can be; a name must never fail an open. */
function urlFileName(url: string): string {
  let path = url.split(/[?#]/)[0] ?? url;
  try {
    path = new URL(url).pathname;
  } catch {
    // A URL relative to the page: its path is the text before any query.
  }
  const segment = path.split("/").pop() || url;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The name of an opened file, a path or a URL; `fallback` for a blob without a name. */
export function recordingName(
  input:
    | { type: "file"; file: Blob }
    | { type: "file-path"; path: string }
    | { type: "http"; url: string },
  fallback: string,
): string {
  switch (input.type) {
    case "file":
      return "name" in input.file && typeof input.file.name === "string"
        ? input.file.name
        : fallback;
    case "file-path":
      return input.path.split(/[\\/]/).pop() ?? input.path;
    case "http":
      return urlFileName(input.url);
  }
}

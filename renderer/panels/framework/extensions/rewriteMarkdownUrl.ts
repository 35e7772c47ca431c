// Which addresses a README or CHANGELOG may link to or show, and how relative ones resolve when the
// document came from GitHub's raw file service. Anything else (`javascript:`, `data:`...) is dropped.

const RAW_GITHUB = /^https:\/\/raw\.githubusercontent\.com\/([^/]+)\/([^/]+)\/([^/]+)\/(.*)$/;

export function isHttpUrl(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

function isRelative(url: string): boolean {
  return !/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url) && !url.startsWith("//");
}

/**
 * The address to use for a link (`kind` "link") or image (`kind` "image") of a document fetched
 * from `documentUrl`, or nothing when it may not be used.
 */
export function rewriteMarkdownUrl(
  url: string,
  kind: "link" | "image",
  documentUrl: string | undefined,
): string | undefined {
  if (isHttpUrl(url)) {
    return url;
  }
  if (!isRelative(url)) {
    return undefined;
  }
  if (kind === "link" && url.startsWith("#")) {
    return url;
  }
  const raw = documentUrl == undefined ? undefined : RAW_GITHUB.exec(documentUrl);
  if (raw == undefined) {
    return undefined;
  }
  const [, org, repo, branch, path] = raw;
  const folder = path!.includes("/") ? path!.slice(0, path!.lastIndexOf("/") + 1) : "";
  const base =
    kind === "image"
      ? `https://raw.githubusercontent.com/${org}/${repo}/${branch}/${folder}`
      : `https://github.com/${org}/${repo}/blob/${branch}/${folder}`;
  const resolved = new URL(url, base).toString();
  return isHttpUrl(resolved) ? resolved : undefined;
}

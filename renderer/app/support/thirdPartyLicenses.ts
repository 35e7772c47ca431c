// The licence texts of the open-source packages the application ships. The page's build puts them
// beside the page as a file of their own, read only when the About dialog shows them.
export type ThirdPartyLicense = { name: string; version: string; license: string; text: string };

const LICENSES_FILE = "third-party-licenses.json";

function isLicense(value: unknown): value is ThirdPartyLicense {
  if (typeof value !== "object" || value === null) return false;
  const entry = value as Record<string, unknown>;
  return ["name", "version", "license", "text"].every((key) => typeof entry[key] === "string");
}

/** The page's base folder: "/" when served, "./" beside the desktop build's page. */
function baseUrl(): string {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? "/";
  return new URL(base, globalThis.document?.baseURI ?? globalThis.location.href).href;
}

/**
 * Reads the list the build gathered. A build without the file (or a file in another shape) has
 * none: an empty list. A failed request rejects.
 */
export async function loadThirdPartyLicenses(
  fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis),
): Promise<readonly ThirdPartyLicense[]> {
  const response = await fetchImpl(new URL(LICENSES_FILE, baseUrl()).href);
  if (response.status === 404) return [];
  if (!response.ok) throw new Error(`${LICENSES_FILE}: ${response.status}`);
  const body: unknown = await response.json().catch(() => undefined);
  return Array.isArray(body) ? body.filter(isLicense) : [];
}

// Why the host refused an extension package, carried across the request channel inside the error's
// text (the only part of an error that crosses it), so that the page can show the reason in its
// own language. The English text stays in front for the host's log.
type ExtensionRefusal = { key: string; values?: Readonly<Record<string, string>> };

const MARK = /\[refusal:(\{.*\})\]\s*$/;

/** The text of a refusal: English, then the key and values the page formats. */
export function extensionRefusalText(english: string, refusal: ExtensionRefusal): string {
  return `${english} [refusal:${JSON.stringify(refusal)}]`;
}

/** The refusal an error carries, or nothing for any other failure. */
export function readExtensionRefusal(error: unknown): ExtensionRefusal | undefined {
  const text = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  const match = MARK.exec(text);
  if (match?.[1] == undefined) return undefined;
  try {
    const parsed = JSON.parse(match[1]) as { key?: unknown; values?: unknown };
    if (typeof parsed.key !== "string") return undefined;
    const values =
      parsed.values != undefined && typeof parsed.values === "object"
        ? Object.fromEntries(
            Object.entries(parsed.values as Record<string, unknown>).map(([k, v]) => [
              k,
              String(v),
            ]),
          )
        : undefined;
    return values === undefined ? { key: parsed.key } : { key: parsed.key, values };
  } catch {
    return undefined;
  }
}

/** The error a page request rejects with, carrying the host's refusal when it gave one. */
export class ExtensionRefusedError extends Error {
  readonly refusal: ExtensionRefusal;

  constructor(refusal: ExtensionRefusal, options?: { cause?: unknown }) {
    super(`Extension refused: ${refusal.key}`, options);
    this.name = "ExtensionRefusedError";
    this.refusal = refusal;
  }
}

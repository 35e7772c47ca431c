// One metadata value as the console shows it. Recordings and events often carry the address of
// a run, a ticket or a dashboard; such a value opens in a new tab, anything else stays text.
import type { ReactNode } from "react";

/**
 * The address a value links to, or nothing: only a whole value that is an http or https address
 * counts, so that a stored "javascript:" or "file:" text is never followed.
 */
function metadataValueHref(value: string): string | undefined {
  if (!/^https?:\/\//i.test(value)) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export function MetadataValueLink(props: { value: string }): ReactNode {
  const href = metadataValueHref(props.value);
  if (href == undefined) return props.value;
  return (
    <a
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      // The chip or row around it may open something of its own on a click.
      onClick={(event) => event.stopPropagation()}
    >
      {props.value}
    </a>
  );
}

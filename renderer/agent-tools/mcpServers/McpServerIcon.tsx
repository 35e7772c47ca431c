// A server's logo where the service is known, otherwise the first letter of its name in a box.
import type { ReactNode } from "react";

import type { McpIconId } from "./externalMcpServers";

/** Brand colour and the glyph drawn in it, on a 24 by 24 canvas. */
const ICONS: Readonly<Record<McpIconId, { color: string; glyph: string }>> = {
  atlassian: { color: "#1868DB", glyph: "M7 11 2 21h7l3-6zm5-9-4 9 5 10h7z" },
  github: {
    color: "#181717",
    glyph:
      "M12 2a10 10 0 0 0-3 19.5v-3.4C6 18.7 5.5 17 5.5 17c-.5-1.2-1.1-1.5-1.1-1.5-.9-.6.1-.6.1-.6 1 .1 1.5 1 1.5 1 .9 1.5 2.3 1.1 2.9.8.1-.6.3-1.1.6-1.3-2.2-.3-4.6-1.1-4.6-5 0-1.1.4-2 1-2.7-.1-.2-.4-1.3.1-2.7 0 0 .8-.3 2.8 1a9.6 9.6 0 0 1 5 0c1.9-1.3 2.7-1 2.7-1 .6 1.4.2 2.5.1 2.7.6.7 1 1.6 1 2.7 0 3.9-2.3 4.7-4.6 5 .4.3.7.9.7 1.9v2.8A10 10 0 0 0 12 2",
  },
  gitlab: {
    color: "#FC6D26",
    glyph: "m12 21 4-12H8zM3 9l9 12L2 13zm18 0-9 12 10-8zM3 9h5L6 3zm18 0h-5l2-6z",
  },
  grafana: { color: "#F46800", glyph: "M12 3a9 9 0 1 0 9 9h-4a5 5 0 1 1-5-5z" },
  linear: {
    color: "#5E6AD2",
    glyph: "M3 14 10 21a9 9 0 0 1-7-7m0-3 10 10h2L3 9zm2-4 12 12 1-1L6 6zm3-3a9 9 0 0 1 13 13z",
  },
  notion: { color: "#000000", glyph: "M5 4h11l3 2v14H5zm3 4v9h2v-6l4 6h2V8h-2v6l-4-6z" },
  posthog: { color: "#1D4AFF", glyph: "M3 6l6 6-6 6zm6 0 6 6-6 6zm6 6 6 6h-6z" },
  roboflow: {
    color: "#6706CE",
    glyph: "M6 4h7a5 5 0 0 1 1 9.9L18 20h-4l-3.6-6H10v6H6zm4 3v4h3a2 2 0 0 0 0-4z",
  },
  sentry: {
    color: "#362D59",
    glyph:
      "M12 3 3 19h5a4 4 0 0 0-2-3.4l1-1.7A6 6 0 0 1 10 19h3A9 9 0 0 0 8.6 11.3l1.7-2.9A12 12 0 0 1 16 19h5z",
  },
  supabase: { color: "#3ECF8E", glyph: "M13 2 4 14h8l-1 8 9-12h-8z" },
  vercel: { color: "#000000", glyph: "M12 3 22 20H2z" },
};

/** The first whole character of the trimmed name, upper-cased (never half a surrogate pair). */
export function mcpServerInitial(name: string): string {
  const [first] = name.trim();
  return first === undefined ? "" : first.toUpperCase();
}

export function McpServerIcon(props: {
  iconId?: McpIconId | undefined;
  name: string;
  size?: number;
  className?: string;
}): ReactNode {
  const size = props.size ?? 20;
  const icon = props.iconId != undefined ? ICONS[props.iconId] : undefined;
  if (icon != undefined) {
    return (
      <svg
        aria-hidden="true"
        width={size}
        height={size}
        viewBox="0 0 24 24"
        className={props.className}
        data-icon-id={props.iconId}
      >
        <path d={icon.glyph} fill={icon.color} />
      </svg>
    );
  }
  return (
    <span
      aria-hidden="true"
      className={props.className}
      data-testid="mcp-server-initial"
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: size,
        height: size,
        fontSize: Math.round(size * 0.7),
        lineHeight: 1,
        borderRadius: 4,
        background: "var(--colors-neutral-softBg, #e6e8eb)",
      }}
    >
      {mcpServerInitial(props.name)}
    </span>
  );
}

// A text artifact on a card: the message's lines, each segment coloured by its role through the
// message-value colour variables of the theme.
import type { ReactNode } from "react";
import type { TextPreviewArtifact } from "./PreviewArtifact";

/**
 * Looks up each segment's colour by its role in this table and draws the lines as one clipped
 * block that fills its parent's height. A role without an entry here yields no colour, so the text
 * inherits the surrounding one. Text beyond the box is cut off, not scrolled.
 */
const ROLE_COLORS: Readonly<Record<string, string>> = {
  label: "var(--message-value-label, #6e6e80)",
  null: "var(--message-value-null, #a05a2c)",
  number: "var(--message-value-number, #1f6fb2)",
  string: "var(--message-value-string, #2f7d32)",
};

export function RawMessagePreview(props: {
  artifact: TextPreviewArtifact;
  /**
   * Raises the bottom padding from 6 to 22 px. The box has a fixed height that includes padding,
   * so the space comes out of the text area.
   */
  reserveBottomLabelSpace?: boolean;
}): ReactNode {
  return (
    <pre
      data-testid="raw-message-preview"
      style={{
        margin: 0,
        padding: 6,
        paddingBottom: props.reserveBottomLabelSpace ? 22 : 6,
        fontSize: 11,
        lineHeight: 1.35,
        overflow: "hidden",
        whiteSpace: "pre",
        textOverflow: "ellipsis",
        height: "100%",
        boxSizing: "border-box",
      }}
    >
      {props.artifact.lines.map((line, index) => (
        <div key={index}>
          {line.segments.map((segment, at) => (
            <span key={at} data-role={segment.role} style={{ color: ROLE_COLORS[segment.role] }}>
              {segment.text}
            </span>
          ))}
        </div>
      ))}
      {props.artifact.truncated === true && <div aria-hidden="true">…</div>}
    </pre>
  );
}

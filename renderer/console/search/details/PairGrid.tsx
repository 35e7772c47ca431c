// Label and value pairs of the details panel as a two-column grid; prose values wrap as text.
import type { ReactNode } from "react";

export type LabelValuePair = { key: string; label: string; value: ReactNode; prose?: boolean };

export function PairGrid(props: { pairs: readonly LabelValuePair[] }): ReactNode {
  return (
    <dl
      style={{
        display: "grid",
        gridTemplateColumns: "max-content 1fr",
        gap: "2px 12px",
        margin: 0,
      }}
    >
      {props.pairs.map((pair) => (
        <div key={pair.key} style={{ display: "contents" }} data-pair={pair.key}>
          <dt style={{ color: "var(--colors-text-secondary, #555)" }}>{pair.label}</dt>
          <dd style={{ margin: 0, overflowWrap: pair.prose ? "anywhere" : undefined }}>
            {pair.value}
          </dd>
        </div>
      ))}
    </dl>
  );
}

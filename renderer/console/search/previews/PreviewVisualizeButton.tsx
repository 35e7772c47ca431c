// The link that opens a preview's data in the visualisation view, styled as a small button. A
// middle click (a new tab) counts as opening it too; other auxiliary clicks do not. Each opening is
// counted in product analytics.
import type { MouseEvent, ReactNode } from "react";
import { AnalyticsEvent, useAnalyticsOrNoop } from "../../../api";
import { useCatalogText } from "../../../ui";
import { previewMessages as m } from "./messages";

function useVisualizeActivation(options: { onClick?: () => void }): {
  handleActivation: (event: MouseEvent) => void;
} {
  const analytics = useAnalyticsOrNoop();
  return {
    handleActivation: (event) => {
      if (event.type === "auxclick" && event.button !== 1) return;
      event.stopPropagation();
      void analytics.logEvent(AnalyticsEvent.OPENED_IN_TESSIK);
      options.onClick?.();
    },
  };
}

export function PreviewVisualizeButton(props: {
  visualizePath: string;
  title: string;
  className?: string;
  variant?: "solid" | "outlined";
  size?: "small" | "medium";
  onClick?: () => void;
}): ReactNode {
  const t = useCatalogText();
  const { handleActivation } = useVisualizeActivation({ onClick: props.onClick });
  const solid = (props.variant ?? "solid") === "solid";
  return (
    <a
      href={props.visualizePath}
      className={props.className}
      aria-label={t({ ...m.visualizeNamed, values: { title: props.title } })}
      data-testid="preview-visualize"
      onClick={handleActivation}
      onAuxClick={handleActivation}
      style={{
        display: "inline-block",
        padding: (props.size ?? "small") === "small" ? "2px 8px" : "4px 12px",
        borderRadius: 4,
        fontSize: 13,
        textDecoration: "none",
        border: "1px solid #4269D0",
        background: solid ? "#4269D0" : "transparent",
        color: solid ? "#fff" : "#4269D0",
      }}
    >
      {t(m.visualize)}
    </a>
  );
}

// An icon button that copies a text to the system clipboard when pressed.
import { useState, type ReactNode } from "react";
import { IconButton, type KitColor } from "../../../ui";
import { CopyIcon } from "./settingsIcons";

export function CopyButton({
  getText,
  color,
  title = "Copy",
}: {
  getText: () => string;
  color?: KitColor;
  title?: string;
}): ReactNode {
  const [copied, setCopied] = useState(false);
  return (
    <IconButton
      aria-label={title}
      tooltip={copied ? "Copied" : title}
      color={copied ? "success" : color}
      onClick={async () => {
        try {
          await navigator.clipboard.writeText(getText());
          setCopied(true);
        } catch {
          // The page's copy command still works where the clipboard interface is refused.
          const area = document.createElement("textarea");
          area.value = getText();
          document.body.appendChild(area);
          area.select();
          setCopied(document.execCommand("copy"));
          area.remove();
        }
      }}
      onPointerLeave={() => setCopied(false)}
    >
      <CopyIcon />
    </IconButton>
  );
}

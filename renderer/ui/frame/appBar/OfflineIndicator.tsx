// The chip that tells the member the network is gone, and what still works without it.
import type { ReactNode } from "react";
import { Chip, createIcon, Typography } from "../../kit";
import { useCatalogText } from "../../kit/useCatalogText";
import { appBarMessages as m } from "./messages";

const LightningIcon = createIcon(
  "LightningIcon",
  "0 0 24 24",
  <path d="M7 2v11h3v9l7-12h-4l4-8z" />,
);

/**
 * The fontSize sets only the size of the icon, 16 when absent; the label and the tooltip keep
 * their own sizes.
 */
export function OfflineIndicator(props: { fontSize?: number; isDesktop?: boolean }): ReactNode {
  const t = useCatalogText();
  // Only an explicit false selects the browser's text. When isDesktop is left out the tooltip
  // shows the desktop text, so a browser page has to pass false.
  const browser = props.isDesktop === false;
  return (
    <Chip
      size="small"
      kind="outlined"
      icon={<LightningIcon size={props.fontSize ?? 16} />}
      label={t(m.offline)}
      data-testid="offline-indicator"
      tooltip={
        <span data-testid="offline-tooltip">
          <Typography variant="subtitle2">{t(m.offlineHeading)}</Typography>
          <Typography variant="body2">
            {t(browser ? m.offlineBrowser : m.offlineDesktop)}
          </Typography>
        </span>
      }
      tooltipProps={{ arrow: false }}
    />
  );
}

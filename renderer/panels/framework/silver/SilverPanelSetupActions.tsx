// The setup buttons of a panel that has nothing to show yet.
import type { ReactNode } from "react";
import { useCtaAnalytics } from "../../../api";
import { Button } from "../../../ui";
import { useFormatText } from "../frame";
import { silverMessages } from "./messages";

function SetupButton({
  location,
  ctaId,
  label,
  onClick,
}: {
  location: string;
  ctaId: string;
  label: string;
  onClick: () => void;
}): ReactNode {
  const clicked = useCtaAnalytics({ location, ctaId, visualType: "empty-state" });
  return (
    <Button
      variant="outlined"
      size="small"
      onClick={() => {
        clicked();
        onClick();
      }}
    >
      {label}
    </Button>
  );
}

export function SilverPanelSetupActions({
  location,
  onOpenConnection,
  onOpenPanelSettings,
}: {
  location: string;
  onOpenConnection?: () => void;
  onOpenPanelSettings?: () => void;
}): ReactNode {
  const format = useFormatText();
  return (
    <div className="vt-row">
      {onOpenConnection && (
        <SetupButton
          location={location}
          ctaId="open-connection"
          label={format(silverMessages.openConnection)}
          onClick={onOpenConnection}
        />
      )}
      {onOpenPanelSettings && (
        <SetupButton
          location={location}
          ctaId="open-panel-settings"
          label={format(silverMessages.openPanelSettings)}
          onClick={onOpenPanelSettings}
        />
      )}
    </div>
  );
}

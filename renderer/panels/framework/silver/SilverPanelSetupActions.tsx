// The setup buttons of a panel that has nothing to show yet.
import type { ReactNode } from "react";
import { useCtaAnalytics, type IAnalytics } from "../../../api";
import { Button } from "../../../ui";
import { useFormatText } from "../frame";
import { silverMessages } from "./messages";

/**
 * Draws up to two outlined buttons and reports their use to analytics. SilverPanelSetupActions
 * picks the buttons by which callbacks it was given and passes each one its id, translated label
 * and callback. SetupButton calls the analytics hook for its own id; as a separate component it
 * lets a button come and go without changing the order of hooks in the parent.
 */
function SetupButton({
  location,
  analytics,
  ctaId,
  label,
  onClick,
}: {
  location: string;
  analytics: IAnalytics | undefined;
  ctaId: string;
  label: string;
  onClick: () => void;
}): ReactNode {
  const clicked = useCtaAnalytics({ location, ctaId, visualType: "empty-state", analytics });
  return (
    <Button
      variant="outlined"
      size="small"
      onClick={() => {
        // Reporting comes first, so the click is recorded even if the callback throws or takes the
        // button off the screen.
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
  analytics,
  onOpenConnection,
  onOpenPanelSettings,
}: {
  location: string;
  /** Where the buttons report themselves; the application's analytics when not given. */
  analytics?: IAnalytics;
  /**
   * Leaving a callback out removes its button; with neither given, an empty row is still rendered.
   */
  onOpenConnection?: () => void;
  onOpenPanelSettings?: () => void;
}): ReactNode {
  const format = useFormatText();
  return (
    <div className="vt-row">
      {onOpenConnection && (
        <SetupButton
          location={location}
          analytics={analytics}
          ctaId="open-connection"
          label={format(silverMessages.openConnection)}
          onClick={onOpenConnection}
        />
      )}
      {onOpenPanelSettings && (
        <SetupButton
          location={location}
          analytics={analytics}
          ctaId="open-panel-settings"
          label={format(silverMessages.openPanelSettings)}
          onClick={onOpenPanelSettings}
        />
      )}
    </div>
  );
}

// The dialog of a framework's guide, opened from its card on the options page.
import type { ReactNode } from "react";
import {
  CloseIcon,
  Dialog,
  DialogContent,
  DialogTitle,
  IconButton,
  useCatalogText,
} from "../../../ui";
import { onboardingMessages as m } from "../messages";
import type { OnboardingExit } from "../onboardingAnalytics";
import { FrameworkGuide } from "./FrameworkGuides";
import type { FrameworkCard, FrameworkKey } from "./frameworks";

/**
 * Frames a framework's guide with a translated title and a close button, and passes exits from the
 * guide straight to the caller. It keeps no state of its own: the title comes from the card data
 * and the content from the framework key, so the caller must pass a matching pair.
 */
export function FrameworkGuideDialog(props: {
  framework: FrameworkKey;
  data: FrameworkCard;
  onCloseLearnPage: () => void;
  onExitOnboarding: (exit: OnboardingExit) => void;
}): ReactNode {
  const t = useCatalogText();
  // The dialog is open whenever it is mounted, so closing works only if the caller stops rendering
  // it after onCloseLearnPage.
  return (
    <Dialog open fullWidth maxWidth="md" onClose={() => props.onCloseLearnPage()}>
      <DialogTitle>
        <span style={{ display: "flex", alignItems: "center" }}>
          <span style={{ flex: 1 }}>{t(props.data.guideTitle)}</span>
          <IconButton aria-label={t(m.closeGuide)} onClick={props.onCloseLearnPage}>
            <CloseIcon />
          </IconButton>
        </span>
      </DialogTitle>
      <DialogContent>
        <div
          style={{ display: "grid", gap: 16 }}
          data-testid={`framework-guide-${props.framework}`}
        >
          <FrameworkGuide framework={props.framework} onExitOnboarding={props.onExitOnboarding} />
        </div>
      </DialogContent>
    </Dialog>
  );
}

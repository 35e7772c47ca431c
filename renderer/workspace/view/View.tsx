// The data-view page that the view routes load: the launch-preference gate around the view root.
import type { ReactNode } from "react";
import { LaunchPreferencePrompt } from "./LaunchPreferencePrompt";
import { ViewRoot, type ViewRootProps } from "./ViewRoot";

export type ViewProps = ViewRootProps & { platform?: "Desktop" | "Web" };

export function View(props: ViewProps): ReactNode {
  const root = <ViewRoot {...props} />;
  // In the desktop application the page already is the desktop: no hand-over to offer.
  return props.platform === "Desktop" ? (
    root
  ) : (
    <LaunchPreferencePrompt>{root}</LaunchPreferencePrompt>
  );
}

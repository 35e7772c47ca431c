// Shown instead of a panel whose configuration was written by a newer version of the app.
import { useFormatText } from "./useFormatText";
import type { ReactNode } from "react";

import { PRODUCT_DOWNLOAD_URL } from "../current";
import { frameMessages } from "./messages";

/** Where a panel configuration records the version of its form. */
export const CONFIG_VERSION_KEY = "configVersion";

/**
 * The comparison is strict: version 2 against a limit of 1 is too new, 1 against 1 is not. A
 * missing version, or one that isn't a number, such as "2", passes as well.
 */
export function isConfigTooNew(
  config: Record<string, unknown> | undefined,
  highestSupportedVersion: number | undefined,
): boolean {
  // A panel that states no limit accepts every version.
  if (highestSupportedVersion == undefined) return false;
  const version = config?.[CONFIG_VERSION_KEY];
  return typeof version === "number" && version > highestSupportedVersion;
}

/**
 * The caller's toolbar stays above the message. The desktop app offers the download page, while in
 * a browser a reload of the page is offered instead.
 */
export function PanelVersionError({
  isDesktopApp = false,
  toolbar,
}: {
  isDesktopApp?: boolean;
  toolbar?: ReactNode;
}): ReactNode {
  const format = useFormatText();
  return (
    <div className="vt-panel-error-wrap">
      {toolbar}
      <div role="status" data-testid="panel-version-error" className="vt-panel-version-error">
        {format(frameMessages.versionError)}
        <br />
        {isDesktopApp ? (
          <a href={PRODUCT_DOWNLOAD_URL} target="_blank" rel="noopener noreferrer">
            {format(frameMessages.updateNow)}
          </a>
        ) : (
          <a
            href="#"
            onClick={(event) => {
              // Without this the "#" address would also be followed, changing the page's address
              // and history.
              event.preventDefault();
              window.location.reload();
            }}
          >
            {format(frameMessages.reloadPage)}
          </a>
        )}
      </div>
    </div>
  );
}

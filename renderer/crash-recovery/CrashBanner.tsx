// The dialog that fatal screens show (a crashed tab, code that failed to load): what happened,
// the error's text when there is one, where to get help, and the one way on, when there is one.
import { cloneElement, type ReactElement, type ReactNode } from "react";
import { buildRichText, type MessageRef } from "../i18n";
import { ActionDialog, Alert, Typography, useCatalogText } from "../ui";
import { CRASH_RECOVERY_APP_VERSION } from "./reportUncleanExit";

/** The maker's support page. */
export const SUPPORT_PAGE_URL = "https://vantrel.dev/support";

const messages = {
  /** Something went wrong */
  title: { id: "AyVjil" },
  /** If the problem persists, please <0>contact support</0>. */
  support: { id: "aWWAIx" },
  /** Vantrel v{version} */
  version: { id: "licVP8" },
} satisfies Record<string, MessageRef>;

/** The text an error value shows as, or nothing when it has none. */
export function errorText(maybeError: unknown): string | undefined {
  let text: string | undefined;
  if (maybeError instanceof Error) text = maybeError.message;
  else if (typeof maybeError === "string") text = maybeError;
  else if (typeof maybeError === "number" || typeof maybeError === "boolean") {
    text = String(maybeError);
  } else if (typeof maybeError === "object" && maybeError !== null) {
    const message = (maybeError as { message?: unknown }).message;
    text = typeof message === "string" ? message : undefined;
  }
  return text?.trim() === "" ? undefined : text;
}

export type CrashBannerProps = {
  maybeError?: unknown;
  details: MessageRef;
  dismissButtonTitle: MessageRef;
  canDismiss?: boolean;
  onDismiss?: () => void;
};

export function CrashBanner({
  maybeError,
  details,
  dismissButtonTitle,
  canDismiss = true,
  onDismiss,
}: CrashBannerProps): ReactElement {
  const t = useCatalogText();
  const error = errorText(maybeError);
  const supportLine = buildRichText<ReactElement>(
    [{ kind: "text", text: t(messages.support) }],
    { 0: <a href={SUPPORT_PAGE_URL} target="_blank" rel="noopener noreferrer" /> },
    (element, children, index) =>
      cloneElement(element, { key: index }, ...((children ?? []) as ReactNode[])),
  ) as ReactNode[];
  return (
    <ActionDialog
      open
      isError
      disablePortal
      variant="outlined"
      showCloseButton={false}
      cancelAction={false}
      data-testid="crash-banner"
      title={t(messages.title)}
      {...(canDismiss && {
        primaryAction: {
          label: t(dismissButtonTitle),
          onClick: () => onDismiss?.(),
          "data-testid": "crash-banner-dismiss",
        },
      })}
    >
      <Typography variant="body1" render={<p />}>
        {t(details)}
      </Typography>
      {error !== undefined && (
        <Alert kind="error" icon={false} data-testid="crash-banner-error">
          {error}
        </Alert>
      )}
      <Typography variant="body2" render={<p />}>
        {supportLine}
      </Typography>
      <Typography variant="caption" color="textSecondary" render={<p />}>
        {t({ ...messages.version, values: { version: CRASH_RECOVERY_APP_VERSION } })}
      </Typography>
    </ActionDialog>
  );
}

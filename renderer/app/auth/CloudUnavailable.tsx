// When the sign-in pages cannot reach the cloud: none is configured for this page, the
// connection fails, the cloud answers with a server error, or it does not answer in time. The
// page says which in the user's language, offers to try again and leaves the data view a click
// away; what the user typed stays in the form.
import type { ReactNode } from "react";
import { Link as RouterLink } from "react-router";
import { useOptionalVantrelApi } from "../../api";
import type { MessageRef } from "../../i18n";
import { Alert, Button, Stack, Typography, useCatalogText } from "../../ui";
import { appMessages } from "../messages";
import type { CloudFailure } from "./cloudFailure";
import { signInMessages as m } from "./messages";
import { SignInPageFrame } from "./SignInPageFrame";

const TEXTS: Record<CloudFailure, MessageRef> = {
  "not-configured": m.cloudNotConfigured,
  unreachable: m.cloudUnreachable,
  server: m.cloudServerError,
  timeout: m.cloudTimeout,
};

/** The notice inside a sign-in card: what failed, "Try again" and the way to the data view. */
export function CloudUnavailableNotice(props: {
  failure: CloudFailure;
  onRetry: () => void;
}): ReactNode {
  const t = useCatalogText();
  return (
    <Alert kind="warning" data-testid="cloud-unavailable" data-failure={props.failure}>
      <Stack spacing={1}>
        <Typography>{t(TEXTS[props.failure])}</Typography>
        <Stack direction="row" spacing={2}>
          <Button type="button" variant="outlined" onClick={props.onRetry}>
            {t(m.cloudRetry)}
          </Button>
          <RouterLink to="/view">{t(appMessages.openDataView)}</RouterLink>
        </Stack>
      </Stack>
    </Alert>
  );
}

/**
 * The sign-in pages need the cloud's client; a page started without a cloud address says so in
 * the sign-in card instead. Trying again loads the page anew, which reads its configuration again.
 */
export function RequireCloud(props: { children: ReactNode }): ReactNode {
  const api = useOptionalVantrelApi();
  if (api != undefined) return <>{props.children}</>;
  return <CloudNotConfiguredPage />;
}

/** The sign-in card of a page started without a cloud address: nobody can sign in here. */
export function CloudNotConfiguredPage(): ReactNode {
  const t = useCatalogText();
  return (
    <SignInPageFrame maxWidth="xs">
      <Stack spacing={2}>
        <Typography variant="h3" align="center">
          {t(m.cloudUnavailableTitle)}
        </Typography>
        <CloudUnavailableNotice
          failure="not-configured"
          onRetry={() => globalThis.location.reload()}
        />
      </Stack>
    </SignInPageFrame>
  );
}

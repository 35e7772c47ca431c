// The applications the member authorised to act as them, with their details and revocation.
import { useEffect, useState, type ReactNode } from "react";
import {
  Button,
  Card,
  CardContent,
  CardHeader,
  CircularProgress,
  Divider,
  Link,
  RetryAlert,
  TimestampTZ,
  Typography,
  useCatalogText,
  useConfirm,
  useDateTimeSettings,
} from "../../../ui";
import { CatalogRichText } from "../../../workspace";
import { safeHttpsUrl } from "../appsFailureText";
import { RevokeIcon } from "../appsIcons";
import {
  isNotFoundError,
  useOAuthGrants,
  useRevokeOAuthGrant,
  type OAuthGrant,
} from "../grants/oauthConnectedApplications";
import { appsMessages as m } from "../messages";
import { OAuthGrantDetail } from "./OAuthGrantDetail";

function Developer(props: { grant: OAuthGrant }): ReactNode {
  const name = (props.grant.developerName ?? "").trim();
  // The result is already trimmed, so it can serve both as the target and as the link text when
  // there is no name.
  const url = safeHttpsUrl(props.grant.developerUrl);
  if (url != undefined) {
    return (
      <Link href={url} target="_blank" rel="noopener noreferrer" data-testid="grant-developer-link">
        {name !== "" ? name : url}
      </Link>
    );
  }
  return name !== "" ? <span data-testid="grant-developer-name">{name}</span> : null;
}

export function AuthorizedApplicationsCard(): ReactNode {
  const t = useCatalogText();
  const { resolvedTimezoneOrUndefined: timeZone } = useDateTimeSettings();
  const grants = useOAuthGrants();
  const revoke = useRevokeOAuthGrant();
  const [confirm, confirmElement] = useConfirm();
  // Holds the id and not the grant, so the drawer is fed from the current list and follows every
  // refetch.
  const [openId, setOpenId] = useState<string | undefined>();
  const list = grants.data ?? [];
  const open = list.find((grant) => grant.id === openId);
  // Forgets the id once a loaded list no longer has that grant, for instance after a revocation.
  // Without this the id would linger, and the drawer would open by itself if the grant came back
  // in later data. The check on `grants.data` keeps the id while no list has been loaded.
  useEffect(() => {
    if (openId != undefined && grants.data != undefined && open == undefined) {
      setOpenId(undefined);
    }
  }, [openId, open, grants.data]);

  // On an error the list is not consulted: not-found hides the card, and any other failure goes on
  // to the retry alert below. Without an error, a loaded but empty list hides it too. This return
  // has to stay below all the hooks, which must run on every render.
  if (grants.isError ? isNotFoundError(grants.error) : grants.isSuccess && list.length === 0) {
    return null;
  }

  // Shared by the row's button and the drawer's, so both ask the same question before anything is
  // sent.
  const askRevoke = async (grant: OAuthGrant) => {
    const answer = await confirm({
      title: t(m.revokeAccess),
      prompt: t({ ...m.revokePrompt, values: { applicationName: grant.applicationName } }),
      ok: t(m.revoke),
      variant: "danger",
    });
    // Any answer but "ok" ends here, before the request.
    if (answer !== "ok") return;
    try {
      // `mutateAsync` rejects on failure and both callers drop the promise with `void`, so without
      // the catch a refusal would surface as an unhandled rejection.
      await revoke.mutateAsync(grant.id);
    } catch {
      // the mutation has shown the failure
    }
  };

  return (
    <Card variant="outlined" data-testid="authorized-applications-card">
      <CardHeader title={t(m.authorizedTitle)} subheader={t(m.grantsSubheader)} />
      <Divider />
      <CardContent>
        {grants.isPending && <CircularProgress size={20} />}
        {grants.isError && (
          <RetryAlert
            location="connected-accounts-authorized-apps"
            onRetry={async () => await grants.refetch()}
          >
            {t(m.authorizedLoadFailed)}
          </RetryAlert>
        )}
        {list.map((grant) => (
          <div
            key={grant.id}
            data-testid="oauth-grant-row"
            style={{ display: "flex", alignItems: "center", gap: 12, padding: "8px 0" }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <Button variant="plain" size="small" onClick={() => setOpenId(grant.id)}>
                {grant.applicationName}
              </Button>
              <div style={{ display: "flex", gap: 8 }}>
                <Developer grant={grant} />
                <Typography variant="caption" color="textSecondary">
                  <CatalogRichText
                    {...m.lastAuthorizedAt}
                    components={{
                      0: <TimestampTZ time={grant.lastAuthorizedAt} timeZone={timeZone} />,
                    }}
                  />
                </Typography>
              </div>
            </div>
            <Button
              variant="outlined"
              size="small"
              aria-label={t({
                ...m.revokeAppLabel,
                values: { applicationName: grant.applicationName },
              })}
              startIcon={<RevokeIcon size={16} />}
              onClick={() => void askRevoke(grant)}
            >
              {t(m.revoke)}
            </Button>
          </div>
        ))}
      </CardContent>
      {open != undefined && (
        <OAuthGrantDetail
          grant={open}
          onRevoke={(grant) => void askRevoke(grant)}
          onClose={() => setOpenId(undefined)}
        />
      )}
      {confirmElement}
    </Card>
  );
}

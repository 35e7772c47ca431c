// Where the Slack bot's connect link lands: the member sees which Slack user and workspace the
// link names and confirms the link.
import { useEffect, type ReactNode } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { orgScopedPath, useAiAvailable, useAuth } from "../../../api";
import {
  Alert,
  Button,
  Card,
  CardContent,
  CardHeader,
  PageFrame,
  PageTitle,
  Typography,
  useCatalogText,
} from "../../../ui";
import { appsMessages as m } from "../messages";
import { useCompleteSlackConnection } from "./slackConnectionQueries";
import {
  isWrongSlackOrganizationError,
  parseSlackLinkToken,
  slackConnectErrorMessage,
} from "./slackLink";

function ConnectSlackContent(props: { token: string }): ReactNode {
  const t = useCatalogText();
  const navigate = useNavigate();
  const complete = useCompleteSlackConnection();
  const payload = parseSlackLinkToken(props.token);
  if (props.token === "") {
    return <Alert kind="error">{t(m.linkMissingToken)}</Alert>;
  }
  return (
    <Card data-testid="connect-slack">
      <CardHeader title={t(m.linkTitle)} />
      <CardContent>
        {payload != undefined && (
          <dl style={{ display: "grid", gridTemplateColumns: "auto 1fr", gap: "4px 12px" }}>
            <Typography variant="subtitle2" render={<dt />}>
              {t(m.slackWorkspace)}
            </Typography>
            <Typography variant="body2" render={<dd data-testid="slack-link-workspace" />}>
              {payload.slackTeamName ?? payload.slackTeamId}
            </Typography>
            <Typography variant="subtitle2" render={<dt />}>
              {t(m.slackUser)}
            </Typography>
            <Typography variant="body2" render={<dd data-testid="slack-link-user" />}>
              {payload.slackUserId}
            </Typography>
          </dl>
        )}
        <Typography variant="body2">{t(m.linkExplainer)}</Typography>
        {complete.isError && (
          <Alert
            kind="error"
            data-testid="slack-link-error"
            action={
              isWrongSlackOrganizationError(complete.error) ? (
                <Button size="small" variant="plain" onClick={() => void navigate("/")}>
                  {t(m.switchOrganization)}
                </Button>
              ) : undefined
            }
          >
            {t(slackConnectErrorMessage(complete.error))}
          </Alert>
        )}
        {complete.isSuccess ? (
          <Alert kind="success" data-testid="slack-linked">
            {t(m.slackLinked)}
          </Alert>
        ) : (
          <Button
            loading={complete.isPending}
            onClick={() => complete.mutate({ token: props.token })}
            data-testid="slack-link-connect"
          >
            {t(m.connect)}
          </Button>
        )}
      </CardContent>
    </Card>
  );
}

export function ConnectSlack(): ReactNode {
  const t = useCatalogText();
  const gate = useAiAvailable();
  const { authState } = useAuth();
  const navigate = useNavigate();
  const [params] = useSearchParams();
  useEffect(() => {
    if (!gate) {
      void navigate(orgScopedPath({ authState, path: "/settings/user/general" }), {
        replace: true,
      });
    }
  }, [gate, authState, navigate]);
  if (!gate) return null;
  return (
    <PageFrame>
      <PageTitle title={t(m.linkTitle)} />
      <ConnectSlackContent token={params.get("slackLinkToken") ?? ""} />
    </PageFrame>
  );
}

// The organisation's Slack workspace install: its status, starting the install at Slack and
// finishing it when Slack sends the admin back with a code.
import { useEffect, useRef, type ReactNode } from "react";
import { useNavigate, useSearchParams } from "react-router";
import {
  isDesktopApp,
  orgScopedPath,
  resolveRootUrl,
  useAiAvailable,
  useAuth,
  useNotices,
} from "../../../api";
import {
  Alert,
  Button,
  Card,
  CardContent,
  CardHeader,
  CircularProgress,
  Link,
  PageFrame,
  PageTitle,
  Typography,
  useCatalogText,
  withRequireOrgAdmin,
} from "../../../ui";
import { CatalogRichText } from "../../../workspace";
import { safeHttpsUrl } from "../appsFailureText";
import { appsMessages as m } from "../messages";
import { useCompleteSlackInstallation, useSlackInstallation } from "./slackConnectionQueries";
import {
  slackInstallationStatus,
  slackInstallErrorMessage,
  type SlackInstallation,
} from "./slackLink";

/**
 * Codes Slack returned that this page has already sent on. A code is good once: a remount (or a
 * second render of the same address) must not send it again and turn a success into a failure.
 */
const completedInstallCodes = new Set<string>();

function useInstallReturn() {
  const [params, setParams] = useSearchParams();
  const complete = useCompleteSlackInstallation();
  const notices = useNotices();
  const t = useCatalogText();
  const code = params.get("code") ?? "";
  const state = params.get("state") ?? "";
  const cancelled = params.get("error") != null;
  const started = useRef(false);
  useEffect(() => {
    if (code === "" || state === "" || started.current || completedInstallCodes.has(code)) return;
    started.current = true;
    completedInstallCodes.add(code);
    complete.mutate(
      { code, state },
      {
        onSuccess: () => {
          notices.show({
            kind: "success",
            messageId: m.installAdded.id,
            message: t(m.installAdded),
          });
          setParams(
            (previous) => {
              const next = new URLSearchParams(previous);
              next.delete("code");
              next.delete("state");
              return next;
            },
            { replace: true },
          );
        },
      },
    );
  }, [code, state, complete, notices, t, setParams]);
  return { complete, cancelled };
}

function InstallButton(props: { installation: SlackInstallation | undefined }): ReactNode {
  const t = useCatalogText();
  const notices = useNotices();
  return (
    <Button
      data-testid="add-to-slack"
      onClick={() => {
        const target = safeHttpsUrl(props.installation?.installUrl);
        if (target == undefined) {
          notices.show({ kind: "error", message: t(m.unableToStartInstall) });
          return;
        }
        window.location.assign(target);
      }}
    >
      {t(m.addToSlack)}
    </Button>
  );
}

function SlackInstallCard(): ReactNode {
  const t = useCatalogText();
  const installation = useSlackInstallation();
  const { complete, cancelled } = useInstallReturn();
  const record = installation.data;
  const missing = record?.missingScopes ?? [];
  const desktop = isDesktopApp();
  return (
    <Card data-testid="slack-install">
      <CardHeader title={t(m.slackTitle)} subheader={t(m.slackPitch)} />
      <CardContent>
        {cancelled && <Alert kind="info">{t(m.installCancelled)}</Alert>}
        {complete.isPending && (
          <div data-testid="slack-install-finishing" style={{ display: "flex", gap: 8 }}>
            <CircularProgress size={16} />
            <Typography variant="body2">{t(m.finishingSetup)}</Typography>
          </div>
        )}
        {complete.isError && (
          <Alert kind="error" data-testid="slack-install-error">
            {t(slackInstallErrorMessage(complete.error))}
          </Alert>
        )}
        {installation.isPending && <CircularProgress size={16} />}
        {installation.isError && (
          <Typography variant="body2" color="danger">
            {t(m.installLoadFailed)}
          </Typography>
        )}
        {record?.installed === true && (
          <div data-testid="slack-install-status">
            <Typography variant="body2">
              {t(slackInstallationStatus(record.slackTeamId))}
            </Typography>
          </div>
        )}
        {record?.installed === true && missing.length > 0 && (
          <div>
            <Typography variant="body2">{t(m.reinstallPrompt)}</Typography>
            <ul>
              {missing.map((scope) => (
                <li key={scope}>
                  <code>{scope}</code>
                </li>
              ))}
            </ul>
          </div>
        )}
        {installation.isSuccess &&
          (record?.installed !== true || missing.length > 0) &&
          (desktop ? (
            <Typography variant="body2">
              <CatalogRichText
                {...m.slackDesktopNote}
                values={{ webAppUrl: resolveRootUrl("VANTREL_APP_URL") }}
                components={{
                  0: (
                    <Link
                      href={resolveRootUrl("VANTREL_APP_URL")}
                      target="_blank"
                      rel="noopener noreferrer"
                    />
                  ),
                }}
              />
            </Typography>
          ) : (
            <InstallButton installation={record} />
          ))}
      </CardContent>
    </Card>
  );
}

const AdminSlackSettings = withRequireOrgAdmin(function SlackSettingsView(): ReactNode {
  const t = useCatalogText();
  return (
    <PageFrame>
      <PageTitle title={t(m.slackTitle)} />
      <SlackInstallCard />
    </PageFrame>
  );
});

/** Offered where the organisation has the assistant; its administrators alone see it then. */
export function SlackSettingsPage(): ReactNode {
  const gate = useAiAvailable();
  const { authState } = useAuth();
  const navigate = useNavigate();
  useEffect(() => {
    if (!gate) {
      void navigate(orgScopedPath({ authState, path: "/settings/general" }), { replace: true });
    }
  }, [gate, authState, navigate]);
  if (!gate) return null;
  return <AdminSlackSettings />;
}

// Banners that point the user to imports that belong to no project: ones that failed lately, and,
// for organisation admins, ones still waiting.
import { useQuery } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { orgScopedPath, useAuth, useVantrelApi, type AuthState } from "../../api";
import { Alert, AppLink } from "../../ui";
import { CatalogRichText } from "../../workspace";
import { usePendingImports } from "./usePendingImports";

const DAY_MS = 24 * 60 * 60 * 1000;

type ImportErrorRecord = { updatedAt?: string };

/** Only an error newer than a day ago counts; one exactly a day old has aged out. */
export function hasRecentImportError(
  records: readonly ImportErrorRecord[] | undefined,
  now: number,
): boolean {
  const updatedAt = records?.[0]?.updatedAt;
  if (updatedAt == undefined) return false;
  const at = Date.parse(updatedAt);
  return Number.isFinite(at) && at > now - DAY_MS;
}

function BannerLink(props: { to: string; children?: ReactNode }): ReactNode {
  return (
    <AppLink to={props.to} underline="always">
      {props.children}
    </AppLink>
  );
}

function settingsPath(authState: AuthState, path: string): string {
  return orgScopedPath({ authState, path });
}

export function ImportErrors(): ReactNode {
  const api = useVantrelApi();
  const { authState } = useAuth();
  const errors = useQuery({
    queryKey: ["importErrors", "projectless", "newest"],
    queryFn: async () =>
      await api.importErrors<ImportErrorRecord[]>({
        limit: 1,
        sortBy: "updatedAt",
        sortOrder: "desc",
        hasProjectId: false,
      }),
  });
  if (!errors.isSuccess || !hasRecentImportError(errors.data, Date.now())) return null;
  return (
    <Alert kind="info" data-testid="import-errors-banner">
      <CatalogRichText
        id="U3PxZW"
        components={{
          0: <BannerLink to={settingsPath(authState, "/settings/pending-imports?tab=failed")} />,
        }}
      />
    </Alert>
  );
}

export function ProjectlessPendingImportsBanner(): ReactNode {
  const { authState } = useAuth();
  // Only admins can act on these: nobody else causes the request.
  if (authState?.type !== "user" || !authState.user.admin) return null;
  return <PendingImportsBanner authState={authState} />;
}

function PendingImportsBanner(props: { authState: AuthState }): ReactNode {
  const pending = usePendingImports({ persistentPolling: false, hasProjectId: false });
  if (pending.value == undefined || pending.value.length === 0) return null;
  return (
    <Alert kind="info" data-testid="pending-imports-banner">
      <CatalogRichText
        id="43YxGB"
        components={{
          0: <BannerLink to={settingsPath(props.authState, "/settings/pending-imports")} />,
        }}
      />
    </Alert>
  );
}

// The organisation's audit log for its admins: who did what, page by page, newest first.
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { useMemo, useState, type ReactNode } from "react";
import { Navigate } from "react-router";
import { cacheKeys, orgScopedPath, useAuth, useVantrelApi } from "../../api";
import { Alert, PageFrame, TimestampTZ, Typography, useDateTimeSettings } from "../../ui";
import { useCatalogText } from "../../workspace";
import { IndeterminatePagination } from "../lists";
import { SettingsListHeading, SettingsListTable } from "../members";
import { auditActorLabel, AUDIT_PAGE_SIZE, type AuditEvent } from "./auditEvent";
import { auditMessages as m } from "./auditMessages";

export function useAuditEvents(
  params: { limit: number; offset: number },
  options: { enabled?: boolean; refetchOnMount?: boolean } = {},
) {
  const api = useVantrelApi();
  return useQuery({
    queryKey: [cacheKeys.auditEvents, params],
    queryFn: async () => await api.auditEvents<AuditEvent[]>(params),
    enabled: options.enabled ?? true,
    refetchOnMount: options.refetchOnMount ?? false,
    refetchOnWindowFocus: false,
    placeholderData: keepPreviousData,
  });
}

export function AuditLogPage(): ReactNode {
  const t = useCatalogText();
  const { authState } = useAuth();
  const { resolvedTimezoneOrUndefined } = useDateTimeSettings();
  const isAdmin = authState?.type === "user" && authState.user.admin === true;
  const [pageIndex, setPageIndex] = useState(0);
  // One event more than a page says whether a further page exists.
  const events = useAuditEvents(
    { limit: AUDIT_PAGE_SIZE + 1, offset: pageIndex * AUDIT_PAGE_SIZE },
    { enabled: isAdmin },
  );
  const rows = useMemo(() => (events.data ?? []).slice(0, AUDIT_PAGE_SIZE), [events.data]);
  const hasMore = (events.data?.length ?? 0) > AUDIT_PAGE_SIZE;
  if (!isAdmin) {
    return (
      <Navigate
        replace
        to={orgScopedPath({ authState, path: "/dashboard", includeProjectSegment: true })}
      />
    );
  }
  const texts = {
    apiKey: (label: string) => t({ ...m.apiKeyActor, values: { label } }),
    system: t(m.systemActor),
  };
  return (
    <PageFrame>
      <SettingsListHeading title={t(m.navAudit)} />
      {events.isError && <Alert kind="error">{t(m.auditLoadFailed)}</Alert>}
      {events.isSuccess && rows.length === 0 && pageIndex === 0 && (
        <Typography variant="body2">{t(m.noAuditEvents)}</Typography>
      )}
      {rows.length > 0 && (
        <SettingsListTable
          testId="audit-table"
          headers={[t(m.auditEvent), t(m.actor), t(m.action), t(m.ipAddress)]}
        >
          {rows.map((event) => (
            <tr key={event.id} data-testid="audit-row">
              <td>
                <TimestampTZ time={event.createdAt} timeZone={resolvedTimezoneOrUndefined} />
              </td>
              <td>{auditActorLabel(event, texts)}</td>
              <td>
                <code>{event.name}</code>
              </td>
              <td>{event.ipAddress ?? ""}</td>
            </tr>
          ))}
        </SettingsListTable>
      )}
      <IndeterminatePagination
        canGoPrevious={pageIndex > 0}
        hasNextPage={hasMore}
        disabled={events.isFetching}
        pageSize={AUDIT_PAGE_SIZE}
        pageIndex={pageIndex}
        rowCount={rows.length}
        onPrevious={() => setPageIndex((index) => Math.max(0, index - 1))}
        onNext={() => setPageIndex((index) => index + 1)}
      />
    </PageFrame>
  );
}

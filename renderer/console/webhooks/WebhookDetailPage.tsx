// One webhook: its name, address and status, its editing, its deliveries and its deletion.
// Organisation admins only; anyone else goes to the dashboard.
import { useMutation, useQuery } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { Navigate, useParams } from "react-router";
import { orgScopedPath, useAuth, useNotices, useVantrelApi } from "../../api";
import { Alert, Button, PageFrame, PageTitle, Typography, useCatalogText } from "../../ui";
import { webhookMessages as m } from "./messages";
import { useDeleteWebhookDialog } from "./useDeleteWebhookDialog";
import { withoutSecret, type Webhook } from "./webhook";
import { WebhookDeliveriesTable } from "./WebhookDeliveriesTable";
import { WebhookEditDialog } from "./WebhookEditDialog";
import { WebhookStatusChip } from "./WebhookStatusChip";

export function WebhookDetailPage(): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const { authState } = useAuth();
  const { id = "" } = useParams();
  // Decides both whether the webhook is requested and whether the page renders at all, so the two
  // cannot disagree.
  const isAdmin = authState?.type === "user" && authState.user.admin === true;
  const webhook = useQuery({
    queryKey: ["webhook", id],
    // The answer passes through withoutSecret before the query stores it, so the cache, this page
    // and the edit dialog all work from that result and not from the raw answer.
    queryFn: async () => withoutSecret(await api.webhook<Webhook>(id)),
    enabled: isAdmin && id !== "",
  });
  // The hook gives a function that asks for confirmation and an element for the dialog. The
  // element has to stay in the output below, outside the part that depends on the record.
  const { confirmDelete, deleteDialog } = useDeleteWebhookDialog();
  // The edit dialog is mounted only while this is true and a record exists, so closing it discards
  // its local state and the next opening starts from the current record.
  const [editing, setEditing] = useState(false);
  const notices = useNotices();
  // Sends a test call for this webhook. Its outcome reaches the user only as a notice, and no
  // cached query is refreshed.
  const ping = useMutation({
    mutationFn: async () => await api.pingWebhook(id),
    onSuccess: () =>
      notices.show({ kind: "success", messageId: m.testSent.id, message: t(m.testSent) }),
    // A thrown value without a usable message falls back to the catalog text, so the notice is
    // never blank.
    onError: (error) =>
      notices.show({
        kind: "error",
        message: error instanceof Error && error.message !== "" ? error.message : t(m.testFailed),
      }),
  });
  // Placed after the hooks, which must run in the same order on each render. Replacing the entry
  // keeps the back button from returning here and being redirected again.
  if (!isAdmin) {
    return (
      <Navigate
        replace
        to={orgScopedPath({ authState, path: "/dashboard", includeProjectSegment: true })}
      />
    );
  }
  // Until the record arrives the title falls back to a general text and the summary is left out.
  // The deliveries table needs only the id from the route, so it renders without waiting for the
  // record.
  const record = webhook.data;
  return (
    <PageFrame>
      <PageTitle title={record?.name ?? t(m.detailTitle)} />
      <Typography variant="h2" render={<h1 />}>
        {record?.name ?? t(m.detailTitle)}
      </Typography>
      {webhook.isError && <Alert kind="error">{t(m.loadFailed)}</Alert>}
      {record != undefined && (
        <div className="vantrel-webhook-summary">
          <WebhookStatusChip status={record.status} />
          {record.url != undefined && <code>{record.url}</code>}
          <Button
            variant="outlined"
            loading={ping.isPending}
            onClick={() => ping.mutate()}
            data-testid="ping-webhook"
          >
            {t(m.sendTest)}
          </Button>
          <Button variant="outlined" onClick={() => setEditing(true)} data-testid="edit-webhook">
            {t(m.editWebhook)}
          </Button>
          <Button color="danger" variant="outlined" onClick={() => confirmDelete(record)}>
            {t(m.deleteTitle)}
          </Button>
        </div>
      )}
      <WebhookDeliveriesTable webhookId={id} />
      {editing && record != undefined && (
        <WebhookEditDialog webhook={record} onClose={() => setEditing(false)} />
      )}
      {deleteDialog}
    </PageFrame>
  );
}

// Asks before a webhook is deleted; after the deletion the page goes back to the webhook list.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { orgScopedPath, useAuth, useVantrelApi } from "../../api";
import { ActionDialog, Alert, Typography, useCatalogText } from "../../ui";
import { CatalogRichText } from "../../workspace";
import { webhookMessages as m } from "./messages";
import type { Webhook } from "./webhook";

/**
 * Pairs a delete mutation with a confirmation dialog whose open state is the webhook to be
 * deleted. The caller renders `deleteDialog` and calls `confirmDelete` with a webhook to open it.
 * On success the cached record is dropped and the list refetched before `mutateAsync` resolves,
 * and only then does the dialog close and the page navigate. On failure the webhook stays set, so
 * the dialog remains open with the error and can be submitted again.
 */
function useDeleteWebhook() {
  const api = useVantrelApi();
  const client = useQueryClient();
  return useMutation<void, Error, string>({
    mutationFn: async (webhookId) => await api.deleteWebhook(webhookId),
    // The list the page returns to must not show the deleted webhook, even for a moment.
    onSuccess: async (_answer, webhookId) => {
      client.removeQueries({ queryKey: ["webhook", webhookId] });
      await client.invalidateQueries({ queryKey: ["webhooks"], refetchType: "all" });
    },
  });
}

export function useDeleteWebhookDialog(): {
  confirmDelete: (webhook: Webhook) => void;
  deleteDialog: ReactNode;
} {
  const t = useCatalogText();
  const navigate = useNavigate();
  const { authState } = useAuth();
  const remove = useDeleteWebhook();
  const [webhook, setWebhook] = useState<Webhook | undefined>();
  // Resetting the mutation clears its error; otherwise the next opening would start with the
  // previous failure.
  const close = () => {
    setWebhook(undefined);
    remove.reset();
  };
  const submit = async () => {
    if (webhook == undefined) return;
    try {
      // Also waits for the mutation's `onSuccess`, so the list has been refetched by the time of
      // the navigation below. The button stays in its loading state until then.
      await remove.mutateAsync(webhook.id);
    } catch {
      // Shown in the dialog from the mutation's error.
      return;
    }
    setWebhook(undefined);
    void navigate(orgScopedPath({ authState, path: "/settings/webhooks" }));
  };
  const deleteDialog =
    webhook == undefined ? null : (
      <ActionDialog
        open
        fullWidth
        onClose={close}
        title={t(m.deleteTitle)}
        onSubmit={submit}
        primaryAction={{
          label: t(m.delete),
          type: "submit",
          color: "danger",
          loading: remove.isPending,
          disabled: remove.isPending,
          "data-testid": "delete-webhook-submit",
        }}
        cancelAction={{ label: t(m.cancel) }}
        data-testid="delete-webhook-dialog"
      >
        <Typography variant="body2">
          <CatalogRichText
            {...m.deleteBody}
            values={{ webhookName: webhook.name }}
            components={{ 0: <strong /> }}
          />
        </Typography>
        {remove.error != undefined && <Alert kind="error">{remove.error.message}</Alert>}
      </ActionDialog>
    );
  // The state setter itself serves as `confirmDelete`: setting a webhook is what opens the dialog.
  return { confirmDelete: setWebhook, deleteDialog };
}

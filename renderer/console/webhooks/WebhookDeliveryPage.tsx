// One delivery attempt of a webhook: what the receiver answered, when, for which event, the body
// that was sent, and a retry that sends the event again. Organisation admins only.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { Link as RouterLink, Navigate, useParams } from "react-router";
import { orgScopedPath, useAuth, useNotices, useVantrelApi } from "../../api";
import {
  Alert,
  Button,
  Chip,
  PageFrame,
  TimestampTZ,
  Typography,
  useCatalogText,
  useDateTimeSettings,
} from "../../ui";
import { webhookMessages as m } from "./messages";
import { isSuccessfulDelivery, type WebhookDelivery } from "./webhook";
import "./webhooks.css";

/**
 * The body is typed as unknown because it may be absent, a string or an already parsed value; the
 * function below sorts these cases out.
 */
type DeliveryDetail = WebhookDelivery & { requestBody?: unknown };

/** The body as sent: JSON text laid out for reading, anything else as it came. */
export function requestBodyText(body: unknown): string | undefined {
  // Null and undefined both mean there is nothing to show, and the page then leaves out the whole
  // body section. The string "null" is different: it parses and is shown as text.
  if (body == undefined) return undefined;
  // A value that is already parsed needs no parsing step and is laid out directly with an indent
  // of two.
  if (typeof body !== "string") return JSON.stringify(body, undefined, 2);
  try {
    // Parsing and printing again only changes the layout: {"a":1} on one line becomes three lines.
    return JSON.stringify(JSON.parse(body), undefined, 2);
  } catch {
    // Text that is not JSON, such as a=1, makes the parse throw and is returned untouched, so the
    // page still shows it.
    return body;
  }
}

function Field(props: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className="vantrel-webhook-field">
      <Typography variant="caption">{props.label}</Typography>
      <div>{props.children}</div>
    </div>
  );
}

export function WebhookDeliveryPage(): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const notices = useNotices();
  const client = useQueryClient();
  const { authState } = useAuth();
  const { resolvedTimezoneOrUndefined: timeZone } = useDateTimeSettings();
  // A missing route parameter becomes an empty string, and an empty delivery id keeps the query
  // below switched off.
  const { id = "", deliveryId = "" } = useParams();
  // Only a signed-in user whose admin flag is exactly true passes; an undefined auth state counts
  // as not an admin.
  const isAdmin = authState?.type === "user" && authState.user.admin === true;
  // The hooks run before the redirect further down, since React needs the same hooks in each
  // render. The enabled flag is therefore what stops a request for someone about to be redirected.
  const delivery = useQuery({
    queryKey: ["webhook-delivery", deliveryId],
    queryFn: async () => await api.webhookDelivery<DeliveryDetail>(deliveryId),
    enabled: isAdmin && deliveryId !== "",
  });
  // The button shows its loading state while this mutation is pending.
  const retry = useMutation({
    mutationFn: async () => await api.retryWebhookDelivery(deliveryId),
    onSuccess: async () => {
      notices.show({
        kind: "success",
        messageId: m.deliveryRetried.id,
        message: t(m.deliveryRetried),
      });
      // The key is a prefix, so it marks as stale each cached query whose key begins with it,
      // whatever follows. Awaiting it keeps the mutation pending, and the button loading, until
      // active lists have been fetched again.
      await client.invalidateQueries({ queryKey: ["webhook-deliveries"] });
    },
    // The error's own message is preferred, and the catalog text steps in when the thrown value is
    // not an Error or its message is empty.
    onError: (error) =>
      notices.show({
        kind: "error",
        message: error instanceof Error && error.message !== "" ? error.message : t(m.retryFailed),
      }),
  });
  if (!isAdmin) {
    return (
      <Navigate
        replace
        to={orgScopedPath({ authState, path: "/dashboard", includeProjectSegment: true })}
      />
    );
  }
  // Undefined while loading and after a failed first load, so the heading and the back link show
  // alone or with the alert, and the body text is undefined as well.
  const record = delivery.data;
  const body = requestBodyText(record?.requestBody);
  return (
    <PageFrame>
      <RouterLink
        to={orgScopedPath({ authState, path: `/settings/webhooks/${encodeURIComponent(id)}` })}
      >
        {t(m.backToWebhook)}
      </RouterLink>
      <Typography variant="h2" render={<h1 />}>
        {t(m.deliveryTitle)}
      </Typography>
      {delivery.isError && <Alert kind="error">{t(m.deliveryLoadFailed)}</Alert>}
      {record != undefined && (
        <div className="vantrel-webhook-delivery" data-testid="webhook-delivery">
          <Field label={t(m.status)}>
            {record.httpStatus == undefined ? (
              t(m.noAnswer)
            ) : (
              <Chip
                size="small"
                kind={isSuccessfulDelivery(record.httpStatus) ? "success" : "error"}
                label={String(record.httpStatus)}
              />
            )}
          </Field>
          <Field label={t(m.deliveryTime)}>
            <TimestampTZ time={record.attemptedAt} timeZone={timeZone} />
          </Field>
          <Field label={t(m.attempts)}>{record.attemptNumber}</Field>
          <Field label={t(m.eventId)}>
            <code>{record.event?.id}</code>
          </Field>
          <Field label={t(m.eventType)}>{record.event?.type}</Field>
          <Button
            variant="outlined"
            loading={retry.isPending}
            onClick={() => retry.mutate()}
            data-testid="retry-delivery"
          >
            {t(m.retryDelivery)}
          </Button>
          {body != undefined && (
            <>
              <Typography variant="h5">{t(m.requestBody)}</Typography>
              <pre className="vantrel-webhook-body" data-testid="delivery-body">
                {body}
              </pre>
            </>
          )}
        </div>
      )}
    </PageFrame>
  );
}

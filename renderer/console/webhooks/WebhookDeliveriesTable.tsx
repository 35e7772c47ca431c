// The delivery attempts of one webhook, newest first, paged by the server with the page index in
// the URL (`page`) so that a reload or a shared link shows the same page.
import type { SortingState, Updater } from "@tanstack/react-table";
import { useMemo, useState, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { orgScopedPath, useAuth } from "../../api";
import {
  Card,
  CardHeader,
  Chip,
  Divider,
  TimestampTZ,
  Typography,
  useCatalogText,
  useDateTimeSettings,
} from "../../ui";
import { useUrlSearchParams } from "../../workspace";
import { DataTable, IndeterminatePagination, useDataTable } from "../lists";
import { webhookMessages as m } from "./messages";
import {
  DELIVERIES_PAGE_SIZE,
  DELIVERY_SORT_FIELDS,
  deliveriesPage,
  isSuccessfulDelivery,
  type WebhookDelivery,
} from "./webhook";
import { useWebhookDeliveries, type WebhookDeliveriesRequest } from "./useWebhookDeliveries";

// Not a catalog message id: the id of the status column.
const STATUS_COLUMN_ID = "status";
/**
 * Serves as the first sorting and as the fallback whenever the state is empty or names a field the
 * server cannot sort by.
 */
const INITIAL_SORTING: SortingState = [{ id: "attemptedAt", desc: true }];
/**
 * A single shared array, so that renders without an answer keep the memo for the page valid
 * instead of producing new rows each time.
 */
const NO_DELIVERIES: WebhookDelivery[] = [];

/**
 * The parameter can be edited by hand, so anything but a non-negative safe integer becomes the
 * first page: "3" gives 3, while "-1", "1.5" and "abc" give 0. A missing or empty value also gives
 * 0.
 */
function readPageIndex(value: string | null): number {
  const parsed = Number(value ?? "0");
  return Number.isSafeInteger(parsed) && parsed >= 0 ? parsed : 0;
}

export function WebhookDeliveriesTable(props: {
  webhookId: string;
  webhookEventId?: string;
}): ReactNode {
  const t = useCatalogText();
  const navigate = useNavigate();
  const { authState } = useAuth();
  const { resolvedTimezoneOrUndefined } = useDateTimeSettings();
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  const pageIndex = readPageIndex(searchParams.get("page"));
  const [sorting, setSorting] = useState<SortingState>(INITIAL_SORTING);
  // The table state is a list, but the server takes one field, so only the first entry counts.
  const sorted = sorting[0] ?? INITIAL_SORTING[0]!;
  // One row more than a page holds is requested, which lets the answer show whether another page
  // follows without a total count. The offset counts in plain page sizes, so that extra row comes
  // back as the first row of the next page. The sort field sent is the column's id, so renaming a
  // sortable column's id changes the request.
  const request: WebhookDeliveriesRequest = {
    webhookId: props.webhookId,
    webhookEventId: props.webhookEventId,
    limit: DELIVERIES_PAGE_SIZE + 1,
    offset: pageIndex * DELIVERIES_PAGE_SIZE,
    sortBy: sorted.id,
    sortOrder: sorted.desc ? "desc" : "asc",
  };
  const deliveries = useWebhookDeliveries(request);
  // One rows array per answer: the table engine treats a new array as new data.
  const page = useMemo(
    () => deliveriesPage(deliveries.data ?? NO_DELIVERIES, pageIndex),
    [deliveries.data, pageIndex],
  );
  // The definitions are rebuilt only when the texts or the time zone change. Columns without a
  // server-side order switch sorting off; sorting just the loaded rows would mislead, since they
  // are one page of a longer list.
  const columns = useMemo(
    () => [
      {
        id: STATUS_COLUMN_ID,
        header: t(m.status),
        minSize: 64,
        size: 1,
        enableSorting: false,
        // An attempt without a status code gets an empty cell rather than a chip, so it reads as
        // neither success nor error.
        cell: ({ row }: { row: { original: WebhookDelivery } }) =>
          row.original.httpStatus == undefined ? null : (
            <Chip
              size="small"
              kind={isSuccessfulDelivery(row.original.httpStatus) ? "success" : "error"}
              label={String(row.original.httpStatus)}
            />
          ),
      },
      {
        id: "attemptedAt",
        header: t(m.deliveryTime),
        size: 2,
        sortDescFirst: true,
        // The cell formats the time in the user's zone, while the accessor below hands the table
        // the raw value.
        cell: ({ row }: { row: { original: WebhookDelivery } }) => (
          <TimestampTZ time={row.original.attemptedAt} timeZone={resolvedTimezoneOrUndefined} />
        ),
        accessorFn: (delivery: WebhookDelivery) => delivery.attemptedAt,
      },
      {
        id: "attemptNumber",
        header: t(m.attempts),
        minSize: 80,
        size: 1,
        enableSorting: false,
        accessorFn: (delivery: WebhookDelivery) => delivery.attemptNumber,
      },
      {
        id: "webhookEventId",
        header: t(m.eventId),
        size: 2,
        enableSorting: false,
        // Event id and type come from the nested event, so the delivery's own id, which identifies
        // the row and its link, is not the one shown here.
        accessorFn: (delivery: WebhookDelivery) => delivery.event.id,
      },
      {
        id: "eventType",
        header: t(m.eventType),
        minSize: 140,
        size: 1,
        enableSorting: false,
        accessorFn: (delivery: WebhookDelivery) => delivery.event.type,
      },
    ],
    [t, resolvedTimezoneOrUndefined],
  );
  const onSortingChange = (updater: Updater<SortingState>) => {
    // The table passes either the next state or a function of the current one, and both forms are
    // resolved here before the field is checked.
    const next = typeof updater === "function" ? updater(sorting) : updater;
    const first = next[0];
    // Only a field the server sorts by is a sorting; anything else goes back to the start.
    setSorting(
      first != undefined && DELIVERY_SORT_FIELDS.includes(first.id) ? [first] : INITIAL_SORTING,
    );
  };
  // Rows arrive already ordered, so the table must not sort them again. With removal off, clicking
  // a sorted header switches between the two directions and never leaves the list unsorted.
  const table = useDataTable<WebhookDelivery>({
    data: page.rows,
    columns,
    // Rows are identified by delivery id rather than by position, so a row keeps its identity when
    // the order or the page changes.
    getRowId: (delivery) => delivery.id,
    manualSorting: true,
    enableSortingRemoval: false,
    state: { sorting },
    onSortingChange,
  });
  const loading = deliveries.loading;
  // The pager hides only when the first page has loaded without rows. On a later page it stays
  // even when that page is empty, as after a link with too high an index, because the way back is
  // through it.
  const showPager = loading || pageIndex > 0 || page.rows.length > 0;
  // There is no page state besides the URL: writing the parameter changes the index read above,
  // which changes the offset and so the request.
  const goTo = (index: number) => updateSearchParams({ page: String(index) });
  return (
    <Card className="vantrel-webhook-deliveries" aria-label={t(m.deliveries)}>
      <CardHeader title={t(m.deliveries)} />
      <DataTable
        table={table}
        ariaLabel={t(m.deliveries)}
        dataTestId="webhook-deliveries-table"
        isLoading={loading}
        hideManageColumnsButton
        getRowDataId={(delivery) => delivery.id}
        onRowClick={(row) =>
          void navigate(
            orgScopedPath({
              authState,
              path: `/settings/webhooks/${encodeURIComponent(props.webhookId)}/deliveries/${encodeURIComponent(row.original.id)}`,
            }),
          )
        }
        emptyState={<Typography variant="body2">{t(m.noDeliveries)}</Typography>}
      />
      {showPager && (
        <div
          data-testid="webhook-deliveries-pager"
          data-total={page.total}
          data-rows={page.rows.length}
          data-page={loading ? 0 : pageIndex}
        >
          <Divider />
          <IndeterminatePagination
            canGoPrevious={pageIndex > 0}
            hasNextPage={page.hasMore}
            pageSize={DELIVERIES_PAGE_SIZE}
            pageIndex={loading ? 0 : pageIndex}
            rowCount={page.rows.length}
            onPrevious={() => goTo(Math.max(0, pageIndex - 1))}
            onNext={() => goTo(pageIndex + 1)}
          />
        </div>
      )}
    </Card>
  );
}

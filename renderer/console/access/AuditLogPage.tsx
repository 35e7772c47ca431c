// The organisation's audit log for its admins: who did what, page by page, newest first, with
// filters by text, action and day, and the chosen event's details beside the table.
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { DateTime } from "luxon";
import { useMemo, useState, type ReactNode } from "react";
import { Navigate } from "react-router";
import { cacheKeys, orgScopedPath, useAuth, useVantrelApi } from "../../api";
import {
  Alert,
  DateTimePickerField,
  PageFrame,
  SearchInput,
  Select,
  SelectItem,
  TimestampTZ,
  Typography,
  useCatalogText,
  useDateTimeSettings,
} from "../../ui";
import {
  DetailListPane,
  DetailPanel,
  DetailPanelBlock,
  DetailPanelBody,
  DetailPanelNavBar,
  DetailSplit,
  IndeterminatePagination,
  useDebouncedValue,
  useIndeterminatePagination,
  useSortedIdsNavigation,
} from "../lists";
import { SettingsListHeading, SettingsListTable } from "../members";
import {
  auditActions,
  auditActorLabel,
  auditDayBoundary,
  auditEventsParams,
  AUDIT_PAGE_SIZE,
  formatAuditValue,
  type AuditEvent,
  type AuditEventsParams,
} from "./auditEvent";
import { auditMessages as m } from "./auditMessages";
import "./access.css";

/**
 * Fetches one page of audit events. The params are part of the query key, so each combination of
 * filters and page has its own cache entry, and the rows shown before stay up as placeholder data
 * while a new combination loads. By default neither a fresh mount nor a return to the window
 * refetches an entry already cached; a caller can change the former through `options`. With
 * `enabled` false no request is sent.
 */
export function useAuditEvents(
  params: AuditEventsParams,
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

/**
 * Taken from the second parameter of `auditActorLabel`, so a change to the texts it needs shows up
 * here as a type error.
 */
type ActorTexts = Parameters<typeof auditActorLabel>[1];

function LabelledBlock(props: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className="vantrel-audit-block">
      <div className="vantrel-audit-block-label">{props.label}</div>
      <div>{props.children}</div>
    </div>
  );
}

/**
 * Draws an event that the table already holds, so opening the panel sends no request. The caller
 * passes the same texts and zone as for the table row, which keeps the actor and time alike in
 * both places.
 */
function AuditEventDetail(props: {
  event: AuditEvent;
  texts: ActorTexts;
  timeZone: string | undefined;
}): ReactNode {
  const t = useCatalogText();
  const { event } = props;
  // Events without metadata become an empty list, and the metadata heading is then left out too.
  const metadata = Object.entries(event.metadata ?? {});
  return (
    <DetailPanelBlock>
      <div data-testid="audit-detail">
        <LabelledBlock label={t(m.action)}>
          <code>{event.name}</code>
        </LabelledBlock>
        <LabelledBlock label={t(m.time)}>
          <TimestampTZ time={event.createdAt} timeZone={props.timeZone} />
        </LabelledBlock>
        <LabelledBlock label={t(m.actor)}>{auditActorLabel(event, props.texts)}</LabelledBlock>
        <LabelledBlock label={t(m.ipAddress)}>{formatAuditValue(event.ipAddress)}</LabelledBlock>
        <LabelledBlock label={t(m.eventId)}>
          <code>{event.id}</code>
        </LabelledBlock>
        {metadata.length > 0 && (
          <>
            <Typography variant="h5">{t(m.metadata)}</Typography>
            {metadata.map(([key, value]) => (
              <LabelledBlock key={key} label={key}>
                <code data-testid="audit-metadata-value">{formatAuditValue(value)}</code>
              </LabelledBlock>
            ))}
          </>
        )}
      </div>
    </DetailPanelBlock>
  );
}

/**
 * Filters and page index form the request params, the query's answer is cut down to one page of
 * rows, and the open event is looked up among those rows. Nothing but the filters, the page index
 * and the selected id is kept as state; everything else is derived on each render.
 */
export function AuditLogPage(): ReactNode {
  const t = useCatalogText();
  const { authState } = useAuth();
  const { resolvedTimezoneOrUndefined: timeZone } = useDateTimeSettings();
  // Guards the page twice: it holds the request back through `enabled` and triggers the redirect
  // below.
  const isAdmin = authState?.type === "user" && authState.user.admin === true;
  const [pageIndex, setPageIndex] = useState(0);
  const [search, setSearch] = useState("");
  // The empty string stands for no action filter and is also the value of the "all actions" item,
  // so the select shows that item at first.
  const [action, setAction] = useState("");
  const [fromDay, setFromDay] = useState<DateTime | undefined>();
  const [toDay, setToDay] = useState<DateTime | undefined>();
  // Only the id is stored. The event itself is found again in the current rows, so the panel
  // cannot show one that the table lacks.
  const [selectedId, setSelectedId] = useState<string | undefined>();
  // The search box follows `search` at once, while the request uses the settled value, so typing
  // does not send a request for every keystroke.
  const settledSearch = useDebouncedValue(search);
  // Both chosen days count in full. With 10 March as both `from` and `to` in New York, the bounds
  // are 04:00 UTC on the 10th and 03:59:59.999 UTC on the 11th. The object is new on every render,
  // but the query compares its key by content, so that alone causes no request.
  const params = auditEventsParams({
    pageIndex,
    name: action,
    search: settledSearch,
    from: auditDayBoundary(fromDay, "start"),
    to: auditDayBoundary(toDay, "end"),
  });
  // This hook has to run before the early return below, because React needs the same hooks in the
  // same order on every render.
  const events = useAuditEvents(params, { enabled: isAdmin });
  // The request asks for one row more than a page holds. With a page size of 25, an answer of 26
  // rows shows 25 and means a next page exists; 25 or fewer means this is the last.
  const paging = useIndeterminatePagination({
    data: events.data,
    currentPage: pageIndex,
    pageSize: AUDIT_PAGE_SIZE,
    isFetching: events.isFetching,
  });
  const rows = paging.pageData ?? [];
  // The ids keep the order of the table, so Previous and Next in the panel step through the rows
  // as they are seen.
  const sortedIds = useMemo(() => rows.map((event) => event.id), [rows]);
  // Undefined when the selected id is not on this page, which closes the panel. Paging does not
  // clear the id, so returning to the page that holds the event opens it again.
  const selected = rows.find((event) => event.id === selectedId);
  const navigation = useSortedIdsNavigation({
    sortedIds,
    selectedId: selected?.id,
    setSelectedId,
  });
  // The redirect stands after the last hook. `replace` drops this address from the history, so the
  // Back button does not lead into the same redirect again.
  if (!isAdmin) {
    return (
      <Navigate
        replace
        to={orgScopedPath({ authState, path: "/dashboard", includeProjectSegment: true })}
      />
    );
  }
  // Another filter is another list: start again from its first page.
  const changeFilter =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      // React batches the three updates into one render, so no render pairs the new filter with
      // the old page. Otherwise a filter with 10 matches, chosen on the third page, would ask for
      // rows past its end and show none.
      set(value);
      setPageIndex(0);
      setSelectedId(undefined);
    };
  // Built during render so that the actor labels follow the page's language. The API key text is a
  // function because the key's label is filled into the translated message.
  const texts: ActorTexts = {
    apiKey: (label: string) => t({ ...m.apiKeyActor, values: { label } }),
    system: t(m.systemActor),
  };
  // The empty text needs a successful load and the first page, so it does not stand beside the
  // load error. Next is offered only when `isLastPage` is exactly false; an undefined value leaves
  // it off.
  return (
    <PageFrame>
      <SettingsListHeading title={t(m.navAudit)} />
      <div className="vantrel-audit-filters">
        <SearchInput
          value={search}
          onChange={changeFilter(setSearch)}
          placeholder={t(m.searchAuditLogs)}
          size="small"
        />
        <Select
          value={action}
          aria-label={t(m.filterByAction)}
          placeholder={t(m.allActions)}
          size="small"
          onValueChange={(value) => changeFilter(setAction)(typeof value === "string" ? value : "")}
        >
          <SelectItem value="">{t(m.allActions)}</SelectItem>
          {auditActions.map((name) => (
            <SelectItem key={name} value={name}>
              {name}
            </SelectItem>
          ))}
        </Select>
        <DateTimePickerField
          mode="date"
          size="small"
          label={t(m.fromDay)}
          value={fromDay}
          timeZone={timeZone}
          onChange={changeFilter(setFromDay)}
          onClear={() => changeFilter(setFromDay)(undefined)}
          id="audit-from"
        />
        <DateTimePickerField
          mode="date"
          size="small"
          label={t(m.toDay)}
          value={toDay}
          timeZone={timeZone}
          onChange={changeFilter(setToDay)}
          onClear={() => changeFilter(setToDay)(undefined)}
          id="audit-to"
        />
      </div>
      {events.isError && <Alert kind="error">{t(m.auditLoadFailed)}</Alert>}
      {events.isSuccess && rows.length === 0 && pageIndex === 0 && (
        <Typography variant="body2">{t(m.noAuditEvents)}</Typography>
      )}
      <DetailSplit>
        <DetailListPane>
          {rows.length > 0 && (
            <SettingsListTable
              testId="audit-table"
              headers={[t(m.auditEvent), t(m.actor), t(m.action), t(m.ipAddress)]}
            >
              {rows.map((event) => (
                <tr
                  key={event.id}
                  data-testid="audit-row"
                  aria-selected={event.id === selected?.id}
                  className="vantrel-audit-row"
                  onClick={() => setSelectedId(event.id)}
                >
                  <td>
                    <TimestampTZ time={event.createdAt} timeZone={timeZone} />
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
            hasNextPage={paging.isLastPage === false}
            disabled={events.isFetching}
            pageSize={AUDIT_PAGE_SIZE}
            pageIndex={pageIndex}
            rowCount={rows.length}
            onPrevious={() => setPageIndex((index) => Math.max(0, index - 1))}
            onNext={() => setPageIndex((index) => index + 1)}
          />
        </DetailListPane>
        {selected != undefined && (
          <DetailPanel>
            <DetailPanelNavBar onClose={() => setSelectedId(undefined)} {...navigation} />
            <DetailPanelBody>
              <AuditEventDetail event={selected} texts={texts} timeZone={timeZone} />
            </DetailPanelBody>
          </DetailPanel>
        )}
      </DetailSplit>
    </PageFrame>
  );
}

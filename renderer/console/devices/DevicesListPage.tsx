// The project's devices: filtered by name and by a custom property, sorted in the URL, paged
// without a total, with the palette's and the page's way to add a device.
import { useQuery } from "@tanstack/react-query";
import { useCallback, useMemo, useState, type ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";
import { useNotices, useVantrelApi } from "../../api";
import {
  ActionDialog,
  Button,
  navigationOriginOptions,
  Select,
  SelectItem,
  TextField,
  PageTitle,
  Typography,
  useCatalogText,
} from "../../ui";
import { useUrlSearchParams } from "../../workspace";
import {
  DataTable,
  EmptyResults,
  emptyListMessages,
  FilterSearchBar,
  IndeterminatePagination,
  indeterminatePageRequest,
  useDataTable,
  useDebouncedValue,
  useGalleryPageParam,
  useIndeterminatePagination,
  useSortSelection,
  type SortField,
} from "../lists";
import { useCustomProperties } from "../properties/customProperties";
import { DeviceCommands } from "./DeviceCommands";
import { deviceSortOptions } from "./deviceChoices";
import {
  devicePropertyFilterQuery,
  parseDevicePropertyFilter,
  validateDeviceName,
  type Device,
} from "./deviceModel";
import { DEVICES_QUERY_KEY, errorMessage, useCreateDevice } from "./deviceQueries";
import { DeviceNameField } from "./DeviceRenameDialog";
import { DeviceStatusCell } from "./DeviceStatusCell";
import { deviceMessages as m } from "./messages";

const PAGE_SIZE = 50;
const NO_DEVICES: Device[] = [];

/** The devices list's place among the contexts a built-in sort column is offered in. */
const SORT_CONTEXT = "devicesList";

/**
 * The orders the sort menu offers: name, id, the remote access status and one per custom
 * property of devices; an order named in the address that is none of them stays offered.
 */
function useDeviceSortFields(selected: string | undefined): readonly SortField[] {
  const t = useCatalogText();
  const properties = useCustomProperties({ resourceType: "device" });
  return useMemo(
    () =>
      deviceSortOptions({
        context: SORT_CONTEXT,
        builtInColumns: [
          { value: "remoteAccessStatus", label: t(m.sortStatus), contexts: [SORT_CONTEXT] },
        ],
        customProperties: properties.data ?? [],
        selected,
        labels: { name: t(m.sortName), id: t(m.sortId) },
      }).map((option) => ({ sortBy: option.value, sortOrder: "asc", label: option.label })),
    [t, properties.data, selected],
  );
}

function AddDeviceDialog(props: { onClose: () => void }): ReactNode {
  const t = useCatalogText();
  const notices = useNotices();
  const create = useCreateDevice();
  const [name, setName] = useState("");
  const error = validateDeviceName(name);
  return (
    <ActionDialog
      open
      title={t(m.addDevice)}
      onClose={props.onClose}
      primaryAction={{ label: t(m.add), type: "submit", disabled: error != undefined }}
      onSubmit={async () => {
        if (error != undefined) return;
        try {
          await create.mutateAsync({ name });
          notices.show({ kind: "success", messageId: m.deviceAdded.id, message: t(m.deviceAdded) });
          props.onClose();
        } catch (failure) {
          notices.show({ kind: "error", message: errorMessage(failure) });
        }
      }}
    >
      {/* An empty field is not an error before the user typed anything. */}
      <DeviceNameField name={name} error={name === "" ? undefined : error} onChange={setName} />
    </ActionDialog>
  );
}

export function DevicesListPage(): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const navigate = useNavigate();
  const location = useLocation();
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  const [page, setPage] = useGalleryPageParam("devices");
  const [adding, setAdding] = useState(false);
  const typedName = searchParams.get("name") ?? "";
  const typedProperty = searchParams.get("property") ?? "";
  const name = useDebouncedValue(typedName);
  const property = useDebouncedValue(typedProperty);
  const sortFields = useDeviceSortFields(searchParams.get("sortBy") ?? undefined);
  const sort = useSortSelection({
    fields: sortFields,
    sortBy: searchParams.get("sortBy") ?? undefined,
    sortOrder: searchParams.get("sortOrder") ?? undefined,
    onChange: (next) =>
      updateSearchParams(
        { sortBy: next?.sortBy, sortOrder: next?.sortOrder, devicesPage: undefined },
        "push",
      ),
  });
  const params = useMemo(() => {
    const query = devicePropertyFilterQuery(parseDevicePropertyFilter(property));
    return {
      ...indeterminatePageRequest(page, PAGE_SIZE),
      ...(name !== "" && { name }),
      ...(query != undefined && { query }),
      ...(searchParams.has("sortBy") && {
        sortBy: sort.selection.sortBy,
        sortOrder: sort.selection.sortOrder,
      }),
    };
  }, [page, name, property, sort.selection, searchParams]);
  const devices = useQuery({
    queryKey: [DEVICES_QUERY_KEY, params],
    queryFn: async () => (await api.devices<Device[]>(params)).records,
    refetchOnWindowFocus: false,
  });
  const paging = useIndeterminatePagination({
    data: devices.data,
    currentPage: page,
    pageSize: PAGE_SIZE,
    isFetching: devices.isFetching,
  });
  const columns = useMemo(
    () => [
      {
        id: "name",
        header: t(m.columnName),
        size: 2,
        accessorFn: (device: Device) => device.name,
      },
      {
        id: "remoteAccessStatus",
        header: t(m.columnStatus),
        size: 1,
        cell: ({ row }: { row: { original: Device } }) => (
          <DeviceStatusCell
            status={row.original.remoteAccessStatus}
            disabled={row.original.enabled === false}
            lastSeenAt={row.original.lastSeenAt}
          />
        ),
      },
      {
        id: "project",
        header: t(m.columnProject),
        size: 1,
        accessorFn: (device: Device) => device.projectName ?? "",
      },
      { id: "id", header: t(m.columnId), size: 1, accessorFn: (device: Device) => device.id },
    ],
    [t],
  );
  const rows = useMemo(() => [...(paging.pageData ?? NO_DEVICES)], [paging.pageData]);
  const table = useDataTable<Device>({
    data: rows,
    columns,
    getRowId: (device) => device.id,
    manualSorting: true,
    state: { sorting: sort.table.sorting },
    onSortingChange: sort.table.onSortingChange,
  });
  const openAdd = useCallback(() => setAdding(true), []);
  const filtered = name !== "" || property !== "";
  return (
    <main data-testid="devices-list" style={{ display: "grid", gap: 12, padding: 16 }}>
      <DeviceCommands onAddDevice={openAdd} />
      <header style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <PageTitle title={t(m.devicesTitle)} />
        <Typography variant="h4" render={<h1 />}>
          {t(m.devicesTitle)}
        </Typography>
        <Button onClick={openAdd}>{t(m.addDevice)}</Button>
      </header>
      <div style={{ display: "flex", gap: 12 }}>
        <FilterSearchBar
          label={t(m.searchDevices)}
          value={typedName}
          onChange={(text) => updateSearchParams({ name: text, devicesPage: undefined }, "replace")}
        />
        <TextField
          label={t(m.propertyFilter)}
          size="small"
          value={typedProperty}
          onChange={(event) =>
            updateSearchParams({ property: event.target.value, devicesPage: undefined }, "replace")
          }
        />
        <Select
          value={sort.select.value}
          aria-label={t(m.sortBy)}
          data-testid="devices-sort"
          size="small"
          onValueChange={(value) => typeof value === "string" && sort.select.onChange(value)}
        >
          {sort.select.options.map((option) => (
            <SelectItem key={option.value} value={option.value}>
              {option.label}
            </SelectItem>
          ))}
        </Select>
      </div>
      <DataTable
        table={table}
        ariaLabel={t(m.devicesTable)}
        dataTestId="devices-table"
        isLoading={devices.isPending}
        getRowDataId={(device) => device.id}
        onRowClick={(row) =>
          void navigate(`../devices/${encodeURIComponent(row.original.id)}`, {
            relative: "path",
            ...navigationOriginOptions(location),
          })
        }
        emptyState={
          <EmptyResults
            message={t(
              filtered
                ? emptyListMessages.devices.noResultsWithFilters
                : emptyListMessages.devices.noResults,
            )}
          />
        }
      />
      <IndeterminatePagination
        canGoPrevious={page > 0}
        hasNextPage={paging.isLastPage === false}
        disabled={devices.isFetching}
        pageSize={PAGE_SIZE}
        pageIndex={page}
        rowCount={paging.pageData?.length ?? 0}
        onPrevious={() => setPage((value) => value - 1, "push")}
        onNext={() => setPage((value) => value + 1, "push")}
      />
      {adding ? <AddDeviceDialog onClose={() => setAdding(false)} /> : null}
    </main>
  );
}

export default DevicesListPage;

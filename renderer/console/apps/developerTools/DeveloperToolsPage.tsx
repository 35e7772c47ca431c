// The developer tools of the application itself: feature flags with overrides in this browser,
// and guided tours' progress. Only development builds have the page.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import type { ColumnDef } from "@tanstack/react-table";
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { orgScopedPath, useAuth, useNotices, useVantrelApi } from "../../../api";
import {
  Alert,
  Button,
  Chip,
  PageFrame,
  PageTitle,
  Tab,
  Tabs,
  TextField,
  Typography,
  useCatalogText,
} from "../../../ui";
import { DataTable, EmptyResults, useDataTable } from "../../lists";
import {
  allFlagsOff,
  effectiveFlagValue,
  FEATURE_FLAG_FILTERS,
  filterFlagRows,
  isDevelopmentEnvironment,
  KNOWN_FEATURE_FLAGS,
  readFlagOverrides,
  useServiceFlagValues,
  writeFlagOverrides,
  type FeatureFlagFilter,
  type FeatureFlagOverrides,
  type FlagOverride,
  type FlagRow,
} from "./featureFlags";
import { devToolsMessages as m } from "./messages";
import "./devtools.css";
import { clearTourProgress, getTourProgress, tourRows, type TourRow } from "./tourProgress";

/**
 * These values are also what the tab parameter of the address holds, so renaming one makes
 * existing addresses fall back to the feature flags.
 */
export const DeveloperToolsTab = { FeatureFlags: "feature-flags", Tours: "tours" } as const;
export type DeveloperToolsTab = (typeof DeveloperToolsTab)[keyof typeof DeveloperToolsTab];
/**
 * Typed as plain strings so that includes accepts whatever text the address carries.
 */
const TABS: readonly string[] = Object.values(DeveloperToolsTab);

/** Whether this build is a development one; tests provide their own. */
export const DevelopmentBuildContext = createContext(isDevelopmentEnvironment);

/**
 * Names this page's own query of the server's list. The key below belongs to a separate cache that
 * also carries the member, so the two are invalidated separately and must not be merged.
 */
const COMPLETED_TOURS_QUERY_KEY = "completed-tours";
const TOURS_COMPLETED_CACHE_KEY = "completedTours";

/**
 * Combines three inputs into rows: the service's values, the overrides and the kind of build. The
 * rows are then narrowed by filter and search before the table gets them, and each change of an
 * override goes through save.
 */
function FlagsTab(): ReactNode {
  const t = useCatalogText();
  const notices = useNotices();
  const development = useContext(DevelopmentBuildContext);
  const service = useServiceFlagValues(KNOWN_FEATURE_FLAGS);
  // Storage is read once, on mount. From then on this state is what the tab shows, and an override
  // changed in another browser tab appears only after a new mount.
  const [overrides, setOverrides] = useState<FeatureFlagOverrides>(() => readFlagOverrides());
  const [search, setSearch] = useState("");
  const [filter, setFilter] = useState<FeatureFlagFilter | undefined>();
  // Storage is written before the state, so if the write throws, for example on a full quota, the
  // tab does not show an override that was not kept.
  const save = (next: FeatureFlagOverrides) => {
    writeFlagOverrides(next);
    setOverrides(next);
  };
  const setOverride = (flag: string, value: FlagOverride | undefined) => {
    // The flag is taken out first, so undefined removes it altogether. With a on and b off,
    // setting a to undefined saves just b off; setting a to "off" saves both as off.
    const { [flag]: _previous, ...rest } = overrides;
    save(value == undefined ? rest : { ...rest, [flag]: value });
  };
  // A service value of true with an "off" override gives false in a development build. The
  // override key is added only when there is one, and the rows are rebuilt only when the service
  // map, the overrides or the build flag change.
  const rows = useMemo<FlagRow[]>(
    () =>
      KNOWN_FEATURE_FLAGS.map((id) => ({
        id,
        effectiveEnabled: effectiveFlagValue(service.get(id), overrides[id], development),
        ...(overrides[id] != undefined && { override: overrides[id] }),
      })),
    [service, overrides, development],
  );
  // Filter and search both have to match. The search ignores case and outer spaces, so " EDGE "
  // finds enable-edge-sites, and a box holding only spaces hides nothing.
  const shown = useMemo(
    () =>
      filterFlagRows(rows, filter).filter((row) =>
        row.id.toLowerCase().includes(search.trim().toLowerCase()),
      ),
    [rows, filter, search],
  );
  const columns = useMemo<ColumnDef<FlagRow>[]>(
    () => [
      {
        id: "id",
        accessorKey: "id",
        header: t(m.flag),
        size: 2,
        cell: ({ row }) => <code>{row.original.id}</code>,
      },
      {
        id: "effectiveEnabled",
        accessorKey: "effectiveEnabled",
        header: t(m.value),
        size: 1,
        cell: ({ row }) => t(row.original.effectiveEnabled ? m.on : m.off),
      },
      {
        id: "override",
        // Flags without an override give an empty text, so the column has a string to sort by in
        // every row.
        accessorFn: (row) => row.override ?? "",
        header: t(m.override),
        size: 2,
        // The three buttons work as one choice, with undefined standing for no override. Exactly
        // one is pressed, because a row's override is undefined, "on" or "off".
        cell: ({ row }) => (
          <div style={{ display: "flex", gap: 4 }} data-testid={`override-${row.original.id}`}>
            {([undefined, "on", "off"] as const).map((value) => (
              <Button
                key={value ?? "none"}
                size="small"
                variant={row.original.override === value ? "solid" : "plain"}
                aria-pressed={row.original.override === value}
                onClick={() => setOverride(row.original.id, value)}
              >
                {t(value == undefined ? m.overrideNone : value === "on" ? m.on : m.off)}
              </Button>
            ))}
          </div>
        ),
      },
    ],
    // setOverride reads the current overrides, which the rows already follow.
    [t, overrides],
  );
  const table = useDataTable<FlagRow>({
    data: shown,
    columns,
    // The flag's name identifies the row, so a row keeps its identity when sorting or filtering
    // moves it.
    getRowId: (row) => row.id,
    initialState: { sorting: [{ id: "id", desc: false }] },
  });
  // This looks at the overrides and not at the effective values. When the service has every flag
  // off but nothing is overridden, it is false and the button still writes the overrides.
  const everyOff = KNOWN_FEATURE_FLAGS.every((flag) => overrides[flag] === "off");
  // The keys are the values of FeatureFlagFilter, so a new filter needs its label here as well.
  const filterLabels = {
    on: m.on,
    off: m.off,
    default: m.filterDefault,
    overridden: m.filterOverridden,
  };
  return (
    <div style={{ display: "grid", gap: 12 }} data-testid="feature-flags-tab">
      <div style={{ display: "flex", gap: 8, alignItems: "center", flexWrap: "wrap" }}>
        <TextField
          name="flagSearch"
          placeholder={t(m.searchFlags)}
          aria-label={t(m.searchFlags)}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        <Typography variant="body2">{t(m.filterLabel)}</Typography>
        {([undefined, ...FEATURE_FLAG_FILTERS] as const).map((each) => (
          <Button
            key={each ?? "all"}
            size="small"
            variant={filter === each ? "solid" : "plain"}
            aria-pressed={filter === each}
            data-testid={`flag-filter-${each ?? "all"}`}
            onClick={() => setFilter(each)}
          >
            {t(each == undefined ? m.filterAll : filterLabels[each])}
          </Button>
        ))}
        <Button
          size="small"
          variant="outlined"
          onClick={() => {
            // The new record replaces the old one as a whole, so an earlier "on" override is lost
            // and a later reset does not bring it back.
            if (everyOff) notices.show({ kind: "info", message: t(m.allAlreadyOff) });
            else save(allFlagsOff(KNOWN_FEATURE_FLAGS));
          }}
        >
          {t(m.allFlagsOff)}
        </Button>
        <Button
          size="small"
          variant="outlined"
          onClick={() => {
            // The whole record counts here, including stored names that are no longer known flags
            // and have no row. Saving an empty record removes the storage key.
            if (Object.keys(overrides).length === 0) {
              notices.show({ kind: "info", message: t(m.noOverrides) });
            } else save({});
          }}
        >
          {t(m.resetOverrides)}
        </Button>
      </div>
      <DataTable
        table={table}
        ariaLabel={t(m.featureFlags)}
        dataTestId="feature-flags-table"
        hideManageColumnsButton
        getRowDataId={(row) => row.original.id}
        emptyState={<EmptyResults />}
      />
    </div>
  );
}

/**
 * The data-status attribute exposes the state independently of the translated label. A tour known
 * only from the server has no local status and gets no chip.
 */
function statusChip(row: TourRow, t: (ref: { id: string }) => string): ReactNode {
  switch (row.localStatus) {
    case "started":
      return (
        <Chip
          size="small"
          kind="default"
          className="vantrel-tour-started"
          label={t(m.started)}
          data-status="started"
        />
      );
    case "completed":
      return <Chip size="small" kind="success" label={t(m.completed)} data-status="completed" />;
    case "dismissed":
      return <Chip size="small" kind="outlined" label={t(m.dismissed)} data-status="dismissed" />;
    default:
      return null;
  }
}

/**
 * Shows one list merged from two sources, this browser's progress for the member and the server's
 * completed tours. Clearing one tour and clearing all go through the same mutation, which takes a
 * list of rows.
 */
function ToursTab(): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const notices = useNotices();
  const client = useQueryClient();
  const { authState } = useAuth();
  const userId = authState?.type === "user" ? authState.user.id : undefined;
  // Progress is stored per member, so the id is checked to be a non-empty string before it becomes
  // part of a key. Without one, a fixed name is used.
  const memberKey = typeof userId === "string" && userId !== "" ? userId : "signed-out";
  const [local, setLocal] = useState(() => getTourProgress(memberKey));
  const completed = useQuery({
    queryKey: [COMPLETED_TOURS_QUERY_KEY],
    queryFn: async () => await api.listCompletedTours<string[]>(),
  });
  // While the server's list is loading or has failed, data is undefined and the rows come from
  // local progress alone, so that part stays visible and can be cleared.
  const rows = useMemo(() => tourRows(local, completed.data ?? []), [local, completed.data]);
  const clear = useMutation({
    // Local progress goes first and the table's local state follows at once. The server's
    // deletions then run one after another, and the first failure stops the rest: with three tours
    // on the server and the second failing, the first is deleted and the third is not tried.
    mutationFn: async (tours: readonly TourRow[]) => {
      clearTourProgress(
        memberKey,
        tours.map((tour) => tour.id),
      );
      setLocal(getTourProgress(memberKey));
      for (const tour of tours) if (tour.onServer) await api.deleteCompletedTour(tour.id);
    },
    // Runs after a failure too, because some deletions may have succeeded before it. Fetching the
    // list again then shows what is really left on the server.
    onSettled: async () =>
      await Promise.all([
        client.invalidateQueries({ queryKey: [COMPLETED_TOURS_QUERY_KEY] }),
        // The tours' own cache of the server's list, so that a cleared tour can be offered again.
        client.invalidateQueries({ queryKey: [TOURS_COMPLETED_CACHE_KEY, memberKey] }),
      ]),
    onError: (error) =>
      notices.show({
        kind: "error",
        message: error instanceof Error ? error.message : String(error),
      }),
  });
  const columns = useMemo<ColumnDef<TourRow>[]>(
    () => [
      {
        id: "id",
        accessorKey: "id",
        header: t(m.tour),
        size: 2,
        cell: ({ row }) => <code>{row.original.id}</code>,
      },
      {
        id: "localStatus",
        // A tour without local progress gives an empty text, so each row has a string to sort by.
        accessorFn: (row) => row.localStatus ?? "",
        header: t(m.localStatus),
        size: 1,
        cell: ({ row }) => statusChip(row.original, t),
      },
      {
        id: "onServer",
        accessorKey: "onServer",
        header: t(m.onServer),
        size: 1,
        cell: ({ row }) => t(row.original.onServer ? m.yes : m.no),
      },
      {
        id: "clear",
        header: "",
        size: 1,
        enableSorting: false,
        // A single row is passed as a list of one. The tour's id fills the placeholder in the
        // text, giving for example "Clear view-intro", so each button has its own name.
        cell: ({ row }) => (
          <Button size="small" variant="plain" onClick={() => clear.mutate([row.original])}>
            {t({ ...m.clearTour, values: { tourId: row.original.id } })}
          </Button>
        ),
      },
    ],
    [t, clear],
  );
  const table = useDataTable<TourRow>({
    data: rows,
    columns,
    getRowId: (row) => row.id,
    initialState: { sorting: [{ id: "id", desc: false }] },
  });
  return (
    <div style={{ display: "grid", gap: 12 }} data-testid="tours-tab">
      <Typography variant="body2">{t(m.tourHint)}</Typography>
      {completed.isError && <Alert kind="error">{t(m.toursLoadFailed)}</Alert>}
      <div>
        <Button
          size="small"
          variant="outlined"
          onClick={() => {
            if (rows.length === 0) notices.show({ kind: "info", message: t(m.noTourProgress) });
            else clear.mutate(rows);
          }}
        >
          {t(m.clearAllTours)}
        </Button>
      </div>
      <DataTable
        table={table}
        ariaLabel={t(m.tours)}
        dataTestId="tours-table"
        hideManageColumnsButton
        isLoading={completed.isPending}
        getRowDataId={(row) => row.original.id}
        emptyState={<EmptyResults message={t(m.noTourProgressBody)} />}
      />
    </div>
  );
}

/**
 * Guards the tools by the kind of build and takes the chosen tab from the address, so a reload
 * keeps it. Only the chosen tab is mounted: switching away drops its search and filter, while
 * overrides survive because they are read again from storage.
 */
export function DeveloperToolsPage(): ReactNode {
  const t = useCatalogText();
  const development = useContext(DevelopmentBuildContext);
  const { authState } = useAuth();
  const navigate = useNavigate();
  const [params, setParams] = useSearchParams();
  // Navigation is a side effect and so waits for the effect instead of running during render.
  // Replacing the entry keeps the back button from returning to an address that would redirect
  // again.
  useEffect(() => {
    if (!development) {
      void navigate(orgScopedPath({ authState, path: "/settings/user/general" }), {
        replace: true,
      });
    }
  }, [development, authState, navigate]);
  // This return has to stay below the hooks, which React needs in the same order on each render.
  // It also keeps the tools from showing before the redirect takes effect.
  if (!development) return null;
  const requested = params.get("tab") ?? "";
  // The check against the known values is what makes the cast below it sound. An unknown value
  // selects the feature flags but is left as it is in the address.
  const tab = TABS.includes(requested)
    ? (requested as DeveloperToolsTab)
    : DeveloperToolsTab.FeatureFlags;
  return (
    <PageFrame>
      <PageTitle title={t(m.title)} />
      <div style={{ display: "grid", gap: 16 }}>
        <Typography variant="h2" render={<h1 />}>
          {t(m.title)}
        </Typography>
        <Alert kind="warning">{t(m.warning)}</Alert>
        <Tabs
          value={tab}
          onValueChange={(value: unknown) =>
            setParams(
              (previous) => {
                // Working on a copy keeps the other parameters of the address: only tab is set or
                // replaced.
                const next = new URLSearchParams(previous);
                next.set("tab", String(value));
                return next;
              },
              { replace: true },
            )
          }
        >
          <Tab value={DeveloperToolsTab.FeatureFlags} data-testid="tab-feature-flags">
            {t(m.featureFlags)}
          </Tab>
          <Tab value={DeveloperToolsTab.Tours} data-testid="tab-tours">
            {t(m.tours)}
          </Tab>
        </Tabs>
        {tab === DeveloperToolsTab.FeatureFlags ? <FlagsTab /> : <ToursTab />}
      </div>
    </PageFrame>
  );
}

// The one way pages change query parameters of the current location. Updates issued before the
// router has moved build on each other (a pending navigation shared by every user of one
// navigator), and updates made while the router navigates wait until it has settled.
import { useCallback, useContext, useEffect, useMemo, useRef } from "react";
import {
  UNSAFE_NavigationContext,
  useLocation,
  useNavigate,
  useNavigation,
  type Location,
} from "react-router";

/**
 * `true` admits empty text for every key, `false` for none, and a record only for the keys it maps
 * to `true`.
 */
export type AllowEmpty = boolean | Record<string, true>;
/**
 * In the record form, keys that are not named stay as they are and `undefined` removes a key. The
 * function form returns the whole new set, so any key it leaves out is removed.
 */
export type SearchParamsUpdate =
  Record<string, string | string[] | undefined> | ((current: URLSearchParams) => URLSearchParams);
export type UpdateMode = "replace" | "push";

/**
 * `fromKey` and `fromSearch` identify the location the navigation started from, and `search` is
 * the text it will lead to. `fromSearch` is the raw `location.search`, while `search` comes from
 * `URLSearchParams.toString()` and has no leading question mark.
 */
type PendingNavigation = { fromKey: string; fromSearch: string; search: string };
type NavigatorShare = { users: number; pending: PendingNavigation | undefined };

/**
 * Keyed weakly by the navigator, so hooks under the same navigator find the same share and the
 * entry can be collected along with it.
 */
const shares = new WeakMap<object, NavigatorShare>();

function shareOf(navigator: object): NavigatorShare {
  let share = shares.get(navigator);
  if (share == undefined) {
    share = { users: 0, pending: undefined };
    shares.set(navigator, share);
  }
  return share;
}

function allowsEmpty(allowEmpty: AllowEmpty, key: string): boolean {
  return allowEmpty === true || (typeof allowEmpty === "object" && allowEmpty[key] === true);
}

/** Applies one update to a copy of `base`; the copy is returned. */
export function applySearchParamsUpdate(
  base: URLSearchParams,
  update: SearchParamsUpdate,
  allowEmpty: AllowEmpty = false,
): URLSearchParams {
  const result = new URLSearchParams(base);
  let next: [string, string[]][];
  if (typeof update === "function") {
    // The function gets its own copy, so it may change that copy and return it without touching
    // `base` or `result`.
    const produced = update(new URLSearchParams(base));
    const producedKeys = new Set(produced.keys());
    for (const key of new Set(result.keys())) {
      if (!producedKeys.has(key)) result.delete(key);
    }
    next = [...producedKeys].map((key) => [key, produced.getAll(key)]);
  } else {
    next = [];
    for (const [key, value] of Object.entries(update)) {
      if (value == undefined) {
        result.delete(key);
      } else {
        next.push([key, Array.isArray(value) ? value : [value]]);
      }
    }
  }
  const override = next.find(([key]) => key === "ds.overrideLayoutId");
  if (override != undefined && override[1].length > 0 && override[1][0] !== "") {
    const layoutId = override[1][0]!;
    // Any `layoutId` in the same update gives way to the override. The empty text pushed for
    // `ds.overrideLayoutId` makes the loop below delete that key, unless `allowEmpty` admits it.
    // So `ds=x&layoutId=old` with the override `new` becomes `ds=x&layoutId=new`.
    next = next.filter(([key]) => key !== "layoutId" && key !== "ds.overrideLayoutId");
    next.push(["layoutId", [layoutId]], ["ds.overrideLayoutId", [""]]);
  }
  for (const [key, values] of next) {
    if (values.length === 1) {
      const value = values[0]!;
      if (value !== "" || allowsEmpty(allowEmpty, key)) {
        result.set(key, value);
      } else {
        result.delete(key);
      }
    } else {
      // Deleting first makes a list replace the old values, and an empty list simply removes the
      // key. Empty texts inside a longer list are kept, whatever `allowEmpty` says.
      result.delete(key);
      for (const value of values) result.append(key, value);
    }
  }
  return result;
}

type Queued = { update: SearchParamsUpdate; mode: UpdateMode };

export function useUrlSearchParams(options: { allowEmpty?: AllowEmpty } = {}): {
  searchParams: URLSearchParams;
  updateSearchParams: (update: SearchParamsUpdate, mode?: UpdateMode) => void;
} {
  const allowEmpty = options.allowEmpty ?? false;
  const location = useLocation();
  const navigate = useNavigate();
  const navigation = useNavigation();
  const { navigator } = useContext(UNSAFE_NavigationContext);
  const share = shareOf(navigator);

  const latest = useRef<{ location: Location; allowEmpty: AllowEmpty; busy: boolean }>({
    location,
    allowEmpty,
    busy: navigation.state !== "idle",
  });
  // Refreshed on each render so that the callbacks below read current values without depending on
  // them, which keeps `updateSearchParams` stable across location changes.
  latest.current = { location, allowEmpty, busy: navigation.state !== "idle" };
  const queue = useRef<Queued[]>([]);

  // Counts the mounted hooks of this navigator. When the last one leaves, the pending search is
  // dropped so that a later mount cannot build on it.
  useEffect(() => {
    share.users += 1;
    return () => {
      share.users -= 1;
      if (share.users <= 0) share.pending = undefined;
    };
  }, [share]);

  useEffect(() => {
    const pending = share.pending;
    if (
      pending != undefined &&
      (pending.fromKey !== location.key || pending.fromSearch !== location.search)
    ) {
      share.pending = undefined;
    }
  }, [share, location.key, location.search]);

  const applyOne = useCallback(
    ({ update, mode }: Queued) => {
      const current = latest.current.location;
      const pending = share.pending;
      // A pending search counts only while the location is still the one it started from. From
      // `?ds=x`, setting `a` and then `b` before the router moves gives `ds=x&a=1&b=2`; starting
      // both from the location would lose `a`.
      const base =
        pending != undefined &&
        pending.fromKey === current.key &&
        pending.fromSearch === current.search
          ? new URLSearchParams(pending.search)
          : new URLSearchParams(current.search);
      const before = base.toString();
      const result = applySearchParamsUpdate(base, update, latest.current.allowEmpty);
      const search = result.toString();
      // Compared with the base and not with the location, so an update that undoes a pending one
      // still navigates.
      if (search === before) return;
      share.pending = { fromKey: current.key, fromSearch: current.search, search };
      // Hash and state are passed on because a navigation that omits them would clear them.
      void navigate(
        {
          pathname: current.pathname,
          search: search === "" ? "" : `?${search}`,
          hash: current.hash,
        },
        { replace: mode === "replace", state: current.state as unknown },
      );
    },
    [navigate, share],
  );

  const flush = useCallback(() => {
    // Taking the entries out before applying them means that none is applied twice.
    const queued = queue.current.splice(0);
    for (const each of queued) applyOne(each);
  }, [applyOne]);

  // Runs after the effect that discards an outdated pending search, since effects run in the order
  // they are declared.
  useEffect(() => {
    if (navigation.state === "idle" && queue.current.length > 0) flush();
  }, [navigation.state, flush]);

  const updateSearchParams = useCallback(
    (update: SearchParamsUpdate, mode: UpdateMode = "push") => {
      queue.current.push({ update, mode });
      if (!latest.current.busy) flush();
    },
    [flush],
  );

  const searchParams = useMemo(() => new URLSearchParams(location.search), [location.search]);
  return { searchParams, updateSearchParams };
}

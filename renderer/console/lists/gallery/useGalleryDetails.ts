// Which item's details a gallery shows. Persisted galleries keep the item's key in a parameter of
// the gallery's scope, so that a link reopens them; opening from a card adds a history entry that
// closing takes back, unless the user changed the list meanwhile. Unpersisted galleries keep the
// key in state, valid only at the path where it was set.
import { useCallback, useEffect, useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { useUrlSearchParams } from "../../../workspace";

function galleryDetailsParam(scopeKey: string): string {
  return `${scopeKey}Details`;
}

/** The search parameters other than `param`, in a stable order. */
function searchFingerprint(params: URLSearchParams, param: string): string {
  const rest = [...params].filter(([key]) => key !== param);
  rest.sort(([a, x], [b, y]) => (a === b ? (x < y ? -1 : x > y ? 1 : 0) : a < b ? -1 : 1));
  return new URLSearchParams(rest).toString();
}

export type GalleryDetails = {
  detailsKey: string | undefined;
  openDetails: (key: string, options?: { panelOpen?: boolean }) => void;
  navigateDetails: (key: string) => void;
  closeDetails: () => void;
  clearDetails: () => void;
  openedByGallery: boolean;
};

export function useGalleryDetails(
  scopeKey: string,
  { persistInUrl = true }: { persistInUrl?: boolean } = {},
): GalleryDetails {
  const param = galleryDetailsParam(scopeKey);
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const [local, setLocal] = useState<{ key: string; path: string } | undefined>();
  const fingerprint = useRef<string | undefined>(undefined);
  const [openedByGallery, setOpenedByGallery] = useState(false);

  const fromUrl = searchParams.get(param) ?? undefined;
  const detailsKey = persistInUrl
    ? fromUrl === ""
      ? undefined
      : fromUrl
    : local?.path === pathname
      ? local.key
      : undefined;

  // An unpersisted gallery owns no parameter: one found in a link is removed.
  useEffect(() => {
    if (!persistInUrl && fromUrl !== undefined)
      updateSearchParams({ [param]: undefined }, "replace");
  }, [persistInUrl, fromUrl, param, updateSearchParams]);

  useEffect(() => {
    if (detailsKey !== undefined) return;
    fingerprint.current = undefined;
    setOpenedByGallery(false);
  }, [detailsKey]);

  const latest = useRef({ searchParams, detailsKey, pathname });
  latest.current = { searchParams, detailsKey, pathname };

  const openDetails = useCallback(
    (key: string, { panelOpen = false }: { panelOpen?: boolean } = {}) => {
      setOpenedByGallery(true);
      if (!persistInUrl) {
        setLocal({ key, path: latest.current.pathname });
        return;
      }
      if (panelOpen || latest.current.detailsKey !== undefined) {
        updateSearchParams({ [param]: key }, "replace");
        return;
      }
      fingerprint.current = searchFingerprint(latest.current.searchParams, param);
      updateSearchParams({ [param]: key }, "push");
    },
    [persistInUrl, param, updateSearchParams],
  );

  const navigateDetails = useCallback(
    (key: string) => {
      if (persistInUrl) updateSearchParams({ [param]: key }, "replace");
      else setLocal({ key, path: latest.current.pathname });
    },
    [persistInUrl, param, updateSearchParams],
  );

  const closeDetails = useCallback(() => {
    const remembered = fingerprint.current;
    fingerprint.current = undefined;
    if (!persistInUrl) {
      setLocal(undefined);
      return;
    }
    if (
      remembered !== undefined &&
      remembered === searchFingerprint(latest.current.searchParams, param)
    ) {
      void navigate(-1);
      return;
    }
    updateSearchParams({ [param]: undefined }, "replace");
  }, [persistInUrl, param, navigate, updateSearchParams]);

  const clearDetails = useCallback(() => {
    fingerprint.current = undefined;
    setOpenedByGallery(false);
    if (persistInUrl) updateSearchParams({ [param]: undefined }, "replace");
    else setLocal(undefined);
  }, [persistInUrl, param, updateSearchParams]);

  return { detailsKey, openDetails, navigateDetails, closeDetails, clearDetails, openedByGallery };
}

// The stretch of one device that a link into the timeline names, and its removal from the URL.
import { useCallback, useMemo } from "react";
import { useDateTimeSettings } from "../../ui";
import { useUrlSearchParams } from "../../workspace";
import { readUrlDeviceSelection, type UrlDeviceSelection } from "./timelineModel";

type UrlDeviceSelectionState = {
  urlDeviceSelection: UrlDeviceSelection | undefined;
  clearUrlDeviceSelection: () => void;
};

export function useUrlDeviceSelection(): UrlDeviceSelectionState {
  const { timeZone } = useDateTimeSettings();
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  // The three values are read one by one so that the memo below depends on plain strings. Panning
  // or zooming rewrites other parameters and leaves the selection object the same.
  const start = searchParams.get("selectedStart");
  const end = searchParams.get("selectedEnd");
  const device = searchParams.get("selectedDevice");
  const urlDeviceSelection = useMemo(() => {
    const params = new URLSearchParams();
    // An absent parameter reads as null, which this loose comparison also catches, so it is left
    // out of the copy; a present but empty one is still passed on.
    if (start != undefined) params.set("selectedStart", start);
    if (end != undefined) params.set("selectedEnd", end);
    if (device != undefined) params.set("selectedDevice", device);
    return readUrlDeviceSelection(params, timeZone);
  }, [start, end, device, timeZone]);
  // The three parameters go in one update that replaces the entry, so going back does not bring
  // the selection up again.
  const clearUrlDeviceSelection = useCallback(
    () =>
      updateSearchParams(
        { selectedStart: undefined, selectedEnd: undefined, selectedDevice: undefined },
        "replace",
      ),
    [updateSearchParams],
  );
  return { urlDeviceSelection, clearUrlDeviceSelection };
}

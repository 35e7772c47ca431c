// The connection dialog's registered-device tab: the devices of the organisation that remote
// access can reach, searchable by name; the chosen one opens through the remote-access source.
import { useEffect, useState, type ReactNode } from "react";
import { getLogger } from "../../model";
import { dataSourceText, type DataSourceFactory } from "../../live";
import { useCatalogText } from "../../ui";
import { DeviceListEmptyState, RegisteredDeviceHeader } from "./ConnectionDialogPieces";
import { connectionMessages as m } from "./messages";

/**
 * Shows the devices that a remote-access source can list and opens the one the user picks. The
 * source is first recognised by its id and by having a listing function; the component then asks
 * it for records once per source, keeps the usable ones as devices, and narrows them by the search
 * text on each render. The selection is stored as an id and looked up in the narrowed list, so
 * only a visible device can be submitted. A failed request is logged and shown as a message in
 * place of the list.
 */
const log = getLogger("RegisteredDeviceTab");

/** The id of the factory that reaches registered devices. */
const REGISTERED_DEVICE_SOURCE_ID = "remote-access";

type RegisteredDeviceSource = DataSourceFactory & {
  listRemoteReadyDevices: () => Promise<unknown[]>;
};

type RegisteredDevice = { id: string; name: string };

/** The registered-device factory among the page's sources, when it can list devices. */
export function registeredDeviceSource(
  sources: readonly DataSourceFactory[],
): RegisteredDeviceSource | undefined {
  // The cast only makes the optional method visible to the type checker; the `typeof` test below
  // is what establishes at run time that it can be called.
  const source = sources.find((each) => each.id === REGISTERED_DEVICE_SOURCE_ID) as
    (DataSourceFactory & { listRemoteReadyDevices?: unknown }) | undefined;
  return typeof source?.listRemoteReadyDevices === "function"
    ? (source as RegisteredDeviceSource)
    : undefined;
}

/** The device records of the answer that name an id; a record without a name shows its id. */
function registeredDevicesOf(records: readonly unknown[]): RegisteredDevice[] {
  const devices: RegisteredDevice[] = [];
  for (const record of records) {
    // `typeof null` is "object", so null needs the second test, or the destructuring below would
    // throw.
    if (typeof record !== "object" || record == undefined) continue;
    const { id, name } = record as { id?: unknown; name?: unknown };
    // The id is the list key and the value handed on when opening, so a record without a usable
    // one is dropped rather than shown.
    if (typeof id !== "string" || id === "") continue;
    // For example, {id: "dev_3"} becomes {id: "dev_3", name: "dev_3"}, which also makes it
    // searchable by its id.
    devices.push({ id, name: typeof name === "string" && name !== "" ? name : id });
  }
  return devices;
}

/** Devices whose name holds the search text, ignoring case and surrounding spaces. */
function matchingDevices(devices: readonly RegisteredDevice[], search: string): RegisteredDevice[] {
  const text = search.trim().toLowerCase();
  // A blank search matches everything. The copy keeps callers from receiving the array held in
  // state.
  return text === "" ? [...devices] : devices.filter((d) => d.name.toLowerCase().includes(text));
}

/**
 * Devices exist only in the "loaded" state, so an empty list cannot be confused with one still
 * loading or with a failure.
 */
type Loaded =
  { state: "loading" } | { state: "failed" } | { state: "loaded"; devices: RegisteredDevice[] };

export function RegisteredDeviceTab(props: {
  source: RegisteredDeviceSource;
  onOpen: (params: Record<string, string>) => void;
  onCancel: () => void;
}): ReactNode {
  const t = useCatalogText();
  const { source } = props;
  const [loaded, setLoaded] = useState<Loaded>({ state: "loading" });
  const [search, setSearch] = useState("");
  const [chosenId, setChosenId] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so an answer arriving after
    // an unmount or a change of source cannot overwrite newer state.
    let live = true;
    // Returns to the loading message when the source changes, so the previous source's devices are
    // not offered meanwhile.
    setLoaded({ state: "loading" });
    source.listRemoteReadyDevices().then(
      (records) => {
        if (live) setLoaded({ state: "loaded", devices: registeredDevicesOf(records) });
      },
      (error: unknown) => {
        // Logged even when the tab is already gone; only the state update depends on `live`.
        log.warn("Could not list the registered devices", error);
        if (live) setLoaded({ state: "failed" });
      },
    );
    return () => {
      live = false;
    };
  }, [source]);
  const shown = loaded.state === "loaded" ? matchingDevices(loaded.devices, search) : [];
  // Looked up among the shown devices, so a search that hides the chosen one disables Open. The id
  // is kept, and the device is chosen again once the search lets it through.
  const chosen = shown.find((device) => device.id === chosenId);
  const open = () => {
    if (chosen != undefined) props.onOpen({ deviceId: chosen.id, deviceName: chosen.name });
  };
  return (
    <form
      role="tabpanel"
      aria-label={dataSourceText(source.displayName, t)}
      data-testid="registered-device-tab"
      style={{ display: "flex", flexDirection: "column", gap: 8, flex: 1 }}
      onSubmit={(event) => {
        event.preventDefault();
        open();
      }}
    >
      <RegisteredDeviceHeader source={source} />
      <input
        type="search"
        value={search}
        placeholder={t(m.searchDevices)}
        aria-label={t(m.searchDevices)}
        onChange={(event) => setSearch(event.currentTarget.value)}
      />
      {loaded.state === "loading" ? (
        <p role="status">{t(m.loadingDevices)}</p>
      ) : loaded.state === "failed" ? (
        <p role="alert">{t(m.devicesFailed)}</p>
      ) : shown.length === 0 ? (
        <DeviceListEmptyState searching={search.trim() !== ""} />
      ) : (
        <div role="listbox" aria-label={t(m.deviceList)} data-testid="registered-device-list">
          {shown.map((device) => (
            <div
              key={device.id}
              role="option"
              tabIndex={0}
              aria-selected={device.id === chosen?.id}
              data-device-id={device.id}
              style={{ padding: "4px 8px", cursor: "pointer" }}
              onClick={() => setChosenId(device.id)}
              onDoubleClick={() => props.onOpen({ deviceId: device.id, deviceName: device.name })}
              onKeyDown={(event) => {
                // The options are plain div elements, which do not turn key presses into clicks.
                // Preventing the default also stops Space from scrolling the list. The key only
                // chooses; opening takes the Open button or a double click.
                if (event.key === "Enter" || event.key === " ") {
                  event.preventDefault();
                  setChosenId(device.id);
                }
              }}
            >
              {device.name}
            </div>
          ))}
        </div>
      )}
      <div style={{ display: "flex", gap: 8, justifyContent: "flex-end", marginTop: "auto" }}>
        <button type="button" onClick={props.onCancel}>
          {t(m.cancel)}
        </button>
        <button type="submit" disabled={chosen == undefined}>
          {t(m.open)}
        </button>
      </div>
    </form>
  );
}

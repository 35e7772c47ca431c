// Picks the existing device of a rule from the devices of the rule's project, found by name as
// the member types. The devices are asked for only once the member opens the field.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useMemo, useState, type ReactNode } from "react";

import { useVantrelApi } from "../../../api";
import { Autocomplete, useCatalogText } from "../../../ui";
import { useDebouncedValue } from "../../lists";
import { siteMessages as m } from "../messages";

type DeviceRecord = { id: string; name?: string };

/** One page of a project's devices is enough to pick from; typing narrows it. */
const DEVICE_PICKER_PAGE_SIZE = 50;

export function RuleDevicePicker(props: {
  projectId: string | undefined;
  deviceId: string;
  disabled: boolean;
  /** Device names known so far, by id; the picker adds those it loads. */
  deviceNames: ReadonlyMap<string, string>;
  onDeviceNames: (records: readonly DeviceRecord[]) => void;
  onChange: (deviceId: string) => void;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const [opened, setOpened] = useState(false);
  const [typed, setTyped] = useState("");
  // Only typing narrows the list, so that choosing a device does not search for its label.
  const filter = useDebouncedValue(typed);
  const projectId = props.projectId;
  const devices = useQuery({
    queryKey: ["ingest-rule-devices", projectId, filter],
    queryFn: async () =>
      (
        await api.devices<DeviceRecord[]>({
          projectId,
          limit: DEVICE_PICKER_PAGE_SIZE,
          offset: 0,
          ...(filter !== "" && { name: filter }),
        })
      ).records ?? [],
    enabled: opened && projectId != undefined && !props.disabled,
    refetchOnWindowFocus: false,
  });
  const { onDeviceNames } = props;
  useEffect(() => {
    if (devices.data != undefined) onDeviceNames(devices.data);
  }, [devices.data, onDeviceNames]);
  const nameOf = (id: string) =>
    devices.data?.find((each) => each.id === id)?.name ?? props.deviceNames.get(id) ?? id;
  const options = useMemo(() => {
    const ids = [...(devices.data ?? [])]
      .sort((a, b) => (a.name ?? a.id).localeCompare(b.name ?? b.id, undefined, { numeric: true }))
      .map((each) => each.id);
    // The chosen device stays offered when the page lacks it.
    return props.deviceId !== "" && !ids.includes(props.deviceId) ? [props.deviceId, ...ids] : ids;
  }, [devices.data, props.deviceId]);
  const inputProps = { onBlur: () => setTyped(""), "data-testid": "rule-device-id" };
  const open = () => setOpened(true);
  return (
    // Focusing the field or pressing its options button both open it.
    <span
      className="vantrel-rule-device-picker"
      onFocusCapture={open}
      onPointerDownCapture={open}
      onClickCapture={open}
    >
      <Autocomplete<string>
        aria-label={t(m.fieldDevice)}
        size="small"
        options={options}
        value={props.deviceId === "" ? null : props.deviceId}
        getOptionLabel={nameOf}
        filterOptions={(all) => [...all]}
        loading={devices.isFetching}
        noOptionsText={t(m.noMatchingDevices)}
        placeholder={projectId == undefined ? t(m.chooseProjectFirst) : undefined}
        disabled={props.disabled || projectId == undefined}
        onInputChange={(_event, text, reason) => {
          if (reason === "input") setTyped(text);
        }}
        onChange={(_event, value) => {
          setTyped("");
          props.onChange(typeof value === "string" ? value : "");
        }}
        htmlInputProps={inputProps}
      />
    </span>
  );
}

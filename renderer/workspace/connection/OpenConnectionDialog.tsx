// The dialog that opens a live connection: one tab per kind of connection the page offers, the
// kind's fields with their defaults, checked as they are typed, and its documentation links; and,
// where the page can reach registered devices, a tab that lists them.
import { useMemo, useState, type ReactNode } from "react";
import { useAuth } from "../../api";
import {
  dataSourceErrorText,
  dataSourceText,
  type DataSourceFactory,
  type DataSourceFormField,
} from "../../live";
import { useCatalogText, type CatalogText } from "../../ui";
import { DisabledReason } from "./DisabledReason";
import { connectionMessages as m } from "./messages";
import { useConnectionDialogTracking } from "./useConnectionDialogTracking";
import { RegisteredDeviceTab, registeredDeviceSource } from "./RegisteredDeviceTab";

/** The kinds of connection that can be opened from the dialog, in the order the page lists them. */
export function connectableSources(sources: readonly DataSourceFactory[]): DataSourceFactory[] {
  return sources.filter(
    (source) =>
      source.type === "connection" && source.hidden !== true && source.formConfig != undefined,
  );
}

function defaultsOf(fields: readonly DataSourceFormField[]): Record<string, string> {
  return Object.fromEntries(fields.map((field) => [field.id, field.defaultValue]));
}

/** The message of each field whose value is not acceptable, in the language of `t`. */
function fieldErrors(
  fields: readonly DataSourceFormField[],
  values: Record<string, string>,
  t: CatalogText,
): Map<string, string> {
  const errors = new Map<string, string>();
  for (const field of fields) {
    const error = field.validate?.(values[field.id] ?? field.defaultValue);
    if (error != undefined) errors.set(field.id, dataSourceErrorText(error, t));
  }
  return errors;
}

type OpenConnectionDialogProps = {
  sources: readonly DataSourceFactory[];
  /** Opens the chosen kind with the entered values. */
  onOpen: (sourceId: string, params: Record<string, string>) => void;
  onClose: () => void;
};

/** Whether the dialog has anything to offer: a kind with fields or the registered devices. */
export function hasConnectionKinds(sources: readonly DataSourceFactory[]): boolean {
  return connectableSources(sources).length > 0 || registeredDeviceSource(sources) != undefined;
}

export function OpenConnectionDialog(props: OpenConnectionDialogProps): ReactNode {
  const t = useCatalogText();
  // Registered devices belong to an organisation: only a signed-in user can list them.
  const signedIn = useAuth().authState?.type === "user";
  const registered = useMemo(
    () => (signedIn ? registeredDeviceSource(props.sources) : undefined),
    [props.sources, signedIn],
  );
  const sources = useMemo(
    () => [...connectableSources(props.sources), ...(registered != undefined ? [registered] : [])],
    [props.sources, registered],
  );
  const [selectedId, setSelectedId] = useState(() => sources[0]?.id);
  const selected = sources.find((source) => source.id === selectedId) ?? sources[0];
  // Values are kept per kind, so switching tabs does not lose what was typed.
  const [valuesById, setValuesById] = useState<Record<string, Record<string, string>>>({});
  const tracking = useConnectionDialogTracking({
    initialTab: selected?.id ?? "",
    restored: false,
    ...(registered != undefined && { remoteSourceId: registered.id }),
  });
  const fields = selected?.formConfig?.fields ?? [];
  const values = selected == undefined ? {} : { ...defaultsOf(fields), ...valuesById[selected.id] };
  const errors = fieldErrors(fields, values, t);
  const disabled = selected?.disabledReason;
  const canOpen = selected != undefined && disabled == undefined && errors.size === 0;
  const close = () => {
    tracking.dismiss();
    props.onClose();
  };
  const open = () => {
    if (!canOpen) return;
    tracking.close("open");
    props.onOpen(selected.id, values);
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={t(m.dialogTitle)}
      data-testid="open-connection-dialog"
      onClickCapture={tracking.handleClickCapture}
      onKeyDown={(event) => {
        if (event.key === "Escape") close();
      }}
      style={{
        position: "fixed",
        inset: "10% 20%",
        zIndex: 20,
        display: "flex",
        flexDirection: "column",
        gap: 12,
        padding: 16,
        background: "var(--vt-surface, #222)",
        color: "var(--vt-text, #fff)",
        border: "1px solid var(--vt-border, #444)",
        borderRadius: 6,
        overflow: "auto",
      }}
    >
      <h2 style={{ margin: 0 }}>{t(m.dialogTitle)}</h2>
      <div style={{ display: "flex", gap: 16, flex: 1, minHeight: 0 }}>
        <div role="tablist" aria-orientation="vertical" aria-label={t(m.connectionKinds)}>
          {sources.map((source) => (
            <button
              key={source.id}
              type="button"
              role="tab"
              aria-selected={source.id === selected?.id}
              style={{ display: "block", width: "100%", textAlign: "start" }}
              onClick={() => {
                setSelectedId(source.id);
                tracking.selectTab(source.id);
              }}
            >
              {dataSourceText(source.displayName, t)}
            </button>
          ))}
        </div>
        {selected != undefined && selected === registered ? (
          <RegisteredDeviceTab
            source={registered}
            onCancel={close}
            onOpen={(params) => {
              tracking.close("open");
              props.onOpen(registered.id, params);
            }}
          />
        ) : selected != undefined ? (
          <form
            role="tabpanel"
            aria-label={dataSourceText(selected.displayName, t)}
            style={{ display: "flex", flexDirection: "column", gap: 8, flex: 1 }}
            onSubmit={(event) => {
              event.preventDefault();
              open();
            }}
          >
            {selected.description != undefined ? (
              <p>{dataSourceText(selected.description, t)}</p>
            ) : undefined}
            {disabled != undefined ? (
              <p role="status">
                <DisabledReason reason={disabled} />
              </p>
            ) : undefined}
            {fields.map((field) => (
              <label key={field.id} style={{ display: "flex", flexDirection: "column", gap: 2 }}>
                {dataSourceText(field.label, t)}
                <input
                  value={values[field.id] ?? ""}
                  aria-invalid={errors.has(field.id)}
                  disabled={disabled != undefined}
                  onChange={(event) => {
                    const value = event.currentTarget.value;
                    if (field.id === "url") tracking.markUrlEdited();
                    setValuesById((old) => ({
                      ...old,
                      [selected.id]: { ...old[selected.id], [field.id]: value },
                    }));
                  }}
                />
                {field.description != undefined ? (
                  <small>{dataSourceText(field.description, t)}</small>
                ) : undefined}
                {errors.has(field.id) ? (
                  <span role="alert">{errors.get(field.id)}</span>
                ) : undefined}
              </label>
            ))}
            {(selected.docsLinks ?? []).length > 0 ? (
              <p>
                {t(m.documentation)}{" "}
                {selected.docsLinks!.map((link) => (
                  <a key={link.url} href={link.url} target="_blank" rel="noreferrer">
                    {link.label != undefined ? dataSourceText(link.label, t) : undefined}{" "}
                  </a>
                ))}
              </p>
            ) : undefined}
            <div style={{ display: "flex", gap: 8, justifyContent: "flex-end", marginTop: "auto" }}>
              <button type="button" onClick={close}>
                {t(m.cancel)}
              </button>
              <button type="submit" disabled={!canOpen}>
                {t(m.open)}
              </button>
            </div>
          </form>
        ) : undefined}
      </div>
    </div>
  );
}

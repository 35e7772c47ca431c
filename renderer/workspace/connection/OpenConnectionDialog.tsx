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
import {
  Button,
  Dialog,
  DialogContent,
  DialogTitle,
  Link,
  TextField,
  Typography,
  useCatalogText,
  type CatalogText,
} from "../../ui";
import { DisabledReason } from "./DisabledReason";
import { connectionMessages as m } from "./messages";
import { useConnectionDialogTracking } from "./useConnectionDialogTracking";
import "./connection.css";
import { RegisteredDeviceTab, registeredDeviceSource } from "./RegisteredDeviceTab";

/** The kinds of connection that can be opened from the dialog, in the order the page lists them. */
export function connectableSources(sources: readonly DataSourceFactory[]): DataSourceFactory[] {
  // A source has to pass all three tests. An undefined `hidden` counts as shown, and a null
  // `formConfig` is dropped just like an undefined one. `filter` returns a new array in the page's
  // order, so the caller's list is not changed.
  return sources.filter(
    (source) =>
      source.type === "connection" && source.hidden !== true && source.formConfig != undefined,
  );
}

/**
 * Keyed by field id, the same key under which typed values are stored, so the two records can be
 * merged by spreading one over the other.
 */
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
    // A field without `validate` passes. `??` falls back to the default for an absent value but
    // not for an empty string, so a field the user has cleared is checked as empty and not as its
    // default.
    const error = field.validate?.(values[field.id] ?? field.defaultValue);
    // Fields that pass get no entry, so a size of 0 means every field is acceptable; the Open
    // button depends on this.
    if (error != undefined) errors.set(field.id, dataSourceErrorText(error, t));
  }
  return errors;
}

type OpenConnectionDialogProps = {
  sources: readonly DataSourceFactory[];
  /** Opens the chosen kind with the entered values. */
  onOpen: (sourceId: string, params: Record<string, string>) => void;
  /**
   * Runs on Cancel and when the dialog is dismissed, but not after `onOpen`. The dialog is
   * rendered permanently open, so it goes away when the parent stops rendering it.
   */
  onClose: () => void;
};

/** Whether the dialog has anything to offer: a kind with fields or the registered devices. */
export function hasConnectionKinds(sources: readonly DataSourceFactory[]): boolean {
  return connectableSources(sources).length > 0 || registeredDeviceSource(sources) != undefined;
}

/**
 * Works out the offered tabs from the sources and the sign-in state, then derives the selected
 * kind, its values, its errors and whether it can be opened afresh on each render. The state holds
 * just the selected id and the typed values, so nothing derived can go stale.
 */
export function OpenConnectionDialog(props: OpenConnectionDialogProps): ReactNode {
  const t = useCatalogText();
  // Registered devices belong to an organisation: only a signed-in user can list them.
  const signedIn = useAuth().authState?.type === "user";
  // `registeredDeviceSource` returns an element of `props.sources` itself, not a copy. The tab
  // panel is chosen below by comparing `selected === registered`, which needs that same object.
  const registered = useMemo(
    () => (signedIn ? registeredDeviceSource(props.sources) : undefined),
    [props.sources, signedIn],
  );
  // The registered devices go after the kinds with forms, so they become the initial tab only when
  // there is no such kind.
  const sources = useMemo(
    () => [...connectableSources(props.sources), ...(registered != undefined ? [registered] : [])],
    [props.sources, registered],
  );
  // Evaluated on the first render only; later changes of the sources do not move the selection by
  // themselves. It is undefined when nothing is offered.
  const [selectedId, setSelectedId] = useState(() => sources[0]?.id);
  // The stored id may no longer be offered, for instance when signing out removes the
  // registered-device tab while it is selected. The first tab then takes over, and with no sources
  // at all `selected` is undefined.
  const selected = sources.find((source) => source.id === selectedId) ?? sources[0];
  // Values are kept per kind, so switching tabs does not lose what was typed.
  const [valuesById, setValuesById] = useState<Record<string, Record<string, string>>>({});
  // The spread leaves `remoteSourceId` out entirely when there is no registered-device source,
  // instead of passing it as undefined.
  const tracking = useConnectionDialogTracking({
    initialTab: selected?.id ?? "",
    restored: false,
    ...(registered != undefined && { remoteSourceId: registered.id }),
  });
  const fields = selected?.formConfig?.fields ?? [];
  // Typed values are spread last and so win over the defaults. With defaults {a: "1", b: "2"} and
  // only b typed as "3", the result is {a: "1", b: "3"}. A kind not edited yet has no entry, and
  // spreading undefined adds nothing.
  const values = selected == undefined ? {} : { ...defaultsOf(fields), ...valuesById[selected.id] };
  const errors = fieldErrors(fields, values, t);
  const disabled = selected?.disabledReason;
  // Because `selected` and `canOpen` are both constants, testing `canOpen` also tells the type
  // checker that `selected` is defined, which `open` makes use of.
  const canOpen = selected != undefined && disabled == undefined && errors.size === 0;
  // The session is reported before the parent is told, because the parent may unmount the dialog
  // in response and the unmount would then be what ends the session.
  const close = () => {
    tracking.dismiss();
    props.onClose();
  };
  const open = () => {
    // The form's submit handler calls this too, so the check is repeated here and does not rest on
    // the disabled button alone.
    if (!canOpen) return;
    tracking.close("open");
    props.onOpen(selected.id, values);
  };
  return (
    <Dialog
      open
      onClose={close}
      maxWidth="md"
      fullWidth
      aria-label={t(m.dialogTitle)}
      data-testid="open-connection-dialog"
      onClickCapture={tracking.handleClickCapture}
    >
      <DialogTitle
        render={<Typography variant="h5" render={<h2 />} />}
        className="vantrel-connection-dialog-title"
      >
        {t(m.dialogTitle)}
      </DialogTitle>
      <DialogContent dividers className="vantrel-connection-dialog-body">
        <div
          role="tablist"
          aria-orientation="vertical"
          aria-label={t(m.connectionKinds)}
          className="vantrel-connection-kinds"
        >
          {sources.map((source) => (
            <button
              key={source.id}
              type="button"
              role="tab"
              aria-selected={source.id === selected?.id}
              className="vantrel-connection-kind"
              onClick={() => {
                // The typed values are stored under each kind's id, so changing the id is enough
                // to bring back what was entered there.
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
              // A device is chosen inside its own tab, so `values` and `canOpen` play no part
              // here; the tab supplies the parameters, and the registered source's id goes with
              // them.
              tracking.close("open");
              props.onOpen(registered.id, params);
            }}
          />
        ) : selected != undefined ? (
          <form
            role="tabpanel"
            aria-label={dataSourceText(selected.displayName, t)}
            className="vantrel-connection-form"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load a page in place of
              // the current one.
              event.preventDefault();
              open();
            }}
          >
            {selected.description != undefined ? (
              <Typography variant="body2" render={<p />}>
                {dataSourceText(selected.description, t)}
              </Typography>
            ) : undefined}
            {disabled != undefined ? (
              <Typography variant="body2" render={<p role="status" />}>
                <DisabledReason reason={disabled} />
              </Typography>
            ) : undefined}
            {fields.map((field) => (
              <TextField
                key={field.id}
                label={dataSourceText(field.label, t)}
                value={values[field.id] ?? ""}
                error={errors.has(field.id)}
                aria-invalid={errors.has(field.id)}
                disabled={disabled != undefined}
                fullWidth
                helperText={
                  errors.has(field.id) ? (
                    <span role="alert">{errors.get(field.id)}</span>
                  ) : field.description != undefined ? (
                    dataSourceText(field.description, t)
                  ) : undefined
                }
                onChange={(event) => {
                  // Read before the state update: the updater function may run after the handler
                  // has returned, when `currentTarget` is no longer set.
                  const value = event.currentTarget.value;
                  if (field.id === "url") tracking.markUrlEdited();
                  // Both levels are copied, so the other kinds and the other fields of this kind
                  // keep their values. On the first edit `old[selected.id]` is undefined and
                  // spreads to nothing.
                  setValuesById((old) => ({
                    ...old,
                    [selected.id]: { ...old[selected.id], [field.id]: value },
                  }));
                }}
              />
            ))}
            {(selected.docsLinks ?? []).length > 0 ? (
              <Typography variant="body2" render={<p />}>
                {t(m.documentation)}{" "}
                {selected.docsLinks!.map((link) => (
                  <Link key={link.url} href={link.url} target="_blank" rel="noreferrer">
                    {link.label != undefined ? dataSourceText(link.label, t) : undefined}{" "}
                  </Link>
                ))}
              </Typography>
            ) : undefined}
            <div className="vantrel-connection-actions">
              <Button type="button" color="neutral" variant="plain" onClick={close}>
                {t(m.cancel)}
              </Button>
              <Button type="submit" disabled={!canOpen}>
                {t(m.open)}
              </Button>
            </div>
          </form>
        ) : undefined}
      </DialogContent>
    </Dialog>
  );
}

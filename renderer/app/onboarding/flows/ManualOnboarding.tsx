// The manual flow: open a file, connect to a live robot with the connection form, or open an
// example.
import { useId, useMemo, useState, type FormEvent, type ReactNode } from "react";
import { useNavigate, useParams } from "react-router";
import { dataSourceErrorText, dataSourceText, type DataSourceFactory } from "../../../live";
import { Alert, Button, Input, Typography, useCatalogText } from "../../../ui";
import { DisabledReason, encodeViewUrlState, useDataSources } from "../../../workspace";
import { onboardingMessages as m } from "../messages";
import { useOnboardingAnalytics } from "../onboardingAnalytics";
import { ExampleDatasetsSection } from "./OnboardingExamples";
import { QuickstartStepRow } from "./QuickstartStepRow";
import { onboardingViewPathname, useOnboardingOpenActions } from "./useOnboardingOpenActions";

/** The live sources a new user may pick; the WebSocket connection comes first. */
function connectionFactories(factories: readonly DataSourceFactory[]): DataSourceFactory[] {
  // Hidden factories and those of other types are dropped, while the remaining ones keep their
  // given order.
  const offered = factories.filter(
    (factory) => factory.type === "connection" && factory.hidden !== true,
  );
  // An index of -1 means the preferred source is not offered and 0 means it already leads; both
  // return the list as it is. With ids ["a", "b", "vantrel-websocket"] the index is 2, and the
  // result is ["vantrel-websocket", "a", "b"]. The non-null assertion holds because the index came
  // from this same array.
  const preferred = offered.findIndex((factory) => factory.id === "vantrel-websocket");
  return preferred <= 0
    ? offered
    : [offered[preferred]!, ...offered.filter((_, i) => i !== preferred)];
}

/**
 * Builds the starting values keyed by field id. A missing factory, or one without a form, gives an
 * empty object.
 */
function initialParams(factory: DataSourceFactory | undefined): Record<string, string> {
  return Object.fromEntries(
    (factory?.formConfig?.fields ?? []).map((field) => [field.id, field.defaultValue]),
  );
}

/**
 * Holds the chosen source, its field values and its validation errors, and passes the encoded
 * result to onConnect. Navigation is left to the parent.
 */
function ConnectionForm(props: { onConnect: (params: URLSearchParams) => void }): ReactNode {
  const t = useCatalogText();
  const selectId = useId();
  const { dataSources } = useDataSources();
  const factories = useMemo(() => connectionFactories(dataSources), [dataSources]);
  const [selectedId, setSelectedId] = useState(factories[0]?.id);
  // Falls back to the first factory when the selected id is no longer in the list, so the form has
  // a source to render as long as one is offered.
  const selected = factories.find((factory) => factory.id === selectedId) ?? factories[0];
  const [params, setParams] = useState(() => initialParams(selected));
  const [errors, setErrors] = useState<Record<string, string>>({});
  // Has to stay below the hooks: React requires the same hooks on each render, and the list of
  // sources can go from empty to filled between renders.
  if (selected == undefined) return null;
  // The errors object keeps entries for failing fields only, so counting its keys is enough to
  // block submission.
  const hasErrors = Object.keys(errors).length > 0;
  // Values and errors belong to one source's fields, so both are replaced on a switch; otherwise
  // an error left from the old source could keep the button disabled. The field keys in the list
  // below include the source id, so inputs are remounted even when two sources share a field id.
  const choose = (id: string) => {
    const next = factories.find((factory) => factory.id === id);
    setSelectedId(id);
    setParams(initialParams(next));
    setErrors({});
  };
  // The value is stored even when it fails validation, so the input keeps showing what the user
  // typed.
  const change = (
    fieldId: string,
    value: string,
    validate?: (value: string) => Error | undefined,
  ) => {
    setParams((current) => ({ ...current, [fieldId]: value }));
    const error = validate?.(value);
    // Removes the field's previous error first and adds a new one only if validation failed. If
    // "url" was the sole failing field and now passes, the result is an empty object and the
    // button is enabled again. Other fields' errors are carried over.
    setErrors((current) => {
      const { [fieldId]: _previous, ...rest } = current;
      return error == undefined ? rest : { ...rest, [fieldId]: dataSourceErrorText(error, t) };
    });
  };
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (hasErrors) return;
    // The source id and its field values become URL parameters, so the view can be opened from the
    // address alone.
    props.onConnect(encodeViewUrlState({ ds: selected.id, dsParams: params }));
  };
  return (
    <form onSubmit={submit} style={{ display: "grid", gap: 8 }} data-testid="connection-form">
      <label htmlFor={selectId}>
        <Typography variant="caption">{t(m.connectionType)}</Typography>
      </label>
      <select id={selectId} value={selected.id} onChange={(event) => choose(event.target.value)}>
        {factories.map((factory) => (
          <option key={factory.id} value={factory.id}>
            {dataSourceText(factory.displayName, t)}
          </option>
        ))}
      </select>
      {selected.disabledReason == undefined ? null : (
        <Alert kind="warning">
          <DisabledReason reason={selected.disabledReason} />
        </Alert>
      )}
      {selected.description == undefined ? null : (
        <Typography variant="caption">{dataSourceText(selected.description, t)}</Typography>
      )}
      {(selected.formConfig?.fields ?? []).map((field) => (
        <label key={`${selected.id}:${field.id}`} style={{ display: "grid", gap: 4 }}>
          <Typography variant="caption">{dataSourceText(field.label, t)}</Typography>
          <Input
            value={params[field.id] ?? ""}
            error={errors[field.id] != undefined}
            onChange={(event) => change(field.id, event.target.value, field.validate)}
          />
          {errors[field.id] == undefined ? null : (
            <Typography variant="caption" color="danger">
              {errors[field.id]}
            </Typography>
          )}
        </label>
      ))}
      {(selected.docsLinks ?? []).map((link) => (
        <a key={link.url} href={link.url} target="_blank" rel="noreferrer noopener">
          {link.label == undefined
            ? t(m.viewDocs)
            : t({ ...m.viewDocsFor, values: { label: dataSourceText(link.label, t) } })}
        </a>
      ))}
      <div>
        <Button type="submit" disabled={hasErrors}>
          {t(m.connect)}
        </Button>
      </div>
    </form>
  );
}

/**
 * Combines three ways to get data: a local file, a live connection and an example. The connection
 * and example paths log an exit with their own option; the dashboard button leaves the handling to
 * the parent.
 */
export function ManualOnboarding(props: { onGoToDashboard: () => void }): ReactNode {
  const t = useCatalogText();
  const { logExited } = useOnboardingAnalytics();
  // Opts the shared open actions out of the chat flow, which this page is not part of.
  const open = useOnboardingOpenActions({ chatFlow: false });
  const navigate = useNavigate();
  const routeParams = useParams();
  return (
    <div style={{ display: "grid", gap: 24, maxWidth: 720 }} data-testid="manual-onboarding">
      <Typography variant="h4" render={<h2 />}>
        {t(m.manualHeading)}
      </Typography>
      <QuickstartStepRow
        step={1}
        label={t(m.manualOpenStep)}
        controls={
          <Button variant="outlined" onClick={() => open.openLocalFile()}>
            {t(m.openFile)}
          </Button>
        }
      />
      <QuickstartStepRow step={2} label={t(m.manualConnectStep)} />
      <ConnectionForm
        onConnect={(params) => {
          // The exit is logged before the route changes. The route parameters feed the view's
          // pathname, and the "?" is added here because toString() on the parameters gives none.
          logExited({ option: "connect" }, undefined);
          void navigate(`${onboardingViewPathname(routeParams)}?${params.toString()}`);
        }}
      />
      <ExampleDatasetsSection
        onExampleSelected={() => logExited({ option: "example" }, undefined)}
      />
      <div>
        <Button variant="outlined" onClick={props.onGoToDashboard}>
          {t(m.goToDashboard)}
        </Button>
      </div>
    </div>
  );
}

// The global variables of the current layout: one row per variable with its name and JSON value;
// rows that change after a quiet start are marked for a moment.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { AnalyticsEvent, useAnalyticsOrNoop } from "../../../api";
import { useCurrentLayoutActions, useCurrentLayoutSelector } from "../../../panels";
import { Button, CloseIcon, IconButton, Input, useCatalogText } from "../../../ui";
import { sidebarMessages as m } from "../messages";
import { ValidatedJsonInput } from "./ValidatedJsonInput";

/** Changes right after mount are the layout arriving, not the user's: none is marked. */
const VARIABLE_QUIET_PERIOD_MS = 1_500;

/**
 * One shared object, so that the selector returns the same reference on each run without a layout.
 * A fresh {} each time would look like a change to the effect that depends on the variables.
 */
const EMPTY: Record<string, unknown> = {};

/** The names whose value differs between two sets of variables (added ones included). */
function changedVariableNames(
  before: Record<string, unknown>,
  after: Record<string, unknown>,
): string[] {
  // Walks the later names, so a removed variable is not reported. From {a: 1, b: 2} to {b: 3, c:
  // 0} the result is b and c. Values are compared by their JSON text, so a different key order
  // inside an object counts as a change.
  return Object.keys(after).filter(
    (name) => !(name in before) || JSON.stringify(before[name]) !== JSON.stringify(after[name]),
  );
}

/** The record with one variable renamed in place, keeping the order of the others. */
function renameVariable(
  variables: Record<string, unknown>,
  from: string,
  to: string,
): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  // Renaming a to x in {a: 1, b: 2} gives {x: 1, b: 2}. The new name must not be in use already,
  // or two values would land on one key; the name field checks this before calling.
  for (const [name, value] of Object.entries(variables)) result[name === from ? to : name] = value;
  return result;
}

export function VariablesSidebar(): ReactNode {
  const t = useCatalogText();
  const analytics = useAnalyticsOrNoop();
  const actions = useCurrentLayoutActions();
  // Without a selected layout the name and value fields are read-only, removal is disabled and the
  // add button is absent.
  const hasLayout = useCurrentLayoutSelector(
    (state) => state.layoutState.selectedLayout != undefined,
  );
  const variables = useCurrentLayoutSelector(
    (state) => state.layoutState.selectedLayout?.data.globalVariables ?? EMPTY,
  );
  const [changed, setChanged] = useState<ReadonlySet<string>>(() => new Set());
  const previous = useRef(variables);
  // The ref keeps the time computed on the first render; later renders compute a new one that is
  // ignored.
  const quietUntil = useRef(Date.now() + VARIABLE_QUIET_PERIOD_MS);
  useEffect(() => {
    const before = previous.current;
    // Stored before the quiet check, so changes during the quiet period become the base for the
    // next comparison instead of being marked later.
    previous.current = variables;
    if (before === variables || Date.now() < quietUntil.current) return;
    const names = changedVariableNames(before, variables);
    if (names.length === 0) return;
    setChanged(new Set(names));
    const timer = setTimeout(() => setChanged(new Set()), VARIABLE_QUIET_PERIOD_MS);
    // Runs before the effect handles newer variables and on unmount, so an old timer cannot clear
    // newer marks early.
    return () => clearTimeout(timer);
  }, [variables]);

  // Rows are keyed by position, not by name: a rename happens on each keystroke, and a key made
  // from the name would remount the input and lose its focus.
  const names = Object.keys(variables);
  return (
    <div className="vantrel-variables" data-testid="variables-sidebar">
      {names.length === 0 && <div className="vantrel-sidebar-empty">{t(m.noVariables)}</div>}
      {names.map((name, index) => (
        <div
          key={index}
          className="vantrel-variable-row"
          data-testid="variable-row"
          data-changed={changed.has(name) ? "true" : undefined}
        >
          <div className="vantrel-variable-name">
            <Input
              size="small"
              fullWidth
              value={name}
              aria-label={t(m.variableName)}
              readOnly={!hasLayout}
              onChange={(event) => {
                const to = event.target.value;
                // A name already taken is ignored, which keeps the other variable's value. The
                // input is controlled, so it goes on showing the old name.
                if (to !== name && !(to in variables)) {
                  // The whole record is handed over, because a rename removes one key and adds
                  // another at the same place.
                  actions.overwriteGlobalVariables(renameVariable(variables, name, to));
                }
              }}
            />
            <IconButton
              className="vantrel-variable-remove"
              aria-label={t(m.removeVariable)}
              tooltip={t(m.removeVariable)}
              disabled={!hasLayout}
              onClick={() => actions.setGlobalVariables({ [name]: undefined })}
            >
              <CloseIcon size={16} />
            </IconButton>
          </div>
          <ValidatedJsonInput
            value={variables[name]}
            readOnly={!hasLayout}
            dataTestId={`variable-value-${name}`}
            onChange={(value) => actions.setGlobalVariables({ [name]: value })}
          />
        </div>
      ))}
      {hasLayout && (
        <Button
          size="small"
          variant="outlined"
          data-testid="add-variable-button"
          disabled={"" in variables}
          onClick={() => {
            // The new variable has an empty name and an empty string as its value. The button is
            // disabled while such a name exists, so a second click cannot reset an unnamed
            // variable that already has a value.
            actions.setGlobalVariables({ "": "" });
            analytics.logEvent(AnalyticsEvent.VARIABLE_ADD);
          }}
        >
          {t(m.addVariable)}
        </Button>
      )}
    </div>
  );
}

// One settings field as a row: marks and label on the left, the input of its kind on the right,
// an optional sync toggle and caption. Every change is one `update` action.
import { useState, type ReactNode } from "react";
import { FuzzyAutocompleteInput, Select, SelectItem, Switch } from "../../../ui";
import { ColorInput } from "./inputs/ColorInput";
import { GradientInput } from "./inputs/GradientInput";
import { MessagePathInput } from "./inputs/MessagePathInput";
import { NumberInput } from "./inputs/NumberInput";
import { SyncToggle } from "./inputs/SyncToggle";
import { VectorInput } from "./inputs/VectorInput";
import { ErrorMarkIcon, WarningMarkIcon } from "./settingsIcons";
import type {
  SettingsTreeAction,
  SettingsTreeField,
  SettingsTreeOption,
  SettingsTreeOptionValue,
  SettingsTreePath,
} from "./types";

/**
 * The value shown comes from `field` alone. Nothing here keeps a draft, so a change appears once
 * the owner of the tree has handled the action and passed in a new `field`.
 */
export type FieldEditorProps = {
  field: SettingsTreeField;
  path: SettingsTreePath;
  panelId: string;
  /**
   * Receives changes of the value and of the sync toggle alike; the two differ by `path`, as the
   * toggle adds a "sync" segment.
   */
  actionHandler: (action: SettingsTreeAction) => void;
  /** The field is a plot series expression: its input descends into complex topics. */
  isPlotSeries?: boolean;
  /**
   * Like `isPlotSeries`, this reaches the "messagepath" input and has no effect on the other
   * kinds.
   */
  scopedTopics?: readonly string[];
};

/**
 * Narrows a loosely typed setting to a string. The empty string is kept, so a cleared text stays
 * distinct from a missing one; a number such as 5 becomes undefined instead of being converted.
 */
const text = (value: unknown): string | undefined =>
  typeof value === "string" ? value : undefined;

/** A select value is shown only when it is one of the options. */
function selectedOption(
  options: readonly SettingsTreeOption[] | undefined,
  value: unknown,
): SettingsTreeOption | undefined {
  // Without a list of options nothing can be chosen, whatever the stored value is.
  if (!Array.isArray(options)) return undefined;
  // Strict comparison, so the number 1 does not select an option holding "1". An option whose
  // value is undefined does match an unset field, which is why the whole option is returned:
  // undefined as the result then means "no match" and nothing else. With duplicate values the
  // first option wins.
  return options.find((option) => option.value === value);
}

// Options may carry "nothing" as a value; the kit's select wants a value it can compare.
const EMPTY_OPTION = "\u0000empty";
/**
 * Swaps undefined for the marker on the way into the select; other values pass unchanged. Must
 * stay the exact inverse of `fromSelectValue`, or choosing the "nothing" option would store the
 * marker text in the settings.
 */
const toSelectValue = (value: SettingsTreeOptionValue) =>
  value === undefined ? EMPTY_OPTION : value;
/**
 * Turns the marker back into undefined before the value leaves in an action.
 */
const fromSelectValue = (value: unknown) => (value === EMPTY_OPTION ? undefined : value);

/**
 * Picks the control from `field.input` and narrows the stored value to what that control can show.
 * A value of the wrong type is shown as empty or off, and is not overwritten until the user makes
 * a change.
 */
function FieldInput({
  field,
  path,
  actionHandler,
  isPlotSeries,
  scopedTopics,
}: FieldEditorProps): ReactNode {
  // Shared by all kinds of input. The action repeats `field.input`, so the receiver learns the
  // kind along with the value: an "rgba" field reports "rgba", although it shares its control with
  // "rgb".
  const update = (value: unknown) =>
    actionHandler({ action: "update", payload: { path, input: field.input, value } });
  // Compared with true, so a missing flag or any other value leaves the field enabled.
  const disabled = field.disabled === true;
  const readOnly = field.readonly === true;
  // For controls that are given no separate read-only state: the switch, the select, the toggle
  // buttons and the autocomplete are disabled in both cases. The other inputs get the two flags
  // separately.
  const inert = disabled || readOnly;
  switch (field.input) {
    // Only a stored true shows as on; undefined and the text "true" both show as off.
    case "boolean":
      return (
        <Switch
          aria-label={field.label}
          checked={field.value === true}
          disabled={inert}
          onCheckedChange={(checked: boolean) => update(checked)}
        />
      );
    // A stored text such as "5" is not parsed; it reaches the input as undefined.
    case "number":
      return (
        <NumberInput
          label={field.label}
          value={typeof field.value === "number" ? field.value : undefined}
          min={field.min}
          max={field.max}
          step={field.step}
          precision={field.precision}
          placeholder={text(field.placeholder)}
          disabled={disabled}
          readOnly={readOnly}
          onChange={update}
        />
      );
    // The fallback to "" keeps React treating the input as controlled when the value is missing.
    // Each edit sends the full text at once, and the `inert` check keeps a disabled or read-only
    // field from sending anything.
    case "string":
      return (
        <input
          className="vt-settings-text"
          aria-label={field.label}
          value={text(field.value) ?? ""}
          placeholder={text(field.placeholder)}
          disabled={disabled}
          readOnly={readOnly}
          spellCheck={false}
          onChange={(event) => !inert && update(event.target.value)}
        />
      );
    // Follows the same rules as the single-line text above: controlled, sent on each edit, silent
    // while inert.
    case "multiline-string":
      return (
        <textarea
          className="vt-settings-text vt-settings-multiline"
          aria-label={field.label}
          rows={3}
          value={text(field.value) ?? ""}
          placeholder={text(field.placeholder)}
          disabled={disabled}
          readOnly={readOnly}
          onChange={(event) => !inert && update(event.target.value)}
        />
      );
    case "select": {
      // Kept as an option, not a value, to tell two cases apart. If the field is unset and an
      // option holds undefined, the select gets the marker and shows that option; if no option
      // matches, it gets null and shows no choice.
      const chosen = selectedOption(field.options, field.value);
      // Items are keyed by position because option values may be undefined or repeated, and so
      // cannot serve as keys.
      return (
        <Select
          aria-label={field.label}
          size="small"
          fullWidth
          disabled={inert}
          value={chosen === undefined ? null : toSelectValue(chosen.value)}
          placeholder={text(field.placeholder)}
          onValueChange={(value) => update(fromSelectValue(value))}
        >
          {(Array.isArray(field.options) ? field.options : []).map((option, index) => (
            <SelectItem
              key={index}
              value={toSelectValue(option.value)}
              disabled={option.disabled === true}
              label={String(option.label)}
            >
              {String(option.label)}
            </SelectItem>
          ))}
        </Select>
      );
    }
    // The buttons compare and send the raw option value, so no marker is needed and undefined
    // works as a choice. Pressing the button that is already active sends the same value again.
    case "toggle":
      return (
        <div className="vt-settings-toggle-group" role="group" aria-label={field.label}>
          {(Array.isArray(field.options) ? field.options : []).map((option, index) => (
            <button
              key={index}
              type="button"
              aria-pressed={option.value === field.value}
              disabled={inert || option.disabled === true}
              onClick={() => update(option.value)}
            >
              {String(option.label)}
            </button>
          ))}
        </div>
      );
    // Non-string items are dropped before they reach the input. Both typing and picking an item go
    // through `update`. The placeholder prop is left out altogether when the field has none, null
    // included.
    case "autocomplete":
      return (
        <FuzzyAutocompleteInput
          aria-label={field.label}
          items={
            Array.isArray(field.items) ? field.items.filter((item) => typeof item === "string") : []
          }
          value={text(field.value) ?? ""}
          {...(field.placeholder != undefined && { placeholder: text(field.placeholder) })}
          disabled={inert}
          variant="outlined"
          className="vt-settings-autocomplete"
          onChange={(_event, value) => update(value)}
          onSelect={(item) => update(item)}
        />
      );
    // Both colour kinds share one control and differ in `alpha`, which is on for "rgba" alone.
    case "rgb":
    case "rgba":
      return (
        <ColorInput
          label={field.label}
          value={text(field.value)}
          alpha={field.input === "rgba"}
          placeholder={text(field.placeholder)}
          disabled={disabled}
          readOnly={readOnly}
          hideClearButton={field.hideClearButton === true}
          onChange={update}
        />
      );
    // The defaults differ: alpha is on unless the field says false, while interpolation is "srgb"
    // unless the field says exactly "oklch".
    case "gradient":
      return (
        <GradientInput
          colors={Array.isArray(field.value) ? field.value : undefined}
          alpha={field.alpha !== false}
          interpolation={field.interpolation === "oklch" ? "oklch" : "srgb"}
          previewColors={field.previewColors}
          readOnly={readOnly}
          disabled={disabled}
          showRecommendedColors={field.showRecommendedColors === true}
          onChange={update}
        />
      );
    // The value is handed over without narrowing, unlike in the other cases. The labels come from
    // `componentLabels`, which the row also uses for its label column, so the two always agree.
    case "vec2":
    case "vec3": {
      const count = field.input === "vec2" ? 2 : 3;
      return (
        <VectorInput
          value={field.value}
          count={count}
          min={field.min}
          max={field.max}
          step={field.step}
          precision={field.precision}
          placeholder={Array.isArray(field.placeholder) ? field.placeholder : undefined}
          labels={componentLabels(field)}
          disabled={disabled}
          readOnly={readOnly}
          onChange={update}
        />
      );
    }
    case "messagepath": {
      // `??` falls through only on null or undefined, so an explicit false in the first flag wins:
      // false with true gives false, while undefined with true gives true.
      const suffix = field.supportsMessagePathFunctions ?? field.supportsMathModifiers;
      // Numeric values need both a plot series and a path ending in "value"; a series field at
      // another key still drills into complex topics but takes no plain numbers.
      return (
        <MessagePathInput
          label={field.label}
          path={text(field.value) ?? ""}
          error={field.error !== undefined && field.error !== ""}
          inputMode={field.vantqlInputMode}
          pointExpressionBindings={
            (field as { pointExpressionBindings?: unknown }).pointExpressionBindings
          }
          validTopics={field.validTopics}
          validTypes={field.validTypes}
          supportsSuffixFunctions={suffix === true}
          supportsTimeSeriesFunctions={field.supportsTimeSeriesMessagePathFunctions === true}
          drillIntoComplexTopics={isPlotSeries === true}
          supportsNumericValues={isPlotSeries === true && path.at(-1) === "value"}
          scopedTopics={scopedTopics}
          placeholder={text(field.placeholder)}
          disabled={disabled}
          readOnly={readOnly}
          onChange={update}
        />
      );
    }
    // An unknown kind draws no control; the row still shows its label, marks and caption.
    default:
      return undefined;
  }
}

/**
 * Yields exactly two or three names, filling gaps by position: for a "vec3" with labels ["R"] the
 * result is ["R", "Y", "Z"]. Surplus labels are ignored.
 */
function componentLabels(field: SettingsTreeField): string[] {
  const count = field.input === "vec2" ? 2 : 3;
  const defaults = ["X", "Y", "Z"];
  const given = "labels" in field && Array.isArray(field.labels) ? field.labels : [];
  return Array.from({ length: count }, (_, i) =>
    typeof given[i] === "string" ? given[i] : defaults[i]!,
  );
}

export function FieldEditor(props: FieldEditorProps): ReactNode {
  const { field, path, actionHandler } = props;
  // Set when the pointer goes down and reset when it leaves the row, so the help tooltip stays
  // away while the user works in the input.
  const [helpHidden, setHelpHidden] = useState(false);
  const isVector = field.input === "vec2" || field.input === "vec3";
  // Vector rows never show help as a tooltip. For other kinds undefined removes the `title`
  // attribute.
  const help = !isVector && !helpHidden && typeof field.help === "string" ? field.help : undefined;
  // An empty message counts as no error, so it draws no mark and does not hide a warning.
  const error = typeof field.error === "string" && field.error !== "" ? field.error : undefined;
  // Worked out only when there is no error, since the row has room for one mark.
  const warning =
    error === undefined && typeof field.warning === "string" && field.warning !== ""
      ? field.warning
      : undefined;
  // `|| undefined` drops a data attribute instead of writing "false", so its mere presence can be
  // tested. The sync toggle appears once `syncStatus` is defined, and sends the opposite of the
  // current status to the field's path plus "sync": a field at ["a", "b"] reports to ["a", "b",
  // "sync"].
  return (
    <div
      className="vt-settings-field"
      data-field-path={path.join("_")}
      data-input={field.input}
      data-disabled={field.disabled === true || undefined}
      title={help}
      onPointerDown={() => setHelpHidden(true)}
      onPointerLeave={() => setHelpHidden(false)}
    >
      <div
        className="vt-settings-field-label"
        data-align-top={field.input === "multiline-string" || undefined}
      >
        {error !== undefined ? (
          <span className="vt-settings-mark vt-settings-error" title={error} aria-label={error}>
            <ErrorMarkIcon />
          </span>
        ) : warning !== undefined ? (
          <span
            className="vt-settings-mark vt-settings-warning"
            title={warning}
            aria-label={warning}
          >
            <WarningMarkIcon />
          </span>
        ) : undefined}
        <span className="vt-settings-label-text">{String(field.label ?? "")}</span>
        {isVector
          ? componentLabels(field).map((label, index) => (
              <span key={index} className="vt-settings-component-label">
                {label}
              </span>
            ))
          : undefined}
      </div>
      <div className="vt-settings-field-input">
        <FieldInput {...props} />
        {field.syncStatus !== undefined ? (
          <SyncToggle
            enabled={field.syncStatus === true}
            onChange={() =>
              actionHandler({
                action: "update",
                payload: {
                  path: [...path, "sync"],
                  input: "boolean",
                  value: field.syncStatus !== true,
                },
              })
            }
          />
        ) : undefined}
      </div>
      {typeof field.caption === "string" && field.caption !== "" ? (
        <div className="vt-settings-caption">{field.caption}</div>
      ) : undefined}
    </div>
  );
}

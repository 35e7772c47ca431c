// The editor of one custom property value, chosen by the property's value type.
import type { ReactNode } from "react";
import {
  IconButton,
  Select,
  SelectItem,
  TextareaField,
  TextField,
  useCatalogText,
  type TextFieldProps,
} from "../../ui";
import {
  orderedSelection,
  sameValueSet,
  stopEnterPropagation,
  type CustomProperty,
} from "./customPropertyModel";
import { propertyMessages as m } from "./messages";

/**
 * Renders the control that fits a property's value type and passes each edit straight to the
 * caller's `onChange`, keeping no value of its own. `EditPropertyValueField` turns the current
 * value into text once, then switches on the type: a text area, a single select, a multi-select,
 * or a one-line field for the remaining types. What comes out is raw input: strings from text,
 * number and boolean controls, a string array from the multi-select, and null from the clear
 * button. Turning "42.5" into a number is left to the caller.
 */
function PropertyTextField({
  outlineError,
  ...rest
}: TextFieldProps & { outlineError?: boolean }): ReactNode {
  // Either flag marks the field invalid. `outlineError` is taken out of `rest` first, so it is not
  // handed on to `TextField` as an unknown prop.
  return <TextField {...rest} error={rest.error === true || outlineError === true} />;
}

/**
 * The value is controlled: `value` is both the selection shown and the baseline a new choice is
 * compared with, so the parent must feed accepted changes back.
 */
type MultiEnumSelectProps = {
  value: readonly string[];
  options: readonly string[];
  onChange: (values: string[]) => void;
  label?: string;
  autoFocus?: boolean;
  size?: "small" | "medium";
  variant?: "outlined" | "soft" | "solid" | "plain";
  onBlur?: () => void;
  onClose?: () => void;
  isInvalid?: boolean;
  disabled?: boolean;
};

/** A multi-select that reports a change of the set of values only (order alone is none). */
function MultiEnumSelect(props: MultiEnumSelectProps): ReactNode {
  // The checkboxes inside the items only mirror `value`. They are read-only, out of the tab order
  // and hidden from assistive technology, so the select item stays the one thing that is operated.
  return (
    <Select
      multiple
      value={[...props.value]}
      onValueChange={(next) => {
        // The select's callback is not typed as an array here, so anything else counts as an empty
        // selection.
        const chosen = Array.isArray(next) ? (next as string[]) : [];
        // With `value` ["a", "b"], a report of ["b", "a"] is the same set and is dropped, while
        // ["a"] is passed on.
        if (!sameValueSet(chosen, props.value))
          props.onChange(orderedSelection(chosen, props.options));
      }}
      renderValue={(value) =>
        orderedSelection(Array.isArray(value) ? (value as string[]) : [], props.options).join(", ")
      }
      size={props.size === "small" ? "small" : "medium"}
      {...(props.variant != undefined && { variant: props.variant })}
      {...(props.label != undefined && { "aria-label": props.label })}
      error={props.isInvalid === true}
      disabled={props.disabled === true}
      fullWidth
    >
      {props.options.map((option) => (
        <SelectItem key={option} value={option} dense={props.size === "small"}>
          <span style={{ display: "inline-flex", gap: 6, alignItems: "center" }}>
            <input
              type="checkbox"
              tabIndex={-1}
              aria-hidden
              readOnly
              checked={props.value.includes(option)}
            />
            {option}
          </span>
        </SelectItem>
      ))}
    </Select>
  );
}

/**
 * `isInvalid` marks whichever control is rendered, whereas `errorText` reaches the one-line field
 * alone and marks it invalid without `isInvalid` being set.
 */
type EditPropertyValueFieldProps = {
  propWithValue: CustomProperty & { value?: unknown };
  onChange: (value: unknown) => void;
  label?: string;
  mode?: "edit";
  size?: "small" | "medium";
  isInvalid?: boolean;
  /** Why the value cannot be taken, shown under a text or number field, which it marks invalid. */
  errorText?: string;
  /**
   * Off unless set to true. The multi-line editor shows no clear button even then.
   */
  allowsClearingValue?: boolean;
  disabled?: boolean;
  autoFocus?: boolean;
  disableLinkPreview?: boolean;
};

export function EditPropertyValueField(props: EditPropertyValueFieldProps): ReactNode {
  const t = useCatalogText();
  const { propWithValue: property, size = "medium" } = props;
  const label = props.label ?? property.label;
  const value = property.value;
  // Null and undefined become an empty string, but 0 and false become "0" and "false". That lets a
  // stored boolean match one of the select's string options.
  const text = value == undefined ? "" : String(value);
  // The button is offered only while there is something to clear, and 0 or false counts as
  // something. Preventing the default on mouse down keeps the focus in the field, so a blur
  // handler further out does not run before the click.
  const clear =
    props.allowsClearingValue === true && value != undefined && value !== "" ? (
      <IconButton
        aria-label={t(m.clearValue)}
        size="small"
        color="danger"
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => props.onChange(null)}
      >
        ×
      </IconButton>
    ) : null;
  // Shared by the two text editors. The selects set `disabled` themselves and do not take
  // `autoFocus` from here.
  const common = {
    disabled: props.disabled === true,
    ...(props.autoFocus === true && { autoFocus: true }),
  };
  switch (property.valueType) {
    case "multiline-string":
      return (
        <TextareaField
          label={label}
          value={text}
          minRows={1}
          maxRows={20}
          size={size}
          error={props.isInvalid === true}
          onChange={(event) => props.onChange(event.target.value)}
          onKeyDown={stopEnterPropagation}
          fullWidth
          {...common}
        />
      );
    case "enum":
    case "boolean": {
      // Booleans are chosen as the strings "true" and "false", and `onChange` receives those
      // strings. An enum without a value list gets an empty menu.
      const options =
        property.valueType === "boolean" ? ["true", "false"] : (property.enumValues ?? []);
      return (
        <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
          <Select
            value={text}
            aria-label={label}
            size={size}
            error={props.isInvalid === true}
            onValueChange={(next) => props.onChange(next)}
            fullWidth
            disabled={props.disabled === true}
          >
            {options.map((option) => (
              <SelectItem key={option} value={option}>
                {option}
              </SelectItem>
            ))}
          </Select>
          {clear}
        </span>
      );
    }
    // A value that is not an array, such as one not set yet, is shown as an empty selection.
    case "multi-enum":
      return (
        <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
          <MultiEnumSelect
            value={Array.isArray(value) ? (value as string[]) : []}
            options={property.enumValues ?? []}
            onChange={props.onChange}
            label={label}
            size={size}
            isInvalid={props.isInvalid === true}
            disabled={props.disabled === true}
          />
          {clear}
        </span>
      );
    // Numbers share this branch with every type not named above. Even with the input type
    // "number", the change handler reports the field's text.
    default:
      return (
        <PropertyTextField
          label={label}
          value={text}
          size={size}
          type={property.valueType === "number" ? "number" : "text"}
          outlineError={props.isInvalid === true || props.errorText != undefined}
          {...(props.errorText != undefined && { helperText: props.errorText })}
          onChange={(event) => props.onChange(event.target.value)}
          onKeyDown={stopEnterPropagation}
          fullWidth
          endAdornment={clear}
          {...common}
        />
      );
  }
}

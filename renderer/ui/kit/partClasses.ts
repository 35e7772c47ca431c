// Part class names `Vantrel<Component>-<slot>`: containers and the style sheet address a
// component's parts through them, so they are part of the kit's interface.

type PartClasses<Slot extends string> = { readonly [S in Slot]: `Vantrel${string}-${S}` };

/**
 * The const type parameter keeps the slots as literal types, so a slot that was not listed is a
 * compile error. For example, "Button" with "startIcon" yields the key startIcon with the value
 * VantrelButton-startIcon.
 */
export function partClasses<const Slot extends string>(
  component: string,
  slots: readonly Slot[],
): PartClasses<Slot> {
  // Object.fromEntries forgets the exact keys, hence the cast. Freezing matters because every
  // importer shares the same object.
  return Object.freeze(
    Object.fromEntries(slots.map((slot) => [slot, `Vantrel${component}-${slot}`])),
  ) as PartClasses<Slot>;
}

/** Joins class names, skipping empty ones. */
export function cx(...names: (string | false | null | undefined)[]): string {
  let result = "";
  for (const name of names) {
    // The separator is added only once something precedes it, so cx("a", false, "", "b") gives "a
    // b" without stray spaces, and a call with nothing but empty names gives the empty string.
    if (name) result = result === "" ? name : `${result} ${name}`;
  }
  return result;
}

/** A flag attribute: the empty text when set, absent otherwise. */
export function flag(value: boolean | undefined): "" | undefined {
  // React leaves out an attribute whose value is undefined but writes false on a data attribute as
  // the text "false", which a presence selector would still match.
  return value === true ? "" : undefined;
}

export const buttonClasses = partClasses("Button", ["root", "startIcon", "endIcon"]);
export const iconButtonClasses = partClasses("IconButton", ["root", "loadingIndicator"]);
export const checkboxClasses = partClasses("Checkbox", ["root", "label", "labelText"]);
export const inputClasses = partClasses("Input", ["root", "input"]);
export const inputAdornmentClasses = partClasses("InputAdornment", ["root"]);
export const selectClasses = partClasses("Select", ["root", "trigger", "value", "icon", "popup"]);
export const selectItemClasses = partClasses("SelectItem", ["root"]);
export const svgIconClasses = partClasses("SvgIcon", ["root"]);
export const tooltipClasses = partClasses("Tooltip", ["popup"]);
/**
 * There is no root slot here, so reading autocompleteClasses.root does not compile.
 */
export const autocompleteClasses = partClasses("Autocomplete", [
  "input",
  "clearIndicator",
  "popupIndicator",
]);
/**
 * The title, content and actions have sets of their own below, each with a root.
 */
export const dialogClasses = partClasses("Dialog", ["backdrop", "viewport", "popup"]);
export const dialogTitleClasses = partClasses("DialogTitle", ["root"]);
export const dialogContentClasses = partClasses("DialogContent", ["root"]);
export const dialogActionsClasses = partClasses("DialogActions", ["root"]);
export const alertClasses = partClasses("Alert", ["root", "icon", "message", "action"]);
export const drawerClasses = partClasses("Drawer", ["backdrop", "viewport", "popup", "content"]);
export const backdropClasses = partClasses("Backdrop", ["root"]);
export const avatarClasses = partClasses("Avatar", ["root", "image", "fallback"]);
export const switchClasses = partClasses("Switch", ["root", "thumb"]);
export const radioClasses = partClasses("Radio", ["root"]);
export const circularProgressClasses = partClasses("CircularProgress", ["root", "circle"]);
export const typographyClasses = partClasses("Typography", ["root"]);
export const formControlClasses = partClasses("FormControl", ["root"]);
export const inputLabelClasses = partClasses("InputLabel", ["root"]);
export const formHelperTextClasses = partClasses("FormHelperText", ["root"]);
export const textareaClasses = partClasses("Textarea", ["root"]);
export const stepButtonClasses = partClasses("StepButton", ["root"]);

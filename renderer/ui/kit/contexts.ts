// What a form control tells the fields inside it, and what a list row tells its icon and text.
import { createContext, useContext } from "react";

export interface FormControlContextValue {
  focused: boolean;
  error: boolean;
  disabled: boolean;
  required: boolean;
  onFocus: () => void;
  onBlur: () => void;
}

export const formControlContext = createContext<FormControlContextValue | undefined>(undefined);
formControlContext.displayName = "FormControlContext";

export function useFormControl(): FormControlContextValue | undefined {
  return useContext(formControlContext);
}

export interface ListContextValue {
  dense: boolean;
  alignItems: "center" | "flex-start";
  rowKind: "list" | "menu" | "standaloneMenu";
}

export const listContext = createContext<ListContextValue>({
  dense: false,
  alignItems: "center",
  rowKind: "list",
});
listContext.displayName = "ListContext";

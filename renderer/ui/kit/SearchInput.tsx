// The kit's search box: a text input with a search icon, a clear button while it holds text and,
// optionally, a scope button at its end that picks the field the search applies to.
import {
  useRef,
  useState,
  type InputHTMLAttributes,
  type ReactNode,
  type Ref,
  type RefObject,
} from "react";
import { useKitMessage } from "./i18n";
import { IconButton } from "./IconButton";
import { Input } from "./Input";
import { Menu, MenuItem } from "./Menu";
import { cx, partClasses } from "./partClasses";
import { css } from "./styled-system/css";
import { ChevronDownIcon, CloseIcon, createIcon } from "./SvgIcon";

const searchInputClasses = partClasses("SearchInput", ["root", "scopeButton", "endAdornment"]);

export const SearchIcon = createIcon(
  "SearchIcon",
  "0 0 24 24",
  <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14" />,
);

interface SearchScopeOption<T extends string = string> {
  value: T;
  label: string;
}

/**
 * The scope is controlled: the caller holds the value and must update it from `onChange`. Passing
 * no scope removes both the button and its menu.
 */
interface SearchScope<T extends string = string> {
  value: T;
  options: readonly SearchScopeOption<T>[];
  onChange: (value: T) => void;
  /** Accessible label of the scope button; the chosen option's label is shown in it. */
  "aria-label"?: string;
}

/**
 * The text is controlled too. The input shows `value`, and both typing and the clear button only
 * report through `onChange`.
 */
interface SearchInputProps {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  size?: "small" | "medium";
  fullWidth?: boolean;
  disabled?: boolean;
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  scope?: SearchScope;
  /** Shown before the clear button and the scope button. */
  endAdornment?: ReactNode;
  onKeyDown?: InputHTMLAttributes<HTMLInputElement>["onKeyDown"];
  /**
   * `value`, `onChange` and `size` are barred from the input slot because this component sets them
   * itself.
   */
  slotProps?: {
    input?: Omit<InputHTMLAttributes<HTMLInputElement>, "value" | "onChange" | "size">;
    root?: { className?: string };
  };
  className?: string;
}

const startIcon = css({ display: "inline-flex", color: "text.tertiary", marginInlineEnd: "6px" });
const endSlot = css({ display: "inline-flex", alignItems: "center", gap: "2px" });
const scopeButton = css({
  display: "inline-flex",
  alignItems: "center",
  gap: "2px",
  border: "none",
  borderInlineStart: "1px solid",
  borderColor: "divider",
  bg: "transparent",
  color: "text.secondary",
  font: "inherit",
  fontSize: "13px",
  paddingInline: "8px",
  marginInlineStart: "4px",
  cursor: "pointer",
  whiteSpace: "nowrap",
  "&:hover:not(:disabled)": { color: "text.primary" },
});

export function SearchInput({
  value,
  onChange,
  placeholder,
  size = "small",
  fullWidth = false,
  disabled,
  autoFocus,
  inputRef,
  scope,
  endAdornment,
  onKeyDown,
  slotProps,
  className,
}: SearchInputProps) {
  const clearLabel = useKitMessage("pT6hJc");
  // The component needs its own handle on the input, to focus it after clearing, even when the
  // caller passes no `inputRef`.
  const ownRef = useRef<HTMLInputElement | null>(null);
  const scopeRef = useRef<HTMLButtonElement | null>(null);
  const [scopeOpen, setScopeOpen] = useState(false);
  // One element has to feed two refs: the private one and the caller's, which may be a function or
  // an object. On unmount the same path hands null to both.
  const setRefs = (element: HTMLInputElement | null) => {
    ownRef.current = element;
    if (typeof inputRef === "function") inputRef(element);
    else if (inputRef != undefined)
      (inputRef as RefObject<HTMLInputElement | null>).current = element;
  };
  // This is undefined when there is no scope or when its value matches no option. In the second
  // case the button shows the raw value instead of a label.
  const chosen = scope?.options.find((option) => option.value === scope.value);
  // With no adornment, no text and no scope this is undefined, so the input gets no end slot at
  // all. The clear button also needs the input to be enabled.
  const end =
    endAdornment != undefined || value !== "" || scope !== undefined ? (
      <span className={cx(searchInputClasses.endAdornment, endSlot)}>
        {endAdornment}
        {value !== "" && !disabled && (
          <IconButton
            aria-label={clearLabel}
            size="extraSmall"
            color="neutral"
            variant="plain"
            onClick={() => {
              // Once the caller stores the empty text, the clear button disappears along with the
              // focus it held. Moving focus to the input lets the user go on typing at once.
              onChange("");
              ownRef.current?.focus();
            }}
          >
            <CloseIcon size={14} />
          </IconButton>
        )}
        {scope !== undefined && (
          <button
            type="button"
            ref={scopeRef}
            disabled={disabled}
            aria-label={scope["aria-label"]}
            aria-haspopup="menu"
            aria-expanded={scopeOpen}
            className={cx(searchInputClasses.scopeButton, scopeButton)}
            onClick={() => setScopeOpen((open) => !open)}
          >
            {chosen?.label ?? scope.value}
            <ChevronDownIcon size={14} />
          </button>
        )}
      </span>
    ) : undefined;
  // Props from the input slot are spread first, so the ones named after them win, even when
  // undefined. A placeholder, `autoFocus` or `onKeyDown` must therefore be given to `SearchInput`
  // directly. Only `type` is read back from the slot, with "search" as its default.
  return (
    <>
      <Input
        {...slotProps?.input}
        type={slotProps?.input?.type ?? "search"}
        ref={setRefs}
        value={value}
        placeholder={placeholder}
        size={size}
        fullWidth={fullWidth}
        disabled={disabled}
        autoFocus={autoFocus}
        onKeyDown={onKeyDown}
        onChange={(event) => onChange(event.target.value)}
        startAdornment={
          <span className={startIcon}>
            <SearchIcon size={16} />
          </span>
        }
        endAdornment={end}
        slotProps={{
          root: { className: cx(searchInputClasses.root, slotProps?.root?.className, className) },
        }}
      />
      {scope !== undefined && (
        <Menu
          open={scopeOpen}
          anchorEl={scopeRef.current}
          align="end"
          dense
          onClose={() => setScopeOpen(false)}
        >
          {scope.options.map((option) => (
            <MenuItem
              key={option.value}
              role="menuitemradio"
              aria-checked={option.value === scope.value}
              selected={option.value === scope.value}
              onClick={() => {
                // The menu closes on any pick, but `onChange` is called only when the scope really
                // changes, so choosing the current option does not make the caller search again.
                setScopeOpen(false);
                if (option.value !== scope.value) scope.onChange(option.value);
              }}
            >
              {option.label}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}

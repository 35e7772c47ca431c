// The search field at the start of a filter bar, focused by the find shortcut unless a dialog is
// open over the list or the field already has focus.
import { useRef, type ReactNode } from "react";
import {
  CloseIcon,
  defaultShortcuts,
  IconButton,
  Input,
  InputAdornment,
  isBehindModal,
  isElementVisible,
  Select,
  SelectItem,
  useCatalogText,
  useGlobalShortcutListener,
} from "../../ui";
import { SearchIcon } from "./listIcons";
import { listMessages as m } from "./messages";
import "./lists.css";

/**
 * `F` ties the current value, the options and the callback to one set of field names, so a page
 * with a literal union gets its own type back.
 */
type SearchScope<F extends string = string> = {
  value: F;
  options: readonly { value: F; label: string }[];
  onChange: (field: F) => void;
};

type FilterSearchBarProps<F extends string = string> = {
  value: string;
  onChange: (text: string) => void;
  label: string;
  placeholder?: string;
  /**
   * On by default. Turn it off for a field that should leave the find shortcut to others.
   */
  focusOnFindShortcut?: boolean;
  scope?: SearchScope<F>;
};

/** Whether the find shortcut may move focus to the input (the key goes on otherwise). */
function findShortcutTakes(input: HTMLInputElement | null): boolean {
  if (input == undefined) return false;
  // When the field already has focus the shortcut is declined, so a second press goes on to
  // whatever else handles it.
  if (input.ownerDocument.activeElement === input) return false;
  if (!input.isConnected || !isElementVisible(input)) return false;
  // A field covered by a modal must not take focus, or typing would go into the list behind the
  // dialog.
  return !isBehindModal(input);
}

export function FilterSearchBar<F extends string = string>({
  value,
  onChange,
  label,
  placeholder,
  focusOnFindShortcut = true,
  scope,
}: FilterSearchBarProps<F>): ReactNode {
  const t = useCatalogText();
  const input = useRef<HTMLInputElement>(null);
  // The hook is called on every render, as React requires; switching the shortcut off goes through
  // the `disabled` option and not through a condition around the call.
  useGlobalShortcutListener(
    [
      {
        id: "filterBar.focusSearch",
        defaultBinding: defaultShortcuts["filterBar.focusSearch"].binding,
        preempt: true,
        handler: () => {
          // Checked when the key is pressed, not at render, because focus, visibility and dialogs
          // can change in between. It also rules out a null input, which the assertions below rely
          // on.
          if (!findShortcutTakes(input.current)) return false;
          input.current!.focus();
          // Selects the existing text, so typing replaces the old search instead of adding to it.
          input.current!.select();
          return true;
        },
      },
    ],
    { disabled: !focusOnFindShortcut },
  );
  // A scope with no or one option offers no choice, so the select is left out and the field looks
  // unscoped.
  const scoped = scope !== undefined && scope.options.length >= 2;
  return (
    <div className="vantrel-filter-search" data-scoped={scoped || undefined}>
      {scoped && (
        <Select
          size="small"
          aria-label={t(m.searchField)}
          value={scope.value}
          onValueChange={(next) => scope.onChange(next as F)}
        >
          {scope.options.map((option) => (
            <SelectItem key={option.value} value={option.value}>
              {option.label}
            </SelectItem>
          ))}
        </Select>
      )}
      <Input
        ref={input}
        size="small"
        type="search"
        value={value}
        aria-label={label}
        placeholder={placeholder ?? t(m.search)}
        onChange={(event) => onChange(event.target.value)}
        startAdornment={
          <InputAdornment position="start">
            <SearchIcon size={16} />
          </InputAdornment>
        }
        endAdornment={
          value !== "" ? (
            <InputAdornment position="end">
              <IconButton
                size="extraSmall"
                aria-label={t(m.clearSearch)}
                onClick={() => onChange("")}
              >
                <CloseIcon size={12} />
              </IconButton>
            </InputAdornment>
          ) : undefined
        }
      />
    </div>
  );
}

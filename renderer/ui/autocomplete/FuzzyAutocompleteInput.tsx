// A single-line text field that completes from a list of strings with fuzzy matching: matched
// characters are highlighted, the field takes an error look when nothing matches, and a handle
// gives focus and selection to the caller.
import {
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type ReactNode,
  type Ref,
  type SyntheticEvent,
} from "react";
import { Autocomplete, Tooltip } from "../kit";
import { createFuzzyMatcher, highlightOption, type FuzzyOption } from "./fuzzyOptions";

/**
 * The same object reaches the caller in two ways: through `ref`, and as the second argument of
 * `onSelect`.
 */
type FuzzyAutocompleteHandle = {
  setSelectionRange(start: number, end: number): void;
  focus(): void;
  blur(): void;
};

type FuzzyAutocompleteInputProps = {
  items: readonly string[];
  /**
   * When given, the caller owns the text: typing only calls `onChange`, and the field keeps
   * showing this value until the caller changes it. An empty string counts as given; left out, the
   * field keeps its own text.
   */
  value?: string;
  /**
   * Text to match in place of the shown text, for a field where only a part is being completed.
   * With "a.b" shown and "b" here, the list holds the matches of "b"; an empty string lists all
   * items.
   */
  filterText?: string;
  /**
   * Runs only while `value` is given; an uncontrolled field changes its text without telling the
   * caller.
   */
  onChange?: (event: Event | ChangeEvent, value: string, previousValue: string) => void;
  onSelect?: (item: string, handle: FuzzyAutocompleteHandle) => void;
  onBlur?: (event: SyntheticEvent) => void;
  onInputSelect?: (event: SyntheticEvent<HTMLInputElement>) => void;
  placeholder?: string;
  disabled?: boolean;
  readOnly?: boolean;
  selectOnFocus?: boolean;
  /**
   * Only the tooltip's text; the error look comes from `hasError` or from an empty list.
   */
  errorMessage?: string;
  /**
   * Overrides the field's own check both ways: `false` suppresses the error look even when nothing
   * matches.
   */
  hasError?: boolean;
  startAdornment?: ReactNode;
  itemSlotProps?: {
    /** How many leading characters of an item the list leaves out. */
    labelStart?: (item: string) => number;
    startAdornment?: (item: string) => ReactNode;
  };
  /**
   * With `false` the matches keep the order of `items` instead of being ranked.
   */
  sortWhenFiltering?: boolean;
  variant?: "soft" | "outlined" | "plain" | "solid";
  className?: string;
  "aria-label"?: string;
  "aria-labelledby"?: string;
  ref?: Ref<FuzzyAutocompleteHandle>;
};

/**
 * The matcher has already filtered the options, so the list's own filter must pass them all.
 * Filtering again by the shown text would drop fuzzy matches, and also matches of a differing
 * `filterText`.
 */
const showAll = (options: readonly FuzzyOption[]): FuzzyOption[] => [...options];
const labelOf = (option: FuzzyOption) => option.item;

export function FuzzyAutocompleteInput(props: FuzzyAutocompleteInputProps): ReactNode {
  const {
    items,
    value,
    filterText,
    onChange,
    onSelect,
    onBlur,
    onInputSelect,
    placeholder,
    disabled,
    readOnly,
    selectOnFocus = false,
    errorMessage,
    hasError,
    startAdornment,
    itemSlotProps,
    sortWhenFiltering = true,
    variant = "soft",
    className,
    ref,
  } = props;
  const [ownText, setOwnText] = useState("");
  const shownText = value ?? ownText;
  const filter = filterText ?? shownText;
  const input = useRef<HTMLInputElement | null>(null);
  // Preparing the items is the costly part, so it is redone only for a new `items` array or sort
  // setting. A caller that builds the array anew on every render loses this saving.
  const matcher = useMemo(
    () => createFuzzyMatcher(items, { sort: sortWhenFiltering }),
    [items, sortWhenFiltering],
  );
  const options = useMemo(() => matcher(filter), [matcher, filter]);
  // Without `hasError`, text that matches nothing is an error: "zz" against ["alpha"] gives no
  // options and so the error look. An empty field is not marked, even when `items` is empty.
  const error = hasError ?? (options.length === 0 && shownText !== "");

  // The methods read `input.current` when called, so the handle can stay the same object across
  // renders and does nothing while no input is mounted.
  const handle = useMemo<FuzzyAutocompleteHandle>(
    () => ({
      setSelectionRange(start, end) {
        input.current?.focus();
        input.current?.setSelectionRange(start, end);
      },
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
    }),
    [],
  );
  useImperativeHandle(ref, () => handle, [handle]);

  return (
    <Tooltip title={errorMessage ?? ""} placement={options.length > 0 ? "top" : "bottom"}>
      <div
        data-testid="autocomplete-textfield"
        data-variant={variant}
        className={className}
        onBlur={(event) => {
          // React's blur events bubble, so blurs of other elements inside the wrapper arrive here
          // too; only the input's own is passed on.
          if (event.target === input.current) onBlur?.(event);
        }}
      >
        <Autocomplete<FuzzyOption>
          options={options}
          filterOptions={showAll}
          getOptionLabel={labelOf}
          value={null}
          inputValue={shownText}
          disableClearable
          fullWidth
          error={error}
          {...(disabled != undefined ? { disabled } : {})}
          {...(placeholder != undefined ? { placeholder } : {})}
          {...(startAdornment != undefined ? { startAdornment } : {})}
          {...(props["aria-label"] != undefined ? { "aria-label": props["aria-label"] } : {})}
          {...(props["aria-labelledby"] != undefined
            ? { "aria-labelledby": props["aria-labelledby"] }
            : {})}
          ref={input}
          htmlInputProps={{
            ...(readOnly != undefined ? { readOnly } : {}),
            ...(onInputSelect != undefined ? { onSelect: onInputSelect } : {}),
            onFocusCapture: (event) => {
              if (selectOnFocus) event.currentTarget.select();
            },
          }}
          onInputChange={(event, text, reason) => {
            // Text changes reported for a reason other than typing are dropped; the choice of an
            // option is handled in `onChange` below.
            if (reason !== "input") return;
            if (value != undefined) {
              // `shownText` is still the text of the last render, which makes it the previous
              // value.
              if (event != undefined) onChange?.(event, text, shownText);
            } else {
              setOwnText(text);
            }
          }}
          onChange={(_event, chosen) => {
            // The kit's type allows one option or an array; the first of an array counts.
            const option = Array.isArray(chosen) ? chosen[0] : chosen;
            const item =
              option != undefined ? items.find((each) => each === option.item) : undefined;
            if (item == undefined) return;
            // Clears the field's own text before the caller hears of the choice. A controlled
            // field shows `value` regardless, so there the caller sets the new text, and can then
            // place the caret through the handle.
            setOwnText("");
            onSelect?.(item, handle);
          }}
          renderOption={(option) => {
            // For "foo.bar" a start of 4 lists just "bar". `highlightOption` shifts the matched
            // positions by the same 4, and matches within "foo." are not shown.
            const labelStart = itemSlotProps?.labelStart?.(option.item) ?? 0;
            return (
              <span data-testid="autocomplete-item" style={{ display: "flex", gap: 4 }}>
                {itemSlotProps?.startAdornment?.(option.item)}
                <span>
                  {highlightOption(option, labelStart).map((piece, index) =>
                    piece.matched ? (
                      <mark
                        key={index}
                        style={{ background: "none", fontWeight: 700, color: "inherit" }}
                      >
                        {piece.text}
                      </mark>
                    ) : (
                      <span key={index}>{piece.text}</span>
                    ),
                  )}
                </span>
              </span>
            );
          }}
        />
      </div>
    </Tooltip>
  );
}

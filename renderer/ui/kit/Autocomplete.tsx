// The kit's combobox: a text input that filters its options, offered in a virtualised list whose
// rows are measured as they appear, plus the labelled `AutocompleteField`.
import { Combobox } from "@base-ui/react/combobox";
import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import {
  useCallback,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEventHandler,
  type ComponentProps,
  type ReactNode,
  type Ref,
  type RefObject,
} from "react";
import { CircularProgress } from "./CircularProgress";
import { useFormControl } from "./contexts";
import {
  FieldFrame,
  hasHelperText,
  splitFieldFrameProps,
  type FieldFrameOptions,
} from "./FieldFrame";
import { useKitMessage } from "./i18n";
import { autocompleteClasses, cx, flag, inputClasses } from "./partClasses";
import { setRef, useFieldIds } from "./Select";
import { css } from "./styled-system/css";
import { inputRoot, menuItemRoot } from "./styled-system/recipes";
import { ChevronDownIcon, CloseIcon } from "./SvgIcon";
import { mappedVariants } from "./utilities";

/**
 * Joins a Base UI combobox to a filter of its own and a virtualised list. Typed text becomes the
 * input value, the filter turns the options into the offered rows, and the list mounts only the
 * rows near the visible part. Highlighting by keyboard goes back through a shared virtualizer ref
 * to scroll the target row into being. The field variant wraps the same input in a frame and ties
 * label and helper text to it by id.
 */
type AutocompleteInputChangeReason = "input" | "clear" | "blur" | "reset";

/**
 * Reasons that count as leaving the field, including the combobox's own clearing of the input,
 * which is thus kept apart from a press on the clear button.
 */
const blurReasons = new Set(["input-clear", "focus-out", "outside-press"]);

/** Why the input text changed, in the kit's four reasons. */
export function autocompleteInputChangeReason(reason: string): AutocompleteInputChangeReason {
  if (reason === "input-change") return "input";
  if (reason === "clear-press") return "clear";
  if (blurReasons.has(reason)) return "blur";
  // Every reason not listed above ends here, so a new one from the library is reported as a reset.
  return "reset";
}

interface AutocompleteFilterState<T> {
  inputValue: string;
  getOptionLabel: (option: T) => string;
}

export type AutocompleteFilter<T> = (
  options: readonly T[],
  state: AutocompleteFilterState<T>,
) => T[];

/** The default filter: options whose label contains the typed text, ignoring case and accents. */
export function createOptionFilter<T>({ limit }: { limit?: number } = {}): AutocompleteFilter<T> {
  // NFD splits an accented letter into its base letter and a combining mark, and the replacement
  // drops the mark: " Été " becomes "ete". Options and query go through the same folding, so
  // either side may carry accents.
  const fold = (text: string) =>
    text
      .normalize("NFD")
      .replace(/\p{Diacritic}/gu, "")
      .toLowerCase()
      .trim();
  return (options, { inputValue, getOptionLabel }) => {
    const query = fold(inputValue);
    // A query of nothing but spaces folds to an empty string and offers everything. The copy keeps
    // the caller's array out of the result.
    const matches =
      query === "" ? [...options] : options.filter((o) => fold(getOptionLabel(o)).includes(query));
    // The limit cuts after matching, so it keeps the first matches in the options' own order.
    return limit !== undefined ? matches.slice(0, limit) : matches;
  };
}

/**
 * Height in pixels assumed for a row until it has been measured; it also feeds the total height,
 * so the scroll range shifts as real heights come in.
 */
const ESTIMATED_ROW_HEIGHT = 36;
/**
 * Extra rows mounted beyond the visible ones on either side.
 */
const OVERSCAN = 20;

interface AutocompleteListProps<T> {
  options: readonly T[];
  /** A row given to `measure` carries `data-index={index}`: the list reads which row it is from it. */
  renderRow: (
    option: T,
    index: number,
    style: CSSProperties,
    measure: (element: Element | null) => void,
  ) => ReactNode;
  /**
   * Filled by the list so that its parent can scroll to a row that is not mounted yet.
   */
  virtualizerRef?: RefObject<Virtualizer<HTMLDivElement, Element> | null>;
}

const listOuter = css({
  overflowY: "auto",
  overscrollBehavior: "contain",
  outline: "none",
});

/** Renders only the visible rows plus an overscan; rows report their real height. */
function AutocompleteList<T>({ options, renderRow, virtualizerRef }: AutocompleteListProps<T>) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Matches the 40vh cap of the list below: a window 800px high gives 320. Without a window there
  // is no height to take, hence 0.
  const initialHeight = typeof window === "undefined" ? 0 : Math.round(window.innerHeight * 0.4);
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: options.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    overscan: OVERSCAN,
    initialRect: { width: 0, height: initialHeight },
    // Replaces the library's observer in order to handle an element that has no height yet. A
    // viewport of height 0 would yield no rows, so the initial height stands in until a real one
    // is measured.
    observeElementRect: (instance, callback) => {
      const element = instance.scrollElement;
      if (!element) return;
      const report = () => {
        const { width, height } = element.getBoundingClientRect();
        callback(height > 0 ? { width, height } : { width: 0, height: initialHeight });
      };
      // Reports once straight away, so the first range does not wait for the ResizeObserver.
      report();
      const observer = new ResizeObserver(report);
      observer.observe(element);
      return () => observer.disconnect();
    },
  });
  // Set during render, so the parent's highlight handler finds the virtualizer as soon as the list
  // has rendered.
  if (virtualizerRef) virtualizerRef.current = virtualizer;
  // The callback has to keep its identity between renders: React would otherwise detach and
  // reattach the ref on each one, and every attachment calls measure() and so asks for another
  // render.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scrollRef.current = element;
      // Drops the cached sizes and computes the range again, now that there is an element to
      // scroll.
      if (element) virtualizer.measure();
    },
    [virtualizer],
  );
  // Handed to each row as its ref. A row without layout reports height 0 and is skipped, which
  // leaves the 36px estimate in place instead of collapsing the row; the null React passes on
  // unmount is skipped too.
  const measure = useCallback(
    (element: Element | null) => {
      if (element && element.getBoundingClientRect().height > 0)
        virtualizer.measureElement(element);
    },
    [virtualizer],
  );
  // Comes after the hooks, which must run on every render. With no rows, the popup shows only the
  // empty text.
  if (options.length === 0) return null;
  const total = virtualizer.getTotalSize();
  // The outer box scrolls, and the inner one is as tall as all rows together, so the scrollbar
  // fits the whole list. Three unmeasured rows make 3 × 36 = 108px, and the box is that high
  // unless 40vh is less. Each row is placed by its start offset: with estimates alone, row 10 sits
  // at 360px.
  return (
    <div
      role="presentation"
      ref={attach}
      className={listOuter}
      style={{
        height: `min(40vh, ${total}px)`,
        maxHeight: "var(--available-height, 40vh)",
      }}
    >
      <div style={{ height: total, position: "relative", width: "100%" }}>
        {virtualizer.getVirtualItems().map((row) =>
          renderRow(
            options[row.index]!,
            row.index,
            {
              position: "absolute",
              top: 0,
              left: 0,
              width: "100%",
              transform: `translateY(${row.start}px)`,
            },
            measure,
          ),
        )}
      </div>
    </div>
  );
}

interface AutocompleteProps<T> {
  options: readonly T[];
  /**
   * An array when multiple is set, otherwise a single option or null.
   */
  value?: T | T[] | null;
  defaultValue?: T | T[] | null;
  onChange?: (event: Event | undefined, value: T | T[] | null) => void;
  getOptionLabel?: (option: T) => string;
  /**
   * Replaces the default filter; what it returns decides both which rows appear and in what order.
   */
  filterOptions?: AutocompleteFilter<T>;
  renderOption?: (option: T) => ReactNode;
  onInputChange?: (
    event: Event | undefined,
    text: string,
    reason: AutocompleteInputChangeReason,
  ) => void;
  /**
   * When set, this is the text shown and filtered by, so the caller has to update it from
   * onInputChange or typing has no effect.
   */
  inputValue?: string;
  noOptionsText?: ReactNode;
  loading?: boolean;
  placeholder?: string;
  startAdornment?: ReactNode;
  /**
   * Spread onto the input before the component's own props, so an id, placeholder, className, or
   * key, focus or blur handler given here is overridden by those.
   */
  htmlInputProps?: Omit<ComponentProps<"input">, "ref" | "size">;
  disableClearable?: boolean;
  multiple?: boolean;
  variant?: "outlined";
  size?: "small" | "medium";
  fullWidth?: boolean;
  disabled?: boolean;
  error?: boolean;
  required?: boolean;
  onKeyDown?: KeyboardEventHandler<HTMLInputElement>;
  id?: string;
  "aria-label"?: string;
  "aria-labelledby"?: string;
  "aria-describedby"?: string;
  ref?: Ref<HTMLInputElement>;
  className?: string;
}

const inputElement = css({
  flex: 1,
  minWidth: "40px",
  border: "none",
  outline: "none",
  bg: "transparent",
  color: "inherit",
  font: "inherit",
  padding: "4px 0",
  "&::placeholder": { color: "text.tertiary", opacity: 1 },
});
/**
 * Shared by the clear button, the popup button and the remove button inside each chip.
 */
const indicator = css({
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  width: "24px",
  height: "24px",
  border: "none",
  borderRadius: "4px",
  bg: "transparent",
  color: "text.secondary",
  cursor: "pointer",
  _hover: { bg: "neutral.plainHoverBg" },
  _focusVisible: { outline: "2px solid", outlineColor: "focusRing" },
});
const popup = css({
  bg: "background.popup",
  color: "text.primary",
  borderRadius: "8px",
  boxShadow: "popup",
  border: "1px solid",
  borderColor: "divider",
  padding: "4px",
  width: "var(--anchor-width)",
  outline: "none",
});
/**
 * The rule for an empty element keeps the padding from leaving a gap while there are rows and no
 * text to show.
 */
const emptyText = css({
  padding: "8px 10px",
  fontSize: "14px",
  color: "text.secondary",
  "&:empty": { display: "none" },
});
/**
 * No padding at the end, where the 24px remove button already gives the space.
 */
const chip = css({
  display: "inline-flex",
  alignItems: "center",
  gap: "2px",
  paddingInlineStart: "6px",
  borderRadius: "4px",
  bg: "neutral.softBg",
  color: "neutral.softFg",
  fontSize: "13px",
});

/**
 * Takes its state from the surrounding form control where the caller gives none, filters the
 * options itself and leaves selection, popup and keyboard handling to Base UI.
 */
export function Autocomplete<T>({
  options,
  value,
  defaultValue,
  onChange,
  getOptionLabel = (option: T) => String(option),
  filterOptions,
  renderOption,
  onInputChange,
  inputValue: inputValueProp,
  noOptionsText,
  loading = false,
  placeholder,
  startAdornment,
  htmlInputProps,
  disableClearable = false,
  multiple = false,
  size = "small",
  fullWidth = false,
  disabled,
  error,
  required,
  onKeyDown,
  id,
  "aria-label": ariaLabel,
  "aria-labelledby": ariaLabelledBy,
  "aria-describedby": ariaDescribedBy,
  ref,
  className,
}: AutocompleteProps<T>) {
  const control = useFormControl();
  // An explicit false wins over the form control, because ?? falls through only for null and
  // undefined; the same goes for error and required.
  const isDisabled = disabled ?? control?.disabled ?? false;
  const isError = error ?? control?.error ?? false;
  const isRequired = required ?? control?.required ?? false;
  const [inputState, setInputState] = useState("");
  // The caller's text wins over the local state, and an empty string counts as given.
  const inputValue = inputValueProp ?? inputState;
  const filter = useMemo(() => filterOptions ?? createOptionFilter<T>(), [filterOptions]);
  // Row numbers in the list, the item indexes and the scroll targets all refer to this filtered
  // array, not to options.
  const offered = useMemo(
    () => filter(options, { inputValue, getOptionLabel }),
    [filter, options, inputValue, getOptionLabel],
  );
  const defaultNoOptions = useKitMessage("nW2xFb");
  const clearLabel = useKitMessage("pT6hJc");
  const openLabel = useKitMessage("rD9sKe");
  const [focused, setFocused] = useState(false);
  const virtualizerRef = useRef<Virtualizer<HTMLDivElement, Element> | null>(null);
  // The combobox gets the full options along with the rows already filtered, so it does not filter
  // again. The virtualized flag tells it that not all rows are mounted, which is why every item
  // below carries an explicit index.
  return (
    <Combobox.Root
      onItemHighlighted={(item: unknown, details: { reason: string }) => {
        // Only mounted rows exist, so keyboard movement scrolls the next row into being.
        if (details.reason !== "keyboard" || item === undefined) return;
        // The lookup is by identity, so a filter has to return the option objects themselves and
        // not copies, or the index is -1 and nothing scrolls.
        const index = offered.indexOf(item as T);
        // With auto alignment a row already in view stays put. Pointer highlights never get here,
        // so the list does not move under the cursor.
        if (index >= 0) virtualizerRef.current?.scrollToIndex(index, { align: "auto" });
      }}
      items={options as T[]}
      filteredItems={offered}
      virtualized
      multiple={multiple}
      value={value as T | null | undefined}
      defaultValue={defaultValue as T | null | undefined}
      onValueChange={(next: unknown, details: { event?: Event }) =>
        onChange?.(details.event, next as T | T[] | null)
      }
      inputValue={inputValue}
      onInputValueChange={(text: string, details: { reason: string; event?: Event }) => {
        // The local state follows even while the caller controls the text; it is simply not read
        // then.
        setInputState(text);
        onInputChange?.(details.event, text, autocompleteInputChangeReason(details.reason));
      }}
      itemToStringLabel={getOptionLabel}
      disabled={isDisabled}
      required={isRequired}
    >
      <div
        data-focused={flag(focused && !isDisabled)}
        data-invalid={flag(isError)}
        data-disabled={flag(isDisabled)}
        className={cx(
          inputClasses.root,
          inputRoot(mappedVariants(inputRoot, { size, fullWidth })),
          className,
        )}
      >
        {startAdornment}
        {multiple && (
          <Combobox.Chips className={css({ display: "contents" })}>
            <Combobox.Value>
              {(selected: T[]) =>
                selected.map((item, index) => (
                  <Combobox.Chip key={index} className={chip}>
                    {getOptionLabel(item)}
                    <Combobox.ChipRemove aria-label={clearLabel} className={indicator}>
                      <CloseIcon size={12} />
                    </Combobox.ChipRemove>
                  </Combobox.Chip>
                ))
              }
            </Combobox.Value>
          </Combobox.Chips>
        )}
        <Combobox.Input
          {...htmlInputProps}
          ref={(element: HTMLInputElement | null) => setRef(ref, element)}
          id={id}
          placeholder={placeholder}
          aria-label={ariaLabel}
          aria-labelledby={ariaLabelledBy}
          aria-describedby={ariaDescribedBy}
          aria-invalid={isError || undefined}
          onKeyDown={onKeyDown}
          onFocus={() => {
            // Focus is kept locally for the frame's styling and also reported to the form control,
            // so both handlers have to stay paired with those in onBlur.
            setFocused(true);
            control?.onFocus();
          }}
          onBlur={() => {
            setFocused(false);
            control?.onBlur();
          }}
          className={cx(autocompleteClasses.input, inputElement)}
        />
        {loading && <CircularProgress size={16} />}
        {!disableClearable && (
          <Combobox.Clear
            aria-label={clearLabel}
            className={cx(autocompleteClasses.clearIndicator, indicator)}
          >
            <CloseIcon size={14} />
          </Combobox.Clear>
        )}
        <Combobox.Trigger
          aria-label={openLabel}
          className={cx(autocompleteClasses.popupIndicator, indicator)}
        >
          <ChevronDownIcon size={18} />
        </Combobox.Trigger>
      </div>
      <Combobox.Portal>
        <Combobox.Positioner sideOffset={4} className={css({ zIndex: 1400 })}>
          <Combobox.Popup className={popup}>
            <Combobox.Empty className={emptyText}>
              {noOptionsText ?? defaultNoOptions}
            </Combobox.Empty>
            <Combobox.List>
              <AutocompleteList
                options={offered}
                virtualizerRef={virtualizerRef}
                renderRow={(option, index, style, measure) => (
                  <Combobox.Item
                    key={index}
                    index={index}
                    data-index={index}
                    value={option}
                    ref={measure}
                    style={style}
                    className={menuItemRoot({ dense: false })}
                  >
                    {renderOption ? renderOption(option) : getOptionLabel(option)}
                  </Combobox.Item>
                )}
              />
            </Combobox.List>
          </Combobox.Popup>
        </Combobox.Positioner>
      </Combobox.Portal>
    </Combobox.Root>
  );
}

interface AutocompleteFieldProps<T> extends AutocompleteProps<T>, FieldFrameOptions {}

/**
 * Frame options go to the field frame and the rest to the input, with one set of ids linking the
 * two.
 */
export function AutocompleteField<T>({ id, ...props }: AutocompleteFieldProps<T>) {
  const ids = useFieldIds(id);
  const { frame, control } = splitFieldFrameProps(props);
  // An explicit aria-labelledby comes first; the frame's label is used only when there is one and
  // no aria-label was given, since aria-labelledby would override that name.
  const labelledBy =
    control["aria-labelledby"] ??
    (frame.label != undefined && control["aria-label"] === undefined ? ids.labelId : undefined);
  // When helper text is present, its id takes the place of the caller's aria-describedby instead
  // of being added to it.
  return (
    <FieldFrame {...frame} labelId={ids.labelId} helperId={ids.helperId}>
      <Autocomplete
        {...control}
        id={ids.id}
        aria-labelledby={labelledBy}
        aria-describedby={
          hasHelperText(frame.helperText) ? ids.helperId : control["aria-describedby"]
        }
      />
    </FieldFrame>
  );
}

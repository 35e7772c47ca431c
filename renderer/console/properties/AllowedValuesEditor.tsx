// The editor of a select property's allowed values: rows that can be added, renamed, removed and
// dragged into order; it hands on no list at all while a row is blank or a value repeats.
import { useEffect, useReducer, useRef, useState, type ReactNode } from "react";
import { Alert, Button, IconButton, TextField, Tooltip, useCatalogText } from "../../ui";
import {
  allowedValueRowsReducer,
  allowedValuesReport,
  duplicatedAllowedValues,
  initialAllowedValueRows,
  MAX_ALLOWED_VALUE_ROWS,
  stopEnterPropagation,
  type AllowedValueRowState,
} from "./customPropertyModel";
import { propertyMessages as m } from "./messages";
import { useRowDrag } from "./useRowDrag";

/**
 * Edits an ordered list of values, one text field per row. The rows live in a reducer owned by
 * `AllowedValuesEditor`; each row reports typing, removal and dragging upwards by row id or index.
 * Every such edit passes through `act`, and once the rows have changed an effect reports the
 * resulting values and flags to the parent. Duplicates are worked out from the rows on each render
 * and passed down as a mark.
 */
function AllowedValueRow(props: {
  row: AllowedValueRowState & { duplicated: boolean };
  index: number;
  onMove: (from: number, to: number) => void;
  onUpdate: (id: number, text: string) => void;
  onRemove: (id: number) => void;
  /**
   * Blocks removal and explains why in the tooltip.
   */
  isInUse: boolean;
  dragging: { index: number } | undefined;
  onDragIndex: (index: number | undefined) => void;
}): ReactNode {
  const t = useCatalogText();
  const { row, index } = props;
  // The row knows just its own index and the dragged one; the hook turns drag events into `onMove`
  // and `onDragIndex` calls.
  const drag = useRowDrag({
    index,
    dragging: props.dragging?.index,
    onMove: props.onMove,
    onDragIndex: props.onDragIndex,
  });
  // The tooltip wraps a span and not the button itself, because a disabled button gives no pointer
  // events that could open it.
  return (
    <div
      ref={drag.ref}
      data-testid={`allowed-value-row-${row.id}`}
      style={{ display: "flex", gap: 6, alignItems: "center", opacity: drag.faded ? 0.5 : 1 }}
      onDragOver={drag.onDragOver}
    >
      {drag.handle}
      <TextField
        size="small"
        value={row.name}
        placeholder={t(m.valuePlaceholder)}
        error={row.duplicated}
        data-testid={`option_${row.id}`}
        {...(row.autofocus === true && { autoFocus: true })}
        onKeyDown={stopEnterPropagation}
        onChange={(event) => props.onUpdate(row.id, event.target.value)}
      />
      <Tooltip title={props.isInUse ? t(m.valueInUse) : ""}>
        <span>
          <IconButton
            size="small"
            aria-label={t(m.delete)}
            data-testid={`delete_option_${row.id}`}
            disabled={props.isInUse}
            onClick={() => props.onRemove(row.id)}
          >
            ×
          </IconButton>
        </span>
      </Tooltip>
    </div>
  );
}

export function AllowedValuesEditor(props: {
  /**
   * Called after an edit changes the rows, not on mount. The flags tell the parent about blank and
   * repeated rows.
   */
  onChange: (values: string[], flags: { hasEmptyRow: boolean; hasDuplicateKey: boolean }) => void;
  defaultValue?: readonly string[];
  inUseValues?: readonly string[];
}): ReactNode {
  const t = useCatalogText();
  // The editor owns its rows once shown: a later `defaultValue` does not reset them.
  const [rows, dispatch] = useReducer(allowedValueRowsReducer, props.defaultValue ?? [], (values) =>
    initialAllowedValueRows(values),
  );
  // Kept here because every row has to know which index is being dragged.
  const [dragging, setDragging] = useState<{ index: number } | undefined>(undefined);
  // Tells user edits from the effect's first run, which would otherwise report untouched default
  // values as a change. A ref is enough, as nothing on screen depends on it.
  const changed = useRef(false);
  const onChange = useRef(props.onChange);
  // Renewed on every render, so the effect calls the latest callback without listing it as a
  // dependency. As a dependency, a parent passing a new function each time would trigger a report
  // on each render.
  onChange.current = props.onChange;
  useEffect(() => {
    if (!changed.current) return;
    const { values, ...flags } = allowedValuesReport(rows);
    onChange.current(values, flags);
  }, [rows]);
  const act = (action: Parameters<typeof allowedValueRowsReducer>[1]) => {
    // Must be set before the effect for the new rows runs, or the first edit would go unreported.
    changed.current = true;
    dispatch(action);
  };
  const repeated = duplicatedAllowedValues(rows);
  const inUse = new Set(props.inUseValues ?? []);
  // The alert names one value, the first repeated one in row order: for b, a, b, a it names b,
  // while all four rows are marked.
  const firstRepeated = rows.find((row) => repeated.has(row.name))?.name;
  return (
    <div style={{ display: "grid", gap: 6 }} data-testid="allowed-values-editor">
      {rows.map((row, index) => (
        <AllowedValueRow
          key={row.id}
          row={{ ...row, duplicated: repeated.has(row.name) }}
          index={index}
          isInUse={inUse.has(row.name)}
          dragging={dragging}
          onDragIndex={(next) => setDragging(next == undefined ? undefined : { index: next })}
          onMove={(from, to) => act({ type: "reorder", from, to })}
          onUpdate={(id, name) => act({ type: "update", id, name })}
          onRemove={(id) => act({ type: "remove", id })}
        />
      ))}
      {firstRepeated != undefined ? (
        <Alert kind="error">{t({ ...m.duplicateValue, values: { value: firstRepeated } })}</Alert>
      ) : null}
      <Button
        variant="plain"
        size="small"
        data-testid="add-value"
        disabled={rows.length >= MAX_ALLOWED_VALUE_ROWS}
        onClick={() => act({ type: "add" })}
      >
        {t(m.newValue)}
      </Button>
    </div>
  );
}

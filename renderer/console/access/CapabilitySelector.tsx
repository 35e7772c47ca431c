// The capability checkboxes of an API key, grouped by permission category and type.
import type { ReactNode } from "react";
import {
  apiPermissionCategoryDescriptions,
  apiPermissionCategoryHeadings,
  type ApiPermissionCategory,
} from "../../api";
import { Button, Checkbox, Divider, Typography, useCatalogText } from "../../ui";
import {
  canClearCapabilities,
  isDeprecatedCategory,
  permissionsOf,
  selectAllCapabilities,
  toggleType,
  typeCheckboxState,
  visibleCategories,
  type CapabilityType,
  type UnavailableReason,
} from "./capabilityRules";
import { accessMessages as m } from "./messages";

/**
 * The parent owns the selection. `onToggle` reports a single name, while `onChange` hands over a
 * whole new list. Without `bulkSelection` there are no bulk controls: "actions" gives the two
 * buttons and "type" gives one checkbox each for read and write.
 */
type CapabilitySelectorProps = {
  selected: readonly string[];
  onToggle: (name: string) => void;
  onChange: (names: string[]) => void;
  bulkSelection?: "actions" | "type";
  unavailableReason: UnavailableReason;
  hiddenCategories?: ReadonlySet<ApiPermissionCategory>;
};

/**
 * This order puts read before write in the bulk checkboxes and within each category.
 */
const TYPES: readonly CapabilityType[] = ["read", "write"];

/**
 * A controlled component without state of its own: every tick goes to the parent and shows only
 * once the parent passes a new `selected`. The Clear button sends an empty list, so it also drops
 * selected names that are currently unavailable.
 */
export function CapabilitySelector(props: CapabilitySelectorProps): ReactNode {
  const t = useCatalogText();
  // The bulk controls work on this same list, so a hidden category is neither drawn nor passed to
  // them.
  const categories = visibleCategories(props.hiddenCategories);
  // Undefined means the capability is available. Otherwise the translated reason disables the
  // checkbox and serves as its tooltip.
  const reasonText = (name: string) => {
    const reason = props.unavailableReason(name);
    return reason == undefined ? undefined : t(reason);
  };
  // The set serves the lookup made for each checkbox below; the bulk helpers receive the original
  // list.
  const selected = new Set(props.selected);
  return (
    <div className="vantrel-capability-selector" data-testid="capability-selector">
      {props.bulkSelection === "actions" && (
        <div className="vantrel-capability-bulk">
          <Button
            size="small"
            variant="outlined"
            onClick={() =>
              props.onChange(
                selectAllCapabilities(props.selected, categories, props.unavailableReason),
              )
            }
          >
            {t(m.selectAll)}
          </Button>
          <Button
            size="small"
            variant="plain"
            disabled={!canClearCapabilities(props.selected, props.unavailableReason)}
            onClick={() => props.onChange([])}
          >
            {t(m.clear)}
          </Button>
        </div>
      )}
      {props.bulkSelection === "type" && (
        <div className="vantrel-capability-bulk">
          {TYPES.map((type) => {
            // The state is worked out from the same selection, categories and reasons that
            // `toggleType` receives on a click, so what the box shows and what it changes rest on
            // the same data.
            const state = typeCheckboxState(
              props.selected,
              categories,
              type,
              props.unavailableReason,
            );
            return (
              <Checkbox
                key={type}
                label={t(type === "read" ? m.allRead : m.allWrite)}
                checked={state.checked}
                indeterminate={state.indeterminate}
                disabled={state.disabled}
                data-testid={`capability-type-${type}`}
                onCheckedChange={(checked) =>
                  props.onChange(
                    toggleType(props.selected, categories, type, props.unavailableReason, checked),
                  )
                }
              />
            );
          })}
        </div>
      )}
      {categories.map((category, index) => (
        <section key={category} className="vantrel-capability-category">
          {index > 0 && <Divider />}
          <Typography variant="subtitle2">
            {t({ id: apiPermissionCategoryHeadings[category] })}
          </Typography>
          <Typography variant="body2">
            {t({ id: apiPermissionCategoryDescriptions[category] })}
          </Typography>
          {TYPES.map((type) => {
            // A category may lack permissions of one type; its read or write heading is then left
            // out instead of standing over nothing.
            const names = permissionsOf(category, type);
            if (names.length === 0) return undefined;
            return (
              <div key={type} className="vantrel-capability-group">
                <Typography variant="caption">
                  {t(type === "read" ? m.readHeading : m.writeHeading)}
                </Typography>
                {names.map((name) => {
                  const reason = reasonText(name);
                  // A name can be selected and unavailable at once, for example after a project
                  // limit was added. Its box is then disabled and shown as indeterminate, so the
                  // member sees that it is still in the selection but cannot be used now.
                  const isSelected = selected.has(name);
                  // The click handler passes only the name and ignores the new checked value, so
                  // the parent decides what a toggle does. Names in a deprecated category are
                  // struck through but can still be toggled.
                  return (
                    <Checkbox
                      key={name}
                      label={isDeprecatedCategory(category) ? <s>{name}</s> : name}
                      checked={isSelected}
                      indeterminate={isSelected && reason != undefined}
                      disabled={reason != undefined}
                      tooltip={reason}
                      tooltipProps={{ placement: "top" }}
                      data-testid={`capability-${name}`}
                      data-reason={reason}
                      onCheckedChange={() => props.onToggle(name)}
                    />
                  );
                })}
              </div>
            );
          })}
        </section>
      ))}
    </div>
  );
}

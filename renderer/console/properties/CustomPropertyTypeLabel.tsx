// The icon and label of a value type of custom properties.
import type { ReactNode } from "react";
import { CustomPropertyTypeIcon } from "../lists";
import { useCatalogText } from "../../ui";
import {
  customPropertyTypeLabelMessage,
  type CustomPropertyValueType,
} from "./customPropertyModel";

/**
 * Pairs the icon of a value type with its catalogue text. Both are derived from the one
 * `valueType` prop, so a caller cannot show an icon and a name that disagree.
 */
export function CustomPropertyTypeLabel(props: { valueType: CustomPropertyValueType }): ReactNode {
  const t = useCatalogText();
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
      <CustomPropertyTypeIcon valueType={props.valueType} />
      {t(customPropertyTypeLabelMessage(props.valueType))}
    </span>
  );
}

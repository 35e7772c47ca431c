// The value types of custom properties. They live with the lists because the list chips show a
// property's type, and the property pages build on the lists.
export const customPropertyValueTypes = [
  "string",
  "multiline-string",
  "number",
  "boolean",
  "enum",
  "multi-enum",
] as const;

export type CustomPropertyValueType = (typeof customPropertyValueTypes)[number];

export function isCustomPropertyValueType(value: unknown): value is CustomPropertyValueType {
  return (customPropertyValueTypes as readonly unknown[]).includes(value);
}

// Custom properties: definitions, their values on resources, and the property settings pages.
export { propertiesArea } from "./routes";
export * from "./customPropertyModel";
export * from "./customProperties";
export { propertyMessages } from "./messages";
export { EditPropertyValueField } from "./EditPropertyValueField";
export { AllowedValuesEditor } from "./AllowedValuesEditor";
export { CustomPropertyTypeLabel } from "./CustomPropertyTypeLabel";
// The type icon sits with the lists, which show it in their chips; callers still find it here.
export { CustomPropertyTypeIcon } from "../lists";
export { CustomPropertySidepanel, SidepanelNavBar } from "./CustomPropertySidepanel";
export {
  devicePropertySettings,
  DeviceSettingsPage,
  ResourceCustomPropertySettings,
  ResourceCustomPropertySettingsPage,
  type ResourceCustomPropertySettingsConfig,
} from "./ResourceCustomPropertySettings";
export { useRowDrag } from "./useRowDrag";
export { ResourceProperties } from "./ResourceProperties";
export { EditTextPropertyDialog } from "./EditTextPropertyDialog";

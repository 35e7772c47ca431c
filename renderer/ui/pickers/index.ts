// Public surface of the pickers: the date-time picker and the colour picker panel.
export * from "./dateTimeText";
export * from "./monthGrid";
export * from "./DateTimePicker";
export * from "./ColorPickerPanel";
export * from "./ColorPicker";

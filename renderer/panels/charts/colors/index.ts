// Public surface of the chart colours: the data palette, OKLCH shades and the state label look.
export * from "./dataVizColors";
export * from "./statePanelFormatters";

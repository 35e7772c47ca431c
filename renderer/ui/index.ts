// Public surface of the user interface room: the Silver framework and the component kit.
export * from "./silver";
export * from "../store";
export * from "./kit";
export * from "./fuzzy";
export * from "./autocomplete";
export * from "./shortcuts";
export * from "./commands";
export * from "./pickers";
export * from "./frame";
export * from "./frame/appBar";

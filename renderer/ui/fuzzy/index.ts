export * from "./fuzzyMatch";

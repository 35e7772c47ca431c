// The schema-name sets that panels share to recognise images, calibrations and annotations.
export { schemaNameSets } from "./schemaNameSets";

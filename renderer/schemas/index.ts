// Public surface of the schema catalogue: built-in ROS definitions and the product's own
// schemas with their generators.
export * from "./builtin-ros";
export * from "./product";
export * from "./generators";

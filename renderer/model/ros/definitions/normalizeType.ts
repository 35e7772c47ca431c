/** ROS 1 aliases: "char" is an unsigned byte and "byte" a signed one. */
export function normalizeType(type: string): string {
  if (type === "char") {
    return "uint8";
  }
  if (type === "byte") {
    return "int8";
  }
  return type;
}

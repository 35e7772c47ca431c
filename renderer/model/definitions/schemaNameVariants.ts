// Every schema name under which one message type reaches us, depending on its channel's schema
// encoding: ROS 1 package/Type, ROS 2 package/msg/Type, the dotted protobuf-style name and the
// mangled DDS name.

export function schemaNameVariants(name: string): string[] {
  const slash = name.indexOf("/");
  if (slash <= 0 || slash === name.length - 1) {
    return [name];
  }
  const packageName = name.slice(0, slash);
  const rest = name.slice(slash + 1);
  return [
    name,
    `${packageName}/msg/${rest}`,
    `ros.${packageName}.${rest.replaceAll("/", ".")}`,
    `${packageName}::msg::dds_::${rest.replaceAll("/", "::")}_`,
  ];
}

/** The names of one of the product's own message types, such as SceneUpdate. */
export function vantrelSchemaNameVariants(type: string): string[] {
  return [`vantrel.${type}`, `vantrel::${type}`, ...schemaNameVariants(`vantrel_msgs/${type}`)];
}

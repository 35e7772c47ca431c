// Built-in definitions of the standard ROS message packages, by distribution.
export {
  builtinRosDefinitionsByDistribution,
  ros1,
  ros2galactic,
  ros2humble,
  ros2iron,
  ros2jazzy,
  ros2kilted,
  ros2lyrical,
} from "./builtinRosDefinitions";
export type { BuiltinRosDefinitionTable } from "./builtinRosDefinitions";

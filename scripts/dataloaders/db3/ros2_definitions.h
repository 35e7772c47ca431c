/* The ROS 2 definitions the db3 loader gives its channels, by distribution. */
#ifndef VANTREL_ROS2_DEFINITIONS_H
#define VANTREL_ROS2_DEFINITIONS_H

typedef struct {
  const char *name; /* package/msg/Type */
  const char *text; /* complete ros2msg text */
  unsigned long length;
} ros2_definition_entry;

typedef struct {
  const char *distribution; /* "galactic", ..., or "vantrel" for the product's own types */
  unsigned first;
  unsigned count;
} ros2_definition_group;

extern const ros2_definition_entry ros2_definition_entries[];
extern const ros2_definition_group ros2_definition_groups[];
extern const unsigned ros2_definition_group_count;

#endif

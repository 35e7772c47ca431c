# Writes a ROS 1 bag for the hover, selection, polygon and voxel-grid checks with genpy's message
# classes and Debian's rosbag: a stamped polygon, a costmap voxel grid (a class generated from its
# message definition, as the navigation stack's costmap_2d package defines it) and a cube marker.
# Usage: write_scene_bag.py OUT.bag
import sys

import genpy.dynamic
import rosbag
import rospy
from geometry_msgs.msg import Point32, PolygonStamped
from visualization_msgs.msg import Marker

T0 = 1700000000

VOXEL_GRID_DEFINITION = """std_msgs/Header header
uint32[] data
geometry_msgs/Point32 origin
geometry_msgs/Vector3 resolutions
uint32 size_x
uint32 size_y
uint32 size_z
================================================================================
MSG: std_msgs/Header
uint32 seq
time stamp
string frame_id
================================================================================
MSG: geometry_msgs/Point32
float32 x
float32 y
float32 z
================================================================================
MSG: geometry_msgs/Vector3
float64 x
float64 y
float64 z
"""


def polygon():
    msg = PolygonStamped()
    msg.header.frame_id = "map"
    msg.header.stamp = rospy.Time(T0)
    # A square from (-4, 1) to (-1, 4); the closing edge runs along x = -4.
    msg.polygon.points = [
        Point32(x=-4, y=1, z=0),
        Point32(x=-1, y=1, z=0),
        Point32(x=-1, y=4, z=0),
        Point32(x=-4, y=4, z=0),
    ]
    return msg


def voxel_grid():
    VoxelGrid = genpy.dynamic.generate_dynamic("costmap_2d/VoxelGrid", VOXEL_GRID_DEFINITION)[
        "costmap_2d/VoxelGrid"
    ]
    msg = VoxelGrid()
    msg.header.frame_id = "map"
    msg.header.stamp = rospy.Time(T0)
    msg.origin.x, msg.origin.y, msg.origin.z = 1.0, -4.0, 0.0
    msg.resolutions.x = msg.resolutions.y = msg.resolutions.z = 1.0
    msg.size_x, msg.size_y, msg.size_z = 3, 1, 2
    # Column 0: present and marked at slice 0; column 1: present only at slice 1;
    # column 2: marked only at slice 0.
    msg.data = [(1 << 0) | (1 << 16), 1 << 1, 1 << 16]
    return msg


def cube():
    m = Marker()
    m.header.frame_id = "map"
    m.header.stamp = rospy.Time(T0)
    m.ns = "boxes"
    m.id = 42
    m.type = Marker.CUBE
    m.action = Marker.ADD
    m.pose.position.x, m.pose.position.y = -2.5, 1.0
    m.pose.orientation.w = 1.0
    m.scale.x = m.scale.y = m.scale.z = 1.0
    m.color.r, m.color.g, m.color.b, m.color.a = 0.2, 0.2, 0.9, 1.0
    return m


def main(path):
    with rosbag.Bag(path, "w") as bag:
        t = rospy.Time(T0)
        bag.write("/zone", polygon(), t)
        bag.write("/voxels", voxel_grid(), t)
        bag.write("/box", cube(), t)


if __name__ == "__main__":
    main(sys.argv[1])

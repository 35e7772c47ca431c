"""Writes a ROS 1 bag with a moving robot on /tf and its sensor mounts on /tf_static, for the
tests of our transform lookups.

Run with Debian's /usr/bin/python3 (python3-rosbag, python3-tf2-msgs, python3-sensor-msgs):
    write_static_tf_bag.py OUT.bag
/tf: "odom" -> "base_link" 20 times, 0.1 s apart, received 1 ms after each stamp. /tf_static:
one latched message at the start, as robot_state_publisher sends it, with "base_link" -> "camera"
and "base_link" -> "lidar" (rotated about z), and "camera" -> "camera_optical" (the optical
frame's usual rotation). A pose on /pose and a small image on /camera/image_raw, as a robot's
recording has them, give the application's generated layout its scene and transform tabs.
"""
import math
import sys

import rosbag
import rospy
from geometry_msgs.msg import PoseStamped, TransformStamped
from sensor_msgs.msg import Image
from tf2_msgs.msg import TFMessage

START_NS = 1_700_000_000_000_000_000


def transform(parent, child, stamp, xyz, quat):
    t = TransformStamped()
    t.header.frame_id = parent
    t.child_frame_id = child
    t.header.stamp = rospy.Time(nsecs=stamp)
    t.transform.translation.x, t.transform.translation.y, t.transform.translation.z = xyz
    r = t.transform.rotation
    r.x, r.y, r.z, r.w = quat
    return t


def main():
    mounts = TFMessage(
        transforms=[
            transform("base_link", "camera", START_NS, (0.3, 0.0, 0.5), (0, 0, 0, 1)),
            transform(
                "base_link",
                "lidar",
                START_NS,
                (0.0, 0.1, 0.8),
                (0, 0, math.sin(0.3), math.cos(0.3)),
            ),
            transform("camera", "camera_optical", START_NS, (0, 0, 0), (-0.5, 0.5, -0.5, 0.5)),
        ]
    )
    with rosbag.Bag(sys.argv[1], "w") as bag:
        bag.write("/tf_static", mounts, rospy.Time(nsecs=START_NS))
        image = Image(height=2, width=2, encoding="mono8", step=2, data=bytes([0, 80, 160, 240]))
        image.header.frame_id = "camera_optical"
        image.header.stamp = rospy.Time(nsecs=START_NS)
        bag.write("/camera/image_raw", image, rospy.Time(nsecs=START_NS + 10_000_000))
        for k in range(20):
            stamp = START_NS + 50_000_000 + k * 100_000_000
            yaw = 0.05 * k
            moving = transform(
                "odom",
                "base_link",
                stamp,
                (0.2 * k, 0.01 * k * k, 0.0),
                (0, 0, math.sin(yaw / 2), math.cos(yaw / 2)),
            )
            bag.write("/tf", TFMessage(transforms=[moving]), rospy.Time(nsecs=stamp + 1_000_000))
            pose = PoseStamped()
            pose.header.frame_id = "base_link"
            pose.header.stamp = rospy.Time(nsecs=stamp)
            pose.pose.orientation.w = 1.0
            bag.write("/pose", pose, rospy.Time(nsecs=stamp + 2_000_000))


main()

#!/usr/bin/python3
"""A ROS 1 bag of single values written by Debian's rosbag, and what rosbag reads back from it.

  single_values_bag.py write PATH
  single_values_bag.py read PATH TOPIC FIELD   one JSON line per message: receive time and value
"""
import json
import sys

import rosbag
import rospy
from std_msgs.msg import Bool, Float64, Int64, String
from geometry_msgs.msg import PoseStamped

START = 1700000000


def write(path):
    with rosbag.Bag(path, "w") as bag:
        for i in range(40):
            t = rospy.Time(START, 0) + rospy.Duration(0, 25_000_000 * i)
            # The last messages hold one value, so that a seek near the end shows it.
            bag.write("/speed", Float64(data=0.031 * min(i, 36) - 0.1), t)
            bag.write("/ok", Bool(data=(i % 3) != 0), t + rospy.Duration(0, 1000))
            # Past 2^53, so only an exact integer keeps the value.
            bag.write("/count", Int64(data=9007199254740990 + i), t + rospy.Duration(0, 2000))
            bag.write("/mode", String(data=["idle", "run", "fault"][i % 3]), t + rospy.Duration(0, 3000))
            pose = PoseStamped()
            pose.header.frame_id = "map"
            pose.header.stamp = t
            pose.pose.position.x = 10.0 - 0.5 * i
            bag.write("/pose", pose, t + rospy.Duration(0, 4000))


def field_of(message, field):
    value = message
    for name in field.split("."):
        value = getattr(value, name)
    return value


def read(path, topic, field):
    with rosbag.Bag(path) as bag:
        for _, message, t in bag.read_messages(topics=[topic]):
            value = field_of(message, field)
            if isinstance(value, int) and not isinstance(value, bool):
                value = {"int": str(value)}
            print(json.dumps({"receiveTimeNs": str(t.to_nsec()), "value": value}))


if __name__ == "__main__":
    command = sys.argv[1]
    if command == "write":
        write(sys.argv[2])
    elif command == "read":
        read(sys.argv[2], sys.argv[3], sys.argv[4])
    else:
        raise SystemExit(f"unknown command {command}")

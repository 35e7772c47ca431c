"""Writes a ROS 1 bag of nav_msgs/OccupancyGrid messages with Debian's genpy and rosbag, then
prints the messages as rosbag reads them back, with the far corner of each grid worked out from its
origin pose.

  usage: occupancy_bag.py BAG  ->  JSON list of {topic, receive, stamp, frame_id, resolution,
  width, height, origin {position, orientation}, data (signed cell values), far_corner [x, y, z]},
  times as [sec, nsec].
"""
import json
import math
import sys

import rosbag
import rospy
from nav_msgs.msg import OccupancyGrid


def grid(stamp, frame_id, resolution, width, height, origin, yaw, data):
    msg = OccupancyGrid()
    msg.header.stamp = rospy.Time(*stamp)
    msg.header.frame_id = frame_id
    msg.info.map_load_time = rospy.Time(*stamp)
    msg.info.resolution = resolution
    msg.info.width = width
    msg.info.height = height
    msg.info.origin.position.x, msg.info.origin.position.y, msg.info.origin.position.z = origin
    msg.info.origin.orientation.z = math.sin(yaw / 2)
    msg.info.origin.orientation.w = math.cos(yaw / 2)
    msg.data = data
    return msg


def rotate(q, v):
    # v' = q v q*, written out for a unit quaternion.
    x, y, z, w = q
    vx, vy, vz = v
    tx = 2 * (y * vz - z * vy)
    ty = 2 * (z * vx - x * vz)
    tz = 2 * (x * vy - y * vx)
    return [
        vx + w * tx + (y * tz - z * ty),
        vy + w * ty + (z * tx - x * tz),
        vz + w * tz + (x * ty - y * tx),
    ]


def write(path):
    # Every kind of cell: unknown, free to occupied, and the out-of-range values on both sides.
    values = [-1, 0, 1, 50, 98, 99, 100, 101, 127, -128, -2, -1]
    with rosbag.Bag(path, "w") as bag:
        bag.write(
            "/map",
            grid((10, 500), "map", 0.5, 4, 3, (1.0, -2.0, 0.25), 0.0, values),
            rospy.Time(10, 600),
        )
        bag.write(
            "/map",
            grid((11, 0), "map", 0.25, 3, 2, (-1.5, 0.5, 0.0), math.pi / 6, [0, 100, -1, 25, 75, 101]),
            rospy.Time(11, 100),
        )
        # Six cells promised, five given.
        bag.write(
            "/broken_map",
            grid((12, 0), "map", 1.0, 3, 2, (0.0, 0.0, 0.0), 0.0, [0, 0, 0, 0, 0]),
            rospy.Time(12, 0),
        )


def read(path):
    out = []
    with rosbag.Bag(path) as bag:
        for topic, msg, received in bag.read_messages():
            info = msg.info
            p = info.origin.position
            o = info.origin.orientation
            q = [o.x, o.y, o.z, o.w]
            extent = rotate(q, [info.width * info.resolution, info.height * info.resolution, 0.0])
            out.append(
                {
                    "topic": topic,
                    "receive": [received.secs, received.nsecs],
                    "stamp": [msg.header.stamp.secs, msg.header.stamp.nsecs],
                    "frame_id": msg.header.frame_id,
                    "resolution": info.resolution,
                    "width": info.width,
                    "height": info.height,
                    "origin": {"position": [p.x, p.y, p.z], "orientation": q},
                    "data": list(msg.data),
                    "far_corner": [p.x + extent[0], p.y + extent[1], p.z + extent[2]],
                }
            )
    return out


if __name__ == "__main__":
    write(sys.argv[1])
    json.dump(read(sys.argv[1]), sys.stdout)

# Reads the point clouds and laser scans of a ROS 1 bag with Debian's rosbag and prints, per
# message, its topic and the points ROS tools would draw: sensor_msgs.point_cloud2.read_points
# for clouds, and for scans each range's point at angle_min + i * angle_increment.
import json
import math
import sys

import rosbag
from sensor_msgs import point_cloud2

path, limit = sys.argv[1], int(sys.argv[2])
out = []
counts = {}
with rosbag.Bag(path) as bag:
    for topic, msg, _t in bag.read_messages():
        kind = msg._type
        if kind not in ("sensor_msgs/PointCloud2", "sensor_msgs/LaserScan"):
            continue
        if counts.get(topic, 0) >= limit:
            continue
        counts[topic] = counts.get(topic, 0) + 1
        if kind == "sensor_msgs/PointCloud2":
            points = [
                list(p) for p in point_cloud2.read_points(msg, field_names=("x", "y", "z"))
            ]
        else:
            points = []
            for i, r in enumerate(msg.ranges):
                a = msg.angle_min + i * msg.angle_increment
                inside = msg.range_min <= r <= msg.range_max
                points.append([r * math.cos(a), r * math.sin(a), 0.0, inside])
        # NaN does not survive JSON: it is sent as a string.
        clean = [[v if not (isinstance(v, float) and math.isnan(v)) else "nan" for v in p]
                 for p in points]
        out.append({"topic": topic, "type": kind, "points": clean})
json.dump(out, sys.stdout)

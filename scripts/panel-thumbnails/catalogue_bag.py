#!/usr/bin/python3
"""Adds to a bag the topics that the catalogue's data panels draw, written by Debian's rosbag:
a camera image, log lines, diagnostics, transforms, a GPS track and a charging flag.

  catalogue_bag.py append PATH
"""
import sys

import rosbag
import rospy
from diagnostic_msgs.msg import DiagnosticArray, DiagnosticStatus, KeyValue
from geometry_msgs.msg import TransformStamped
from rosgraph_msgs.msg import Log
from std_msgs.msg import Bool
from sensor_msgs.msg import Image, NavSatFix
from tf2_msgs.msg import TFMessage

START = 1700000000
WIDTH, HEIGHT = 96, 64

LOG_LINES = [
    (Log.INFO, "planner", "Route to dock accepted: 12 waypoints"),
    (Log.DEBUG, "driver", "Wheel odometry at 50 Hz"),
    (Log.WARN, "battery", "Battery at 18%, returning soon"),
    (Log.INFO, "planner", "Waypoint 4 of 12 reached"),
    (Log.ERROR, "lidar", "Scan dropped: timeout after 120 ms"),
    (Log.INFO, "driver", "Speed held at 1.0 m/s"),
    (Log.FATAL, "arm", "Joint 3 over its torque limit"),
    (Log.INFO, "planner", "Waypoint 5 of 12 reached"),
]


def image(i, t):
    """A sky over ground with a sun that moves, so the picture reads as a camera frame."""
    message = Image(height=HEIGHT, width=WIDTH, encoding="rgb8", step=WIDTH * 3)
    message.header.stamp = t
    message.header.frame_id = "camera"
    sun = (20 + i, 18)
    data = bytearray()
    for y in range(HEIGHT):
        for x in range(WIDTH):
            if (x - sun[0]) ** 2 + (y - sun[1]) ** 2 < 64:
                data += bytes((250, 210, 60))
            elif y < HEIGHT * 0.6:
                data += bytes((90 + y, 150 + y, 235))
            else:
                data += bytes((60 + (x * 2) % 40, 130 + (y % 8) * 4, 70))
    message.data = bytes(data)
    return message


def diagnostics(i, t):
    array = DiagnosticArray()
    array.header.stamp = t
    rows = [
        ("battery", DiagnosticStatus.WARN, "Charge low", [("charge", "18 %"), ("voltage", "23.1 V")]),
        ("lidar", DiagnosticStatus.ERROR, "Scan timeout", [("rate", "4.8 Hz")]),
        ("motors", DiagnosticStatus.OK, "OK", [("left", "41 C"), ("right", "40 C")]),
        ("camera", DiagnosticStatus.OK, "Streaming", [("fps", "30")]),
    ]
    for name, level, text, values in rows:
        array.status.append(
            DiagnosticStatus(
                level=level,
                name=f"robot: {name}",
                message=text,
                hardware_id=name,
                values=[KeyValue(key=k, value=v) for k, v in values],
            )
        )
    return array


def transforms(i, t):
    message = TFMessage()
    for parent, child, x in [
        ("map", "odom", 1.0),
        ("odom", "base_link", 0.2 * i),
        ("base_link", "laser", 0.3),
        ("base_link", "camera", 0.25),
    ]:
        transform = TransformStamped()
        transform.header.stamp = t
        transform.header.frame_id = parent
        transform.child_frame_id = child
        transform.transform.translation.x = x
        transform.transform.rotation.w = 1.0
        message.transforms.append(transform)
    return message


def fix(i, t):
    message = NavSatFix(latitude=37.7749 + 0.004 * i, longitude=-122.4194 + 0.006 * i + 0.03 * (i % 8 > 3), altitude=10)
    message.header.stamp = t
    message.header.frame_id = "gps"
    return message


def append(path):
    with rosbag.Bag(path, "a") as bag:
        for i in range(40):
            t = rospy.Time(START, 0) + rospy.Duration(0, 25_000_000 * i + 5000)
            bag.write("/camera/image", image(i, t), t)
            bag.write("/diagnostics", diagnostics(i, t), t)
            bag.write("/tf", transforms(i, t), t)
            bag.write("/gps/fix", fix(i, t), t)
            bag.write("/charging", Bool(data=i > 30), t)
            if i % 5 == 0:
                level, name, text = LOG_LINES[i // 5]
                bag.write("/rosout", Log(header=image(i, t).header, level=level, name=name, msg=text), t)


if __name__ == "__main__":
    if sys.argv[1:2] == ["append"]:
        append(sys.argv[2])
    else:
        raise SystemExit("usage: catalogue_bag.py append PATH")

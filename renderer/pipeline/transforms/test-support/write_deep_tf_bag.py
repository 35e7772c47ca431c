"""Writes a ROS 1 bag with a deep frame tree on /tf, for the tests of our transform lookups.

Run with Debian's /usr/bin/python3 (python3-rosbag, python3-tf2-msgs):
    write_deep_tf_bag.py OUT.bag
A chain of 80 frames under "map" (c0 ... c79), 20 branch frames (b0 ... b19, b_i under c_{4i}),
and an island "island_root" -> "island" that no chain frame reaches. Every frame has 20
transforms, stamped 0.1 s apart with a per-frame phase, received 1 ms after their stamp; links
are at most 1 m long with rotations of up to about 30 degrees about a random axis.
"""
import math
import random
import sys

import rosbag
import rospy
from geometry_msgs.msg import TransformStamped
from tf2_msgs.msg import TFMessage

START_NS = 1_700_000_000_000_000_000
STAMPS = 20


def links():
    yield "map", "c0"
    for i in range(1, 80):
        yield "c%d" % (i - 1), "c%d" % i
    for i in range(20):
        yield "c%d" % (4 * i), "b%d" % i
    yield "island_root", "island"


def main():
    rng = random.Random(7)
    records = []
    for index, (parent, child) in enumerate(links()):
        phase = rng.randrange(0, 100_000_000)
        for k in range(STAMPS):
            stamp = START_NS + k * 100_000_000 + phase
            t = TransformStamped()
            t.header.frame_id = parent
            t.child_frame_id = child
            t.header.stamp = rospy.Time(nsecs=stamp)
            t.transform.translation.x = rng.uniform(-0.6, 0.6)
            t.transform.translation.y = rng.uniform(-0.6, 0.6)
            t.transform.translation.z = rng.uniform(-0.5, 0.5)
            axis = [rng.gauss(0, 1) for _ in range(3)]
            norm = math.sqrt(sum(a * a for a in axis))
            angle = rng.uniform(-0.5, 0.5)
            s = math.sin(angle / 2) / norm
            t.transform.rotation.x = axis[0] * s
            t.transform.rotation.y = axis[1] * s
            t.transform.rotation.z = axis[2] * s
            t.transform.rotation.w = math.cos(angle / 2)
            records.append((stamp + 1_000_000, index, t))
    records.sort(key=lambda record: (record[0], record[1]))
    with rosbag.Bag(sys.argv[1], "w") as bag:
        for receive, _, t in records:
            bag.write("/tf", TFMessage(transforms=[t]), rospy.Time(nsecs=receive))


main()

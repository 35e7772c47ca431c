"""Answers transform lookups the way ROS 1 tf2 does, for the tests of our transform lookups.

Transforms on /tf_static are given to tf2 as static ones, valid at every time.

Run with Debian's /usr/bin/python3 (python3-tf2, python3-rosbag, python3-tf2-msgs):
    tf2_oracle.py BAG < queries.json
    tf2_oracle.py BAG --rate < queries.json   (prints lookups per second, for the benchmark)
queries: a JSON list of [target, source, time_ns]. Prints one JSON list of answers:
[[tx, ty, tz, qx, qy, qz, qw], time_ns], or [the name of tf2's exception, time_ns].

tf2_py hands a lookup time to C++ as a double of seconds (to_sec), which at today's epoch keeps
only about 240 ns; each answer names the time tf2 really looked up, rounded back as ros::Time's
fromSec rounds it.
"""
import json
import math
import time as clock
import warnings
import sys

import rosbag
import rospy
import tf2_py


def main():
    # The bag's message classes are generated anew, so tf2 warns that they are not its own.
    warnings.simplefilter("ignore")
    buffer = tf2_py.BufferCore(rospy.Duration(10 ** 6))
    with rosbag.Bag(sys.argv[1]) as bag:
        for topic, message, _ in bag.read_messages(topics=["/tf", "/tf_static"]):
            for transform in message.transforms:
                if topic == "/tf_static":
                    buffer.set_transform_static(transform, "oracle")
                else:
                    buffer.set_transform(transform, "oracle")
    queries = json.load(sys.stdin)
    if sys.argv[2:] == ["--rate"]:
        prepared = [(t, s, rospy.Time(nsecs=int(ns))) for t, s, ns in queries]
        calls = 0
        started = clock.perf_counter()
        while clock.perf_counter() - started < 1.0:
            for target, source, time in prepared:
                buffer.lookup_transform_core(target, source, time)
            calls += len(prepared)
        print(json.dumps({"perSecond": calls / (clock.perf_counter() - started)}))
        return
    answers = []
    for target, source, time_ns in queries:
        time = rospy.Time(nsecs=int(time_ns))
        seconds = time.to_sec()
        whole = math.floor(seconds)
        used = whole * 10 ** 9 + int(round((seconds - whole) * 1e9))
        try:
            stamped = buffer.lookup_transform_core(target, source, time)
            t = stamped.transform.translation
            q = stamped.transform.rotation
            answers.append([[t.x, t.y, t.z, q.x, q.y, q.z, q.w], str(used)])
        except tf2_py.TransformException as error:
            answers.append([type(error).__name__, str(used)])
    json.dump(answers, sys.stdout)


main()

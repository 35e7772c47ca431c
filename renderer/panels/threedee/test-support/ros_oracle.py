"""Debian's ROS 1 Python stack as an oracle for the 3D scene core's tests.

  sync: reads {"queue_size", "batches": [[[topic_index, sec, nsec], ...], ...], "topics": n} on
        stdin, builds genpy geometry_msgs/PointStamped messages, feeds them batch by batch into
        message_filters.TimeSynchronizer and prints, per batch, the serialised messages (hex) and
        the stamp of the newest set emitted so far (null before the first).
  read: reads [[type, hex], ...] on stdin and prints each message deserialised by genpy as JSON.
"""
import io
import json
import sys

import genpy
import message_filters
import rospy
import rospy.rostime
from geometry_msgs.msg import PointStamped, PoseStamped, PoseWithCovarianceStamped

TYPES = {
    "geometry_msgs/PointStamped": PointStamped,
    "geometry_msgs/PoseStamped": PoseStamped,
    "geometry_msgs/PoseWithCovarianceStamped": PoseWithCovarianceStamped,
}


def to_json(value):
    if isinstance(value, (genpy.Time, genpy.Duration)):
        return {"sec": value.secs, "nsec": value.nsecs}
    if hasattr(value, "__slots__"):
        return {slot: to_json(getattr(value, slot)) for slot in value.__slots__}
    if isinstance(value, (list, tuple)):
        return [to_json(item) for item in value]
    return value


def sync(request):
    # TimeSynchronizer reads the clock on every message; wall-clock time is all it needs here.
    rospy.rostime.set_rostime_initialized(True)
    inputs = [message_filters.SimpleFilter() for _ in range(request["topics"])]
    synchronizer = message_filters.TimeSynchronizer(inputs, request["queue_size"])
    emitted = []
    synchronizer.registerCallback(lambda *msgs: emitted.append(msgs[0].header.stamp))
    newest = None
    out = []
    for batch in request["batches"]:
        messages = []
        before = len(emitted)
        for topic, sec, nsec in batch:
            msg = PointStamped()
            msg.header.stamp = rospy.Time(sec, nsec)
            msg.header.frame_id = "map"
            msg.point.x = float(topic)
            buffer = io.BytesIO()
            msg.serialize(buffer)
            messages.append([topic, buffer.getvalue().hex()])
            inputs[topic].signalMessage(msg)
        if len(emitted) > before:
            newest = max(emitted[before:])
        out.append(
            {
                "messages": messages,
                "newest": None if newest is None else [newest.secs, newest.nsecs],
            }
        )
    return out


def read(request):
    out = []
    for type_name, data in request:
        msg = TYPES[type_name]()
        msg.deserialize(bytes.fromhex(data))
        out.append(to_json(msg))
    return out


if __name__ == "__main__":
    command = sys.argv[1]
    request = json.load(sys.stdin)
    result = sync(request) if command == "sync" else read(request)
    json.dump(result, sys.stdout)

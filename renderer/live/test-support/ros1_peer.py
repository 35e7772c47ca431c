"""A rospy node on the far side of a native ROS 1 connection in tests.

Usage: ros1_peer.py MODE [ARGS...], with ROS_MASTER_URI and ROS_IP set by the test.
- talk TOPIC TEXT: publishes std_msgs/String "TEXT n" ten times a second.
- image TOPIC SIZE: publishes a sensor_msgs/Image of SIZE data bytes (data[i] = i % 251) ten
  times a second.
- latched TOPIC TEXT: publishes one latched std_msgs/String and then waits.
- listen TOPIC TYPE: prints one JSON line per received message: its fields as genpy reads them
  (bytes as base64) and the connection header's callerid.
Prints "ready" once its publishers or subscriber are registered. Run with /usr/bin/python3."""
import base64
import importlib
import json
import sys

import genpy
import rospy


def message_class(full_name):
    package, name = full_name.split("/")
    return getattr(importlib.import_module("%s.msg" % package), name)


def dump(value):
    # Times first: genpy's times (which deserialized messages hold) have slots too, secs and nsecs.
    if isinstance(value, genpy.TVal):
        return {"sec": value.secs, "nsec": value.nsecs}
    if hasattr(value, "__slots__"):
        return {slot: dump(getattr(value, slot)) for slot in value.__slots__}
    if isinstance(value, (bytes, bytearray)):
        return {"base64": base64.b64encode(bytes(value)).decode("ascii")}
    if isinstance(value, (list, tuple)):
        return [dump(item) for item in value]
    return value


def announce():
    sys.stdout.write("ready\n")
    sys.stdout.flush()


mode, topic = sys.argv[1], sys.argv[2]
rospy.init_node("peer_%s" % mode, anonymous=True, disable_signals=True)
if mode == "talk":
    from std_msgs.msg import String

    pub = rospy.Publisher(topic, String, queue_size=10)
    announce()
    rate = rospy.Rate(10)
    n = 0
    while not rospy.is_shutdown():
        pub.publish(String(data="%s %d" % (sys.argv[3], n)))
        n += 1
        rate.sleep()
elif mode == "image":
    from sensor_msgs.msg import Image

    size = int(sys.argv[3])
    pub = rospy.Publisher(topic, Image, queue_size=2)
    message = Image(height=1, width=size, encoding="mono8", is_bigendian=0, step=size)
    message.header.frame_id = "camera"
    message.data = bytes(i % 251 for i in range(size))
    announce()
    rate = rospy.Rate(10)
    while not rospy.is_shutdown():
        message.header.seq += 1
        pub.publish(message)
        rate.sleep()
elif mode == "latched":
    from std_msgs.msg import String

    pub = rospy.Publisher(topic, String, queue_size=1, latch=True)
    pub.publish(String(data=sys.argv[3]))
    announce()
    rospy.spin()
elif mode == "listen":
    cls = message_class(sys.argv[3])

    def received(message):
        header = getattr(message, "_connection_header", {}) or {}
        line = {"message": dump(message), "callerid": header.get("callerid", "")}
        sys.stdout.write(json.dumps(line) + "\n")
        sys.stdout.flush()

    rospy.Subscriber(topic, cls, received)
    announce()
    rospy.spin()
else:
    raise SystemExit("unknown mode %s" % mode)

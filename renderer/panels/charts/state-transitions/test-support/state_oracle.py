# The states of one field of a topic as Debian's rosbag reads a ROS 1 bag, as JSON lines:
#   state_oracle.py FILE TOPIC FIELD     FIELD may be dotted (status.status)
#   state_oracle.py write-navsat FILE    writes a bag of sensor_msgs/NavSatFix on /fix whose fix
#                                        status walks through its named constants
# The first line is {"startNs": ...}, the bag's start time; then one line per message with its
# receive time, its header stamp (when it has a header) and the field's value.
import json
import sys

import rosbag

if sys.argv[1] == "write-navsat":
    import rospy
    from sensor_msgs.msg import NavSatFix, NavSatStatus

    statuses = [-1, -1, 0, 1, 1, 2, 0, -1]
    with rosbag.Bag(sys.argv[2], "w") as bag:
        for i, status in enumerate(statuses):
            message = NavSatFix()
            message.header.stamp = rospy.Time(1700000000, i * 250000000)
            message.status = NavSatStatus(status=status, service=NavSatStatus.SERVICE_GPS)
            bag.write("/fix", message, message.header.stamp)
    sys.exit(0)

path, topic, field = sys.argv[1:4]
with rosbag.Bag(path) as bag:
    start = bag.get_start_time()
    # get_start_time gives float seconds; the first message's time gives the exact nanoseconds.
    first = next(bag.read_messages())[2]
    print(json.dumps({"startNs": str(first.to_nsec()), "startSec": start}))
    for _topic, message, time in bag.read_messages(topics=[topic]):
        value = message
        for name in field.split("."):
            value = getattr(value, name)
        record = {"receiveTimeNs": str(time.to_nsec()), "value": value}
        if hasattr(message, "header"):
            record["stampNs"] = str(message.header.stamp.to_nsec())
        print(json.dumps(record))

# The states of one field of a topic as Debian's rosbag reads a ROS 1 bag, as JSON lines:
#   state_oracle.py FILE TOPIC FIELD
# The first line is {"startNs": ...}, the bag's start time; then one line per message with its
# receive time, its header stamp (when it has a header) and the field's value.
import json
import sys

import rosbag

path, topic, field = sys.argv[1:4]
with rosbag.Bag(path) as bag:
    start = bag.get_start_time()
    # get_start_time gives float seconds; the first message's time gives the exact nanoseconds.
    first = next(bag.read_messages())[2]
    print(json.dumps({"startNs": str(first.to_nsec()), "startSec": start}))
    for _topic, message, time in bag.read_messages(topics=[topic]):
        value = getattr(message, field)
        record = {"receiveTimeNs": str(time.to_nsec()), "value": value}
        if hasattr(message, "header"):
            record["stampNs"] = str(message.header.stamp.to_nsec())
        print(json.dumps(record))

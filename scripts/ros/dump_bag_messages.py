"""Prints every message of a ROS 1 bag as Debian's rosbag reads it raw: one JSON line per message
with its topic, type, md5sum, the connection's definition text and the message bytes in base64.
Tests run it with /usr/bin/python3 so that compressed bags need no reader of ours."""
import base64
import json
import sys

import rosbag

with rosbag.Bag(sys.argv[1]) as bag:
    for topic, raw, _time, header in bag.read_messages(raw=True, return_connection_header=True):
        datatype, data, md5sum = raw[0], raw[1], raw[2]
        definition = header["message_definition"]
        if isinstance(definition, bytes):
            definition = definition.decode("utf-8")
        print(
            json.dumps(
                {
                    "topic": topic,
                    "type": datatype,
                    "md5sum": md5sum,
                    "definition": definition,
                    "bytes": base64.b64encode(bytes(data)).decode("ascii"),
                }
            )
        )

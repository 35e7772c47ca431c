#!/usr/bin/python3
"""Debian's rosbag as an oracle for the bag reader's tests and benchmark.

  write SPEC.json OUT.bag   write a bag from a JSON spec with rosbag's own writer
  dump BAG                  print every message as rosbag reads it back (time order), one JSON line
  read BAG [raw]            read every message (deserialized unless "raw") and print count, bytes, seconds
  small OUT COUNT COMPRESSION           a bag of COUNT short std_msgs/String and Imu messages
  images OUT COUNT W H COMPRESSION      a bag of COUNT rgb8 sensor_msgs/Image of W x H pixels
  imu OUT COUNT COMPRESSION             a bag of COUNT sensor_msgs/Imu of odd, varying sizes

A spec is {"compression": "none"|"lz4"|"bz2", "chunk_threshold": bytes, "messages": [...]}, each
message {"topic", "type": "std_msgs/String"|"std_msgs/Empty"|..., "sec", "nsec", "value"}; the
messages are written in the order given, so chunks follow that order rather than time order.
A message may instead give "definition" (full text), "md5sum" and "bytes" (base64) to be
written raw, for types that have no Python package here.
"""
import base64
import json
import sys
import time

import genpy
import rosbag
from std_msgs.msg import Empty, Header, String, UInt8MultiArray

TYPES = {"std_msgs/String": String, "std_msgs/Empty": Empty, "std_msgs/Header": Header,
         "std_msgs/UInt8MultiArray": UInt8MultiArray}


class RawType:
    def __init__(self, type_name, md5sum, definition):
        self._type = type_name
        self._md5sum = md5sum
        self._full_text = definition


def write(spec_path, out_path):
    with open(spec_path) as f:
        spec = json.load(f)
    compression = spec.get("compression", "none")
    bag = rosbag.Bag(out_path, "w", compression=compression,
                     chunk_threshold=spec.get("chunk_threshold", 768 * 1024))
    raw_types = {}
    try:
        for m in spec["messages"]:
            stamp = genpy.Time(m["sec"], m["nsec"])
            if "bytes" in m:
                key = (m["type"], m["md5sum"], m["definition"])
                pytype = raw_types.setdefault(key, RawType(*key))
                data = base64.b64decode(m["bytes"])
                bag.write(m["topic"], (m["type"], data, m["md5sum"], None, pytype), stamp, raw=True)
                continue
            cls = TYPES[m["type"]]
            msg = cls() if m["type"] == "std_msgs/Empty" else cls(**m.get("value", {}))
            bag.write(m["topic"], msg, stamp)
    finally:
        bag.close()


def dump(bag_path):
    with rosbag.Bag(bag_path) as bag:
        for topic, raw, stamp in bag.read_messages(raw=True):
            type_name, data, md5sum, _pos, pytype = raw
            print(json.dumps({"topic": topic, "type": type_name, "md5sum": md5sum,
                              "receiveTimeNs": str(stamp.to_nsec()),
                              "bytes": base64.b64encode(data).decode()}))


def read(bag_path, raw):
    count = 0
    size = 0
    start = time.perf_counter()
    with rosbag.Bag(bag_path) as bag:
        for _topic, msg, _stamp in bag.read_messages(raw=raw):
            count += 1
            if raw:
                size += len(msg[1])
    print(json.dumps({"messages": count, "bytes": size, "seconds": time.perf_counter() - start}))


def installed_type(full_name):
    """A message class for an installed .msg type, built from the text genmsg computes for it."""
    import glob
    import os

    import genmsg.gentools
    import genmsg.msg_loader
    import genpy.dynamic

    roots = sorted(glob.glob("/usr/share/*/msg"))
    search_path = {os.path.basename(os.path.dirname(root)): [root] for root in roots}
    context = genmsg.msg_loader.MsgContext.create_default()
    spec = genmsg.msg_loader.load_msg_by_type(context, full_name, search_path)
    genmsg.msg_loader.load_depends(context, spec, search_path)
    text = genmsg.gentools.compute_full_text(context, spec)
    return genpy.dynamic.generate_dynamic(full_name, text)[full_name]


def small(out_path, count, compression):
    imu_type = installed_type("sensor_msgs/Imu")
    with rosbag.Bag(out_path, "w", compression=compression) as bag:
        for i in range(count):
            stamp = genpy.Time(1700000000 + i // 1000, (i % 1000) * 1000000)
            if i % 4 == 3:
                imu = imu_type()
                imu.header.seq = i
                imu.header.stamp = stamp
                imu.header.frame_id = "imu"
                imu.angular_velocity.x = i * 0.001
                imu.linear_acceleration.z = 9.81
                bag.write("/imu", imu, stamp)
            else:
                bag.write("/chatter", String(data="message number %d" % i), stamp)


def imu(out_path, count, compression):
    imu_type = installed_type("sensor_msgs/Imu")
    # Frame ids of one to seven characters: records of odd, varying lengths, so most of them
    # start unaligned in their chunk.
    frames = ["imu_link"[:n] for n in range(1, 8)]
    with rosbag.Bag(out_path, "w", compression=compression) as bag:
        imu = imu_type()
        for i in range(count):
            stamp = genpy.Time(1700000000 + i // 2000, (i % 2000) * 500000)
            imu.header.seq = i
            imu.header.stamp = stamp
            imu.header.frame_id = frames[i % len(frames)]
            imu.orientation.w = 1.0 - i * 1e-7
            imu.angular_velocity.x = i * 0.001
            imu.angular_velocity.z = -i * 0.0005
            imu.linear_acceleration.x = (i % 97) * 0.01
            imu.linear_acceleration.z = 9.81
            imu.orientation_covariance[0] = i * 1e-9
            bag.write("/imu/data", imu, stamp)


def images(out_path, count, width, height, compression):
    import random

    image_type = installed_type("sensor_msgs/Image")
    rng = random.Random(7)
    # Six bits of noise per byte: about as compressible as camera frames, and quick for bzip2.
    table = bytes(b & 0x3F for b in range(256))
    with rosbag.Bag(out_path, "w", compression=compression) as bag:
        for i in range(count):
            stamp = genpy.Time(1700000000 + i // 10, (i % 10) * 100000000)
            image = image_type()
            image.header.seq = i
            image.header.stamp = stamp
            image.header.frame_id = "camera"
            image.height = height
            image.width = width
            image.encoding = "rgb8"
            image.step = width * 3
            image.data = rng.randbytes(width * height * 3).translate(table)
            bag.write("/camera/image_raw", image, stamp)


if __name__ == "__main__":
    command = sys.argv[1]
    if command == "write":
        write(sys.argv[2], sys.argv[3])
    elif command == "dump":
        dump(sys.argv[2])
    elif command == "read":
        read(sys.argv[2], len(sys.argv) > 3 and sys.argv[3] == "raw")
    elif command == "small":
        small(sys.argv[2], int(sys.argv[3]), sys.argv[4])
    elif command == "imu":
        imu(sys.argv[2], int(sys.argv[3]), sys.argv[4])
    elif command == "images":
        images(sys.argv[2], int(sys.argv[3]), int(sys.argv[4]), int(sys.argv[5]), sys.argv[6])
    else:
        sys.exit("unknown command " + command)

# Writes a ROS 1 bag of velodyne_msgs/VelodyneScan messages with genpy classes generated from the
# message definition and Debian's rosbag. Each input file holds the 1206-byte packets of one scan.
# Usage: write_velodyne_bag.py OUT.bag TOPIC=PACKETS.bin [TOPIC=PACKETS.bin ...]
import sys

import genpy
import rosbag
from genpy.dynamic import generate_dynamic

DEFINITION = """std_msgs/Header header
VelodynePacket[] packets
================================================================================
MSG: std_msgs/Header
uint32 seq
time stamp
string frame_id
================================================================================
MSG: velodyne_msgs/VelodynePacket
time stamp
uint8[1206] data
"""

PACKET_SIZE = 1206
T0 = 1700000000


def main():
    out, *inputs = sys.argv[1:]
    classes = generate_dynamic("velodyne_msgs/VelodyneScan", DEFINITION)
    Scan = classes["velodyne_msgs/VelodyneScan"]
    Packet = classes["velodyne_msgs/VelodynePacket"]
    with rosbag.Bag(out, "w") as bag:
        for index, spec in enumerate(inputs):
            topic, path = spec.split("=", 1)
            data = open(path, "rb").read()
            scan = Scan()
            scan.header.stamp = genpy.Time(T0 + index)
            scan.header.frame_id = "velodyne"
            for offset in range(0, len(data), PACKET_SIZE):
                packet = Packet()
                packet.stamp = genpy.Time(T0 + index, offset)
                packet.data = data[offset : offset + PACKET_SIZE]
                scan.packets.append(packet)
            bag.write(topic, scan, genpy.Time(T0 + index))


main()

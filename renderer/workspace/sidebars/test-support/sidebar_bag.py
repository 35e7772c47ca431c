# Writes a small ROS 1 bag with Debian's rosbag for the sidebar checks, or prints, as JSON, each
# topic's message count and type as rosbag reads the bag back.
#   write: sidebar_bag.py write OUT.bag [START_SECONDS]
#   read:  sidebar_bag.py read IN.bag
import json
import sys

import genpy
import rosbag
from sensor_msgs.msg import Imu
from std_msgs.msg import String


def write(path, start="1000"):
    with rosbag.Bag(path, "w") as bag:
        for k in range(50):
            t = genpy.Time(int(start), 0) + genpy.Duration(k * 0.02)
            imu = Imu()
            imu.header.stamp = t
            imu.header.frame_id = "imu"
            imu.orientation.w = 1.0
            imu.linear_acceleration.z = 9.81
            bag.write("/imu", imu, t)
            if k % 5 == 0:
                bag.write("/chatter", String(data="hello %d" % k), t)


def read(path):
    info = rosbag.Bag(path).get_type_and_topic_info()
    print(
        json.dumps(
            {
                name: {"count": topic.message_count, "type": topic.msg_type}
                for name, topic in info.topics.items()
            }
        )
    )


if __name__ == "__main__":
    {"write": write, "read": read}[sys.argv[1]](*sys.argv[2:])

# A ROS 1 bag of NavSatFix messages written by Debian's rosbag, and every position read back from
# it. Usage: navsatfix_bag.py write PATH | navsatfix_bag.py read PATH
import json
import math
import sys

import rosbag
import rospy
from sensor_msgs.msg import NavSatFix, NavSatStatus

START = 1700000000


def write(path):
    with rosbag.Bag(path, "w") as bag:
        for i in range(40):
            # A small loop near Zurich, one fix every 0.25 s, with a known covariance.
            t = rospy.Time(START, 0) + rospy.Duration(i * 0.25)
            fix = NavSatFix()
            fix.header.stamp = t
            fix.header.frame_id = "gps_link"
            fix.status.status = NavSatStatus.STATUS_FIX
            fix.status.service = NavSatStatus.SERVICE_GPS
            angle = i / 40.0 * 2 * math.pi
            fix.latitude = 47.3769 + 0.002 * math.sin(angle)
            fix.longitude = 8.5417 + 0.003 * math.cos(angle)
            fix.altitude = 408.0 + i
            fix.position_covariance = [4.0, 1.0, 0.0, 1.0, 2.0, 0.0, 0.0, 0.0, 9.0]
            fix.position_covariance_type = NavSatFix.COVARIANCE_TYPE_KNOWN
            bag.write("/gps/fix", fix, t)
        for i in range(5):
            t = rospy.Time(START, 0) + rospy.Duration(i * 2.0 + 0.1)
            fix = NavSatFix()
            fix.header.stamp = t
            fix.header.frame_id = "rover"
            fix.latitude = 47.3750 + 0.0005 * i
            fix.longitude = 8.5400
            fix.position_covariance_type = NavSatFix.COVARIANCE_TYPE_UNKNOWN
            bag.write("/rover/fix", fix, t)


def read(path):
    out = []
    for topic, msg, t in rosbag.Bag(path).read_messages():
        out.append(
            {
                "topic": topic,
                "receiveTimeNs": str(t.to_nsec()),
                "frameId": msg.header.frame_id,
                "latitude": msg.latitude,
                "longitude": msg.longitude,
                "covariance": list(msg.position_covariance),
                "covarianceType": msg.position_covariance_type,
            }
        )
    print(json.dumps(out))


if __name__ == "__main__":
    {"write": write, "read": read}[sys.argv[1]](sys.argv[2])

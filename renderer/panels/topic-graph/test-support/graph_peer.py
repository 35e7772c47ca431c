"""A rospy node with one of each connection, for the graph and service panels' tests.

Usage: graph_peer.py NAME, with ROS_MASTER_URI and ROS_IP set by the test. The node NAME publishes
std_msgs/String on /vantrel/status, subscribes to std_msgs/String on /vantrel/cmd, and offers the
std_srvs/SetBool service /vantrel/enable (it answers success = data and the message
"enabled" or "disabled"). Prints "ready" once everything is registered. Run with /usr/bin/python3."""
import sys

import rospy
from std_msgs.msg import String
from std_srvs.srv import SetBool, SetBoolResponse

rospy.init_node(sys.argv[1], disable_signals=True)
status = rospy.Publisher("/vantrel/status", String, queue_size=1)
rospy.Subscriber("/vantrel/cmd", String, lambda message: None)
rospy.Service(
    "/vantrel/enable",
    SetBool,
    lambda request: SetBoolResponse(
        success=request.data, message="enabled" if request.data else "disabled"
    ),
)
sys.stdout.write("ready\n")
sys.stdout.flush()
rospy.spin()

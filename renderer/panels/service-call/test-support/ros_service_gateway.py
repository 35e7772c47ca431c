"""The ROS side of the tests' rosbridge gateway: answers service calls on the master it is given.

Reads one JSON request a line on stdin, {"id", "service", "args"}, and writes one JSON answer a
line on stdout, {"id", "result", "values"}. The rosapi services a rosbridge client asks at start
(topics_and_raw_types, nodes, node_details) are answered from the master's system state, and
service_type and service_request_details from rosservice and genpy's classes as rosapi does; every
other service is called through rospy with the request type rosservice finds for it. Prints
"ready" first. Run with /usr/bin/python3, with ROS_MASTER_URI and ROS_IP set by the test."""
import base64
import json
import sys

import genmsg.msgs
import genpy
import roslib.message
import rosgraph
import rospy
import rosservice


def dump(value):
    if hasattr(value, "__slots__"):
        return {slot: dump(getattr(value, slot)) for slot in value.__slots__}
    if isinstance(value, (bytes, bytearray)):
        return base64.b64encode(bytes(value)).decode("ascii")
    if isinstance(value, (list, tuple)):
        return [dump(item) for item in value]
    if isinstance(value, (rospy.Time, rospy.Duration)):
        return {"secs": value.secs, "nsecs": value.nsecs}
    return value


master = rosgraph.Master("/vantrel_gateway")


def node_details(node):
    publishers, subscribers, services = master.getSystemState()
    pick = lambda entries: sorted(name for name, nodes in entries if node in nodes)
    return {
        "publishing": pick(publishers),
        "subscribing": pick(subscribers),
        "services": pick(services),
    }


def typedefs(message_class):
    """rosapi's typedefs of a message class: the class first, then each nested type once."""
    out, seen, queue = [], set(), [message_class]
    while queue:
        current = queue.pop(0)
        if current._type in seen:
            continue
        seen.add(current._type)
        names, types, lengths = [], [], []
        for name, slot_type in zip(current.__slots__, current._slot_types):
            base, is_array, size = genmsg.msgs.parse_type(slot_type)
            length = -1 if not is_array else (size or 0)
            names.append(name)
            types.append(base)
            lengths.append(length)
            if "/" in base or base == "Header":
                nested = roslib.message.get_message_class("std_msgs/Header" if base == "Header" else base)
                types[-1] = nested._type
                queue.append(nested)
        out.append({"type": current._type, "fieldnames": names, "fieldtypes": types,
                    "fieldarraylen": lengths, "examples": []})
    return out


def answer(service, args):
    name = service.lstrip("/")
    if name == "rosapi/topics_and_raw_types":
        topics = master.getTopicTypes()
        return {
            "topics": [topic for topic, _ in topics],
            "types": [kind for _, kind in topics],
            "typedefs_full_text": ["" for _ in topics],
        }
    if name == "rosapi/nodes":
        publishers, subscribers, services = master.getSystemState()
        nodes = set()
        for entries in (publishers, subscribers, services):
            for _, names in entries:
                nodes.update(names)
        return {"nodes": sorted(nodes)}
    if name == "rosapi/node_details":
        return node_details(args["node"])
    if name == "rosapi/service_type":
        return {"type": rosservice.get_service_type(args["service"]) or ""}
    if name == "rosapi/service_request_details":
        service_class = roslib.message.get_service_class(args["type"])
        return {"typedefs": typedefs(service_class._request_class)}
    service_class = rosservice.get_service_class_by_name(service)
    request = service_class._request_class()
    genpy.message.fill_message_args(request, [args])
    proxy = rospy.ServiceProxy(service, service_class)
    return dump(proxy(request))


sys.stdout.write("ready\n")
sys.stdout.flush()
for line in sys.stdin:
    call = json.loads(line)
    try:
        reply = {"id": call["id"], "result": True, "values": answer(call["service"], call["args"])}
    except Exception as error:  # the client sees every failure as a failed call
        reply = {"id": call["id"], "result": False, "values": str(error)}
    sys.stdout.write(json.dumps(reply) + "\n")
    sys.stdout.flush()

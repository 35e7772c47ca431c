# Link poses of a robot under joint positions, from Debian's PyKDL: a KDL tree built the way
# kdl_parser builds one from a URDF, then a forward-kinematics solve per link chain.
# stdin: {"root", "joints": [{name, type, parent, child, xyz, rpy, axis}], "positions": {name: q}}
# stdout: {link: [x, y, z, qx, qy, qz, qw]} for every link of the tree.
import json
import sys

import PyKDL as kdl

request = json.load(sys.stdin)
tree = kdl.Tree(request["root"])
pending = list(request["joints"])
added = {request["root"]}
order = []
while pending:
    progressed = False
    for joint in list(pending):
        if joint["parent"] not in added:
            continue
        frame = kdl.Frame(kdl.Rotation.RPY(*joint["rpy"]), kdl.Vector(*joint["xyz"]))
        axis = frame.M * kdl.Vector(*joint["axis"])
        kind = joint["type"]
        if kind in ("revolute", "continuous"):
            kdl_joint = kdl.Joint(joint["name"], frame.p, axis, kdl.Joint.RotAxis)
        elif kind == "prismatic":
            kdl_joint = kdl.Joint(joint["name"], frame.p, axis, kdl.Joint.TransAxis)
        else:
            kdl_joint = kdl.Joint(joint["name"], kdl.Joint.Fixed)
        segment = kdl.Segment(joint["child"], kdl_joint, frame)
        tree.addSegment(segment, joint["parent"])
        added.add(joint["child"])
        order.append(joint["child"])
        pending.remove(joint)
        progressed = True
    if not progressed:
        break

out = {request["root"]: [0, 0, 0, 0, 0, 0, 1]}
for link in order:
    chain = tree.getChain(request["root"], link)
    q = kdl.JntArray(chain.getNrOfJoints())
    index = 0
    for i in range(chain.getNrOfSegments()):
        joint = chain.getSegment(i).getJoint()
        if joint.getType() != kdl.Joint.Fixed:
            q[index] = request["positions"].get(joint.getName(), 0.0)
            index += 1
    pose = kdl.Frame()
    kdl.ChainFkSolverPos_recursive(chain).JntToCart(q, pose)
    x, y, z, w = pose.M.GetQuaternion()
    out[link] = [pose.p[0], pose.p[1], pose.p[2], x, y, z, w]
json.dump(out, sys.stdout)

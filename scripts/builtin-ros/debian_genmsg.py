"""Debian's genmsg as an oracle for the ROS 1 table: reads a JSON request on stdin
({"types": [...], "searchPath": {package: [dir, ...]}}) and writes, for every type, the md5sum
and the full concatenated definition text that ROS 1 computes for it."""
import json
import sys

import genmsg
import genmsg.gentools
import genmsg.msg_loader


def main():
    request = json.load(sys.stdin)
    search_path = request["searchPath"]
    context = genmsg.MsgContext.create_default()
    result = {}
    for name in request["types"]:
        spec = genmsg.msg_loader.load_msg_by_type(context, name, search_path)
        genmsg.msg_loader.load_depends(context, spec, search_path)
        result[name] = {
            "md5": genmsg.compute_md5(context, spec),
            "text": genmsg.gentools.compute_full_text(context, spec),
        }
    json.dump(result, sys.stdout)


if __name__ == "__main__":
    main()

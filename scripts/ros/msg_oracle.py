"""Prints, as one JSON list, every ROS 1 message type installed under /usr/share/*/msg with the
md5sum and full definition text that Debian's genmsg computes for it. Tests run it with
/usr/bin/python3 (Debian's Python, which has genmsg) as the oracle for our md5 and parser."""
import glob
import json
import os
import sys

import genmsg
import genmsg.gentools
import genmsg.msg_loader

roots = sorted(glob.glob("/usr/share/*/msg"))
search_path = {os.path.basename(os.path.dirname(root)): [root] for root in roots}
context = genmsg.msg_loader.MsgContext.create_default()
out = []
for root in roots:
    package = os.path.basename(os.path.dirname(root))
    for path in sorted(glob.glob(os.path.join(root, "*.msg"))):
        full_name = "%s/%s" % (package, os.path.basename(path)[: -len(".msg")])
        try:
            spec = genmsg.msg_loader.load_msg_by_type(context, full_name, search_path)
            genmsg.msg_loader.load_depends(context, spec, search_path)
            md5 = genmsg.gentools.compute_md5(context, spec)
            text = genmsg.gentools.compute_full_text(context, spec)
        except Exception as error:  # a package whose dependencies are not installed
            print("skipping %s: %s" % (full_name, error), file=sys.stderr)
            continue
        out.append({"type": full_name, "md5sum": md5, "messageDefinition": text})
json.dump(out, sys.stdout)

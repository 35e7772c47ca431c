"""Serialises ROS 1 messages with Debian's genpy, as a live server beside a ROS 1 robot would.

Reads a JSON list of type names from stdin; prints one JSON list with, per type, the full
definition text (Debian's genmsg), the serialised bytes (base64) and genpy's own reading of those
bytes as JSON. Run with /usr/bin/python3 (Debian's Python, which has genmsg and genpy)."""
import base64
import glob
import json
import os
import sys

import genmsg
import genmsg.gentools
import genmsg.msg_loader
import genpy
import genpy.dynamic

roots = sorted(glob.glob("/usr/share/*/msg"))
search_path = {os.path.basename(os.path.dirname(root)): [root] for root in roots}
context = genmsg.msg_loader.MsgContext.create_default()

INTEGERS = {"int8", "uint8", "int16", "uint16", "int32", "uint32", "int64", "uint64", "byte", "char"}


def fill(message, seed):
    """Deterministic values that every type holds exactly (small integers, binary fractions)."""
    for index, (slot, slot_type) in enumerate(zip(message.__slots__, message._slot_types)):
        value_seed = seed * 7 + index
        base = slot_type.split("[")[0]
        is_array = "[" in slot_type
        length = 3
        if is_array and not slot_type.endswith("[]"):
            length = int(slot_type[slot_type.index("[") + 1 : -1])

        def one(k):
            if base in INTEGERS:
                return (value_seed + k) % 100
            if base in ("float32", "float64"):
                return (value_seed + k) * 0.25
            if base == "bool":
                return (value_seed + k) % 2 == 1
            if base == "string":
                return "v%d-%d" % (value_seed, k)
            if base == "time":
                return genpy.Time(1700000000 + value_seed + k, 125 * (value_seed + k))
            if base == "duration":
                return genpy.Duration(value_seed + k, 250 * (value_seed + k))
            nested = getattr(message, slot)
            nested = nested[0].__class__() if isinstance(nested, list) and nested else None
            return nested

        if is_array:
            if base in ("uint8", "char"):
                setattr(message, slot, bytes((value_seed + k) % 256 for k in range(length)))
            elif base in INTEGERS or base in ("float32", "float64", "bool", "string", "time", "duration"):
                setattr(message, slot, [one(k) for k in range(length)])
            else:
                cls = classes[resolve_type(message, base)]
                items = []
                for k in range(length):
                    item = cls()
                    fill(item, value_seed + k)
                    items.append(item)
                setattr(message, slot, items)
        elif base in INTEGERS or base in ("float32", "float64", "bool", "string", "time", "duration"):
            setattr(message, slot, one(0))
        else:
            fill(getattr(message, slot), value_seed)


def resolve_type(message, base):
    if "/" in base:
        return base
    if base == "Header":
        return "std_msgs/Header"
    return message._type.split("/")[0] + "/" + base


def dump(value):
    if isinstance(value, genpy.Message):
        return {slot: dump(getattr(value, slot)) for slot in value.__slots__}
    if isinstance(value, (genpy.Time, genpy.Duration)):
        return {"sec": value.secs, "nsec": value.nsecs}
    if isinstance(value, (bytes, bytearray)):
        return list(value)
    if isinstance(value, (list, tuple)):
        return [dump(item) for item in value]
    return value


out = []
for full_name in json.load(sys.stdin):
    spec = genmsg.msg_loader.load_msg_by_type(context, full_name, search_path)
    genmsg.msg_loader.load_depends(context, spec, search_path)
    text = genmsg.gentools.compute_full_text(context, spec)
    classes = genpy.dynamic.generate_dynamic(full_name, text)
    message = classes[full_name]()
    fill(message, len(out) + 1)
    from io import BytesIO

    buffer = BytesIO()
    message.serialize(buffer)
    data = buffer.getvalue()
    reread = classes[full_name]()
    reread.deserialize(data)
    out.append(
        {
            "type": full_name,
            "definition": text,
            "bytes": base64.b64encode(data).decode("ascii"),
            "genpy": dump(reread),
        }
    )
json.dump(out, sys.stdout)

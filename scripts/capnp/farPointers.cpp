// Writes an `Everything` message (test/fixtures/capnp/everything.capnp) whose objects are spread
// over many tiny segments: the first segment holds only the root pointer, every object reached
// through a far pointer, and adopted orphans (which fill their segments exactly) through
// double-far pointers. Built and run by generateFarPointerFixture.sh.
#include <capnp/message.h>
#include <capnp/orphan.h>
#include <capnp/serialize.h>
#include <unistd.h>

#include "everything.capnp.h"

int main() {
  capnp::MallocMessageBuilder message(1, capnp::AllocationStrategy::FIXED_SIZE);
  auto root = message.initRoot<Everything>();
  root.setFlag(true);
  root.setI32(-42);
  root.setI64(-9007199254740993LL);
  root.setU64(18446744073709551615ULL);
  root.setF64(2.75);
  root.setText("far away text");
  root.setColor(Color::GREEN);
  auto matrix = root.initMatrix(2);
  auto row0 = matrix.init(0, 3);
  row0.set(0, 1);
  row0.set(1, -2);
  row0.set(2, 3);
  matrix.init(1, 1).set(0, 2147483647);
  auto points = root.initPoints(2);
  points[0].setX(1.5);
  points[0].setLabel("first");
  points[1].setY(-0.5);

  auto orphanage = message.getOrphanage();
  auto point = orphanage.newOrphan<Point>();
  point.get().setX(3.5);
  point.get().setY(4.5);
  root.initPointBox().adoptValue(kj::mv(point));

  auto names = orphanage.newOrphan<capnp::List<capnp::Text>>(2);
  names.get().set(0, "alpha");
  names.get().set(1, "beta");
  root.adoptNames(kj::mv(names));

  auto blob = orphanage.newOrphan<capnp::Data>(5);
  for (unsigned i = 0; i < 5; i++) blob.get()[i] = static_cast<capnp::byte>(i * 51);
  root.adoptData(kj::mv(blob));

  capnp::writeMessageToFd(STDOUT_FILENO, message);
  return 0;
}

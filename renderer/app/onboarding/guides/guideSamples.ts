// The code shown in the framework guides; shown, never run.

export const guideSamples = Object.freeze({
  cppWriter: `#include <vantrel/mcap.hpp>
#include <cstdlib>

int main() {
  vantrel::McapWriterOptions options;
  options.path = "log_example.mcap";
  options.truncate = true;
  auto writer = vantrel::McapWriter::create(options);
  if (!writer) return 1;

  auto channel = vantrel::RawChannel::create("log", "json");
  if (!channel) return 1;

  std::string message = R"({"msg": "Hello, Vantrel!"})";
  channel->log(reinterpret_cast<const std::byte*>(message.data()), message.size());

  writer->close();
  return 0;
}`,
  cppServer: `vantrel::WebSocketServerOptions ws_options;
ws_options.supported_encodings = {"json"};
auto server = vantrel::WebSocketServer::create(std::move(ws_options));
server->addChannel(*channel);`,
  pythonInstall: "pip install vantrel-sdk",
  pythonStart: `import vantrel

vantrel.open_mcap("test_recording.mcap")
vantrel.start_server()`,
  pythonLog: `from vantrel.channels import Vector3Channel
from vantrel.schemas import Vector3

channel = Vector3Channel(topic="/location")
channel.log(Vector3(x=1.0, y=2.0, z=3.0))`,
  pythonCustom: `from vantrel import Channel

custom = Channel(topic="/custom", message_encoding="json")
custom.log({"hello": "world"})`,
  rustAdd: "cargo add vantrel",
  rustLog: `use vantrel::schemas::Log;

let mcap = vantrel::McapWriter::new().create_new_buffered_file("test.mcap")?;
vantrel::log!("/log", Log { message: "Hello, Vantrel!".to_string(), ..Default::default() });
mcap.close()?;`,
  rustCustom: `#[derive(serde::Serialize, schemars::JsonSchema)]
struct Custom {
    msg: String,
    count: u32,
}

let channel = vantrel::Channel::<Custom>::new("/custom");
channel.log(&Custom { msg: "custom".to_string(), count: 42 });`,
  rustServer: "vantrel::WebSocketServer::new().start_blocking()?;",
  ros1Record: "rosbag record -a --duration=30",
  ros1Bridge: `sudo apt install ros-$ROS_DISTRO-vantrel-bridge
roslaunch --screen vantrel_bridge vantrel_bridge.launch port:=8765`,
  ros2Record: "ros2 bag record -a",
  ros2Bridge: `sudo apt install ros-$ROS_DISTRO-vantrel-bridge
ros2 launch vantrel_bridge vantrel_bridge_launch.xml port:=8765`,
});

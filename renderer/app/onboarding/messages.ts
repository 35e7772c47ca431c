// Texts of the onboarding page, its guides, popups and tours.
import type { MessageRef } from "../../i18n";

export const onboardingMessages = {
  /** Get started */
  getStarted: { id: "wAQtZG" },
  /** Set up your framework */
  setUpFramework: { id: "pJnFjW" },
  /** OR */
  or: { id: "6d6C4V" },
  /** Explore examples */
  exploreExamples: { id: "zvAPUV" },
  /** Go to Dashboard */
  goToDashboard: { id: "kNfWOG" },
  /** Go back */
  goBack: { id: "39o6Wj" },
  /** No data on hand? Explore an example */
  noDataHeading: { id: "PSXUuQ" },
  /** Open a sample recording to see what Vantrel can do. */
  noDataCaption: { id: "zVWyo7" },
  /** Loading… */
  loading: { id: "DxPf2m" },
  /** Set up Vantrel with your coding agent */
  agentHeading: { id: "uQ5-Y9" },
  /** Get up and running in minutes with your favorite agent. */
  agentLead: { id: "ODE-wF" },
  /** Copy the prompt */
  copyThePrompt: { id: "9Eoses" },
  /** Copy prompt */
  copyPrompt: { id: "godgPY" },
  /** Start your agent in your robot project’s directory, then paste the prompt. */
  startAgent: { id: "dDnfvT" },
  /** Follow your agent’s progress */
  followAgent: { id: "Yavj0M" },
  /** Back to the prompt */
  backToPrompt: { id: "FxaSep" },
  /** What your agent will do */
  planToggle: { id: "4KjcF-" },
  /** Double-checks the setup plan with you first */
  plan1: { id: "Z6yqkF" },
  /** Installs the Vantrel SDK in your project */
  plan2: { id: "fIoWje" },
  /** Connects your robot’s code or recordings */
  plan3: { id: "8Dibf5" },
  /** Builds a layout for your data */
  plan4: { id: "NBM0mV" },
  /** Prompt copied. Waiting for your agent… */
  stWaiting: { id: "4rfK2N" },
  /** Connecting your data… */
  stConnectData: { id: "_PYx17" },
  /** Opening your data… */
  stOpenData: { id: "1RWiKM" },
  /** Building a layout for your data… */
  stBuildLayout: { id: "G_9VH4" },
  /** Installing the Vantrel CLI… */
  stInstallCli: { id: "SKM-h0" },
  /** You’re signed in. Tell your agent to continue. */
  stSignIn: { id: "FVbudY" },
  /** Vantrel is set up */
  stFinished: { id: "rp-5qi" },
  /** Other ways to get started */
  altHeading: { id: "icC7vD" },
  /** Set up with chat */
  setupWithChat: { id: "ReHsAp" },
  /** Set up without an agent */
  setupWithoutAgent: { id: "2xb-_4" },
  /** Hi! I can help you bring your robot data into Vantrel. What would you like to do? */
  greeting: { id: "G6IVeh" },
  /** Open a file */
  openAFile: { id: "oF7n6B" },
  /** Connect to a robot */
  connectToRobot: { id: "927VE_" },
  /** Explore an example */
  exploreAnExample: { id: "uNQnwC" },
  /** The chat is not available in this window. */
  chatUnavailable: { id: "iQCn04" },
  /** Message */
  chatMessageLabel: { id: "kvKfOF" },
  /** Send */
  send: { id: "IPvgsQ" },
  /** Bring your data into Vantrel */
  manualHeading: { id: "_ML92w" },
  /** Open a recording file from this computer */
  manualOpenStep: { id: "ZhR24g" },
  /** Open file */
  openFile: { id: "huo6rx" },
  /** Connect to a live robot */
  manualConnectStep: { id: "MGSPYL" },
  /** Connection type */
  connectionType: { id: "isQ0UU" },
  /** Connect */
  connect: { id: "RrwyJE" },
  /** View docs */
  viewDocs: { id: "NllXU_" },
  /** View docs for {label} */
  viewDocsFor: { id: "N1FGXb" },
  /** Run the Vantrel wizard */
  quickstartHeading: { id: "F24Fsh" },
  /** The wizard streams a simulated drone into Vantrel and records its flight to the cloud. */
  quickstartLead: { id: "HCg8nC" },
  /** Run the wizard in a terminal with */
  qsRunWith: { id: "Vco6W2" },
  /** Leave it running and open the live view */
  qsOpenLive: { id: "qqWqMs" },
  /** Open the live view */
  qsOpenLiveButton: { id: "dJds2D" },
  /** Close guide */
  closeGuide: { id: "hWwwU2" },
  /** The <0>Vantrel SDK</0> lets you log structured data to MCAP files, visualize live data over a WebSocket connection, or both simultaneously. */
  sdkIntro: { id: "Kaah0R" },
  /** Copied to clipboard */
  copied: { id: "q0GHDV" },
  /** Copy code */
  copyCode: { id: "xk1rVP" },
  /** Connect live */
  tabConnect: { id: "KjPaKR" },
  /** Open a recording */
  tabOpen: { id: "YXFqol" },
  /** <0>Drop recording files here</0><1>or choose a file</1> */
  dropTitle: { id: "vZ9wip" },
  /** WebSocket URL */
  wsPlaceholder: { id: "Wex5l-" },
  /** Ready */
  ready: { id: "5mvCsy" },
  /** Waiting for connection… */
  waitingConnection: { id: "q6q6J4" },
  /** Make sure the Vantrel server is running */
  serverHint: { id: "D6bhtT" },
  /** Add the <0>C++ library</0> of the Vantrel SDK to your project: */
  cpp1: { id: "090SjL" },
  /** Create an MCAP writer and start logging your messages. Use channels to log related messages with the same schema: */
  cpp2: { id: "fTAOOK" },
  /** Add a WebSocket server to stream live data to the app: */
  addWsServer: { id: "z_V-Iu" },
  /** Open the MCAP you have generated or connect to the robot live: */
  openOrConnect: { id: "mbbJ3q" },
  /** Install the <0>Python SDK</0> */
  py1: { id: "EC9f5D" },
  /** Import vantrel to start recording to an MCAP file and simultaneously open a WebSocket server to visualize live data: */
  py2: { id: "AJ-SsS" },
  /** Log messages using <0>Vantrel messages</0>, define custom messages, or both. Create channels to log related messages with the same schema: */
  py3: { id: "T_hJik" },
  /** You can also easily log custom messages: */
  py4: { id: "l8sZYi" },
  /** Connect to your robot live, or open the MCAPs you have generated: */
  py5: { id: "-xj7sg" },
  /** Add the <0>Rust SDK</0> to your project */
  rust1: { id: "15J8-U" },
  /** Vantrel’s <0>messages</0> are built into the SDK for easy use. Create channels to log related messages with the same schema: */
  rust2: { id: "BjRSQi" },
  /** Log your own types as custom messages with a <0>schema encoding</0>: */
  rust3: { id: "_YWfeh" },
  /** If you don’t have a .bag file, use the <0>rosbag package</0>. */
  ros1BagHint: { id: "0WqCDs" },
  /** Record all topics for 30 seconds: */
  ros1Record: { id: "b6omls" },
  /** Open your .bag file by dragging it here or clicking: */
  ros1OpenBag: { id: "wcRGqz" },
  /** Stream live data from your robot through the bridge node. */
  rosConnectIntro: { id: "_DY7lz" },
  /** Install and launch the <0>ROS Vantrel Bridge</0> node: */
  rosBridge: { id: "UlRxJ3" },
  /** Packages not available for your distribution? <0>Build the bridge from source</0>. */
  rosBridgeNote: { id: "tnmCyw" },
  /** Connect to your robot from Vantrel: */
  rosConnectFrom: { id: "psynfl" },
  /** Vantrel can open <0>MCAP</0> files out of the box! Drag your first bag file here. */
  ros2Mcap: { id: "vLfBxA" },
  /** Recent ROS 2 distributions record MCAP files by default. */
  ros2Default: { id: "2H0yhI" },
  /** Use rosbag2 installed as part of your ROS 2 setup: */
  ros2Record: { id: "XylG5M" },
  /** Open your .mcap file by dragging it here, using Cmd/Ctrl + o, or clicking: */
  ros2Open: { id: "hOxizq" },
  /** Open a PX4 flight log, or connect to a vehicle that streams over the Vantrel WebSocket protocol. */
  px4Intro: { id: "-FqDpx" },
  /** Download the .ulg flight log from your vehicle’s SD card or the ground station, then drop it here: */
  px4Log: { id: "WVBX0s" },
  /** Start your vehicle’s Vantrel WebSocket server, then connect: */
  px4Live: { id: "-2Q3CK" },
  /** Get started with {framework} */
  guideTitle: { id: "8JlUBY" },
  /** Dismiss */
  dismiss: { id: "uQNpJD" },
  /** Your data is live */
  liveTitle: { id: "fHHpPx" },
  /** Your data is streaming into Vantrel. Leave the Vantrel wizard running to keep the data flowing. */
  liveDesc: { id: "aoXn_b" },
  /** Your recording is ready */
  readyTitle: { id: "NQGMEF" },
  /** The wizard’s recording has arrived in the cloud. Search it for the drone’s takeoff events. */
  readyDesc: { id: "8jhDer" },
  /** Search your data */
  searchYourData: { id: "t4ZLrt" },
  /** Still waiting for your recording */
  timeoutTitle: { id: "kvNR-x" },
  /** Your recording hasn’t arrived yet. Make sure the Vantrel wizard is still running, then reload to keep watching. */
  timeoutDesc: { id: "s7RI2L" },
  /** We couldn’t check whether your recording has arrived. Check your connection, then reload to try again. */
  timeoutFailedDesc: { id: "oATY2v" },
  /** Reload */
  reload: { id: "KU5HLr" },
  /** Your takeoff events */
  searchPopupTitle: { id: "hsfDk_" },
  /** These are the takeoff events the Vantrel wizard recorded. Edit the search to explore the rest of your data. */
  searchPopupDesc: { id: "DiaQ93" },
  /** Add results to a dataset */
  tourAddTitle: { id: "HioNLl" },
  /** Choose “Add to dataset”. Each selected result becomes an episode you can trim and commit to a versioned dataset for training and evaluation. */
  tourAddDesc: { id: "GFIPWM" },
  /** Got it */
  gotIt: { id: "lNsLv_" },
  /** Find data with search */
  tourSearchTitle: { id: "g8VsQl" },
  /** Describe what you’re looking for in natural language to find image data. */
  tourSearchDesc: { id: "LsCiAv" },
  /** Start searching */
  startSearching: { id: "4wusEe" },
  /** Next */
  tourNext: { id: "pxOIsL" },
  /** Back */
  tourPrevious: { id: "y66CWr" },
  /** Close tour */
  tourClose: { id: "iS83uE" },
  /** ROS 1 */
  cardRos1: { id: "ZYDkLt" },
  /** ROS 2 */
  cardRos2: { id: "HPdihV" },
  /** PX4 */
  cardPx4: { id: "yKxBic" },
  /** Python */
  cardPython: { id: "-Ay3Db" },
  /** C++ */
  cardCpp: { id: "tlN_Oi" },
  /** Rust */
  cardRust: { id: "q_Cgjm" },
  /** Welcome to the sample view */
  tutorialWelcomeTitle: { id: "urSaWm" },
  /** This view replays a recording of a sample robot. A few steps show where panels, topics and your own data come in. */
  tutorialWelcomeDesc: { id: "F6bP_J" },
  /** Add panels */
  tutorialAddPanelTitle: { id: "Li96Vd" },
  /** Plots, images, 3D scenes, maps and more: each panel shows part of the data. Add one from here. */
  tutorialAddPanelDesc: { id: "GaEGt9" },
  /** Keep your arrangement */
  tutorialLayoutTitle: { id: "FzMRxh" },
  /** The panels and their settings make a layout. Save it, share it with your team or switch to another one here. */
  tutorialLayoutDesc: { id: "5vacoL" },
  /** Play it back */
  tutorialPlaybackTitle: { id: "0v9sp-" },
  /** Play, pause and move through the recording; every panel follows the same time. */
  tutorialPlaybackDesc: { id: "PFRy7i" },
  /** Browse the topics */
  tutorialTopicsTitle: { id: "t3WFlz" },
  /** Every topic of the recording is listed here with its schema and rate. Filter them by name, or drag one onto a panel. */
  tutorialTopicsDesc: { id: "0hmeXY" },
  /** Plot a signal */
  tutorialPlotTitle: { id: "Z3Q0lg" },
  /** The tour added a Plot panel to the layout. Drag a topic’s field from the list onto it to draw its values over time. */
  tutorialPlotDesc: { id: "jRVqed" },
  /** Open your own data */
  tutorialOpenDataTitle: { id: "2wR0Ui" },
  /** Open a local file or connect to a live robot from the application menu under the logo. */
  tutorialOpenDataDesc: { id: "s8QpCG" },
} satisfies Record<string, MessageRef>;

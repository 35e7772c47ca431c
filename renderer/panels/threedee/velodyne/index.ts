// Raw Velodyne lidar scans: the packet layout, the models' calibrations, the decoder into point
// clouds and the scene extension that draws them.
export {
  BLOCKS_PER_PACKET,
  BLOCK_DATA_SIZE,
  BlockId,
  FactoryId,
  MAX_POINTS_PER_PACKET,
  Model,
  RawBlock,
  RawPacket,
  ReturnMode,
  SCANS_PER_BLOCK,
  StatusType,
} from "./RawPacket";
export { calibrationOf, MODEL_NAMES, type Calibration } from "./Calibration";
export { POINT_STEP, PointCloud as VelodynePointCloud, type VelodynePoint } from "./PointCloud";
export { Transformer } from "./Transformer";
export { VelodyneScanDecoder, type VelodyneScan } from "./VelodyneScanDecoder";
export { VelodyneScans, velodyneScanSettingsDefaults } from "./VelodyneScans";

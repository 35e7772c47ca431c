// Raw Velodyne lidar scans: the packet layout, the models' calibrations, the decoder into point
// clouds and the scene extension that draws them.
export {
  BLOCKS_PER_PACKET,
  BLOCK_DATA_SIZE,
  BLOCK_SIZE,
  BlockId,
  FactoryId,
  MAX_POINTS_PER_PACKET,
  Model,
  PACKET_SIZE,
  RAW_SCAN_SIZE,
  RawBlock,
  RawPacket,
  ReturnMode,
  SCANS_PER_BLOCK,
  StatusType,
} from "./RawPacket";
export { calibrationOf, MODEL_NAMES, type Calibration, type LaserCorrection } from "./Calibration";
export { POINT_STEP, PointCloud as VelodynePointCloud, type VelodynePoint } from "./PointCloud";
export { Transformer } from "./Transformer";
export {
  PointFieldDataType,
  VelodyneScanDecoder,
  velodyneFieldType,
  type VelodynePointCloudRecord,
  type VelodyneScan,
} from "./VelodyneScanDecoder";
export {
  VELODYNE_SCAN_SCHEMAS,
  VelodyneScans,
  velodyneScanSettingsDefaults,
} from "./VelodyneScans";

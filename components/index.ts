export { BatteryIcon } from './BatteryIcon';
export type { BatteryIconProps, BatteryIconSize } from './BatteryIcon';
export { ConfirmDialog } from './ConfirmDialog';
export type { ConfirmDialogProps, IoniconName } from './ConfirmDialog';
export { AdModal } from './AdModal';
export type { AdModalProps } from './AdModal';
export { StorageTest } from './StorageTest';
export { SegmentedControl } from './SegmentedControl';
export type { SegmentOption, SegmentedControlProps } from './SegmentedControl';

export { BatteryIcon } from './BatteryIcon';
export type { BatteryIconProps, BatteryIconSize } from './BatteryIcon';
export { ConfirmDialog } from './ConfirmDialog';
export type { ConfirmDialogProps, IoniconName } from './ConfirmDialog';

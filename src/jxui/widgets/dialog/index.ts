export { AlertMiddleDialog, type AlertMiddleDialogProps, type ContentConstraints } from './AlertMiddleDialog';
export { Curves } from './curves';
export { DialogButton } from './DialogButton';
export { DialogText } from './DialogText';
export { JXAlert } from './JXAlert';
export { PopGuard } from './PopGuard';
export { showFullDialog } from './showFullDialog';

export { SnackBar, widget_snackBar } from './SnackBar';
export { SnackBar2 } from './SnackBar2';
export { SnackBar3 } from './SnackBar3';

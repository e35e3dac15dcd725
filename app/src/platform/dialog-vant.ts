/**
 * The dialog half of feedback.ts (Vant's dialog, with the action bar its buttons are drawn with),
 * in a chunk of its own: a screen that shows a loading toast as it opens does not fetch it.
 */
import 'vant/es/dialog/style/index';

export { closeDialog, showConfirmDialog, showDialog } from 'vant';

import { ToastAndroid } from 'react-native';

import type { SystemToast, ToastJournal } from './index';

export const systemToast: SystemToast = {
  show(text) {
    // The centre position counts up to Android 10; later versions place text toasts themselves.
    ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.CENTER);
  },
  // React Native's ToastAndroid keeps no handle to cancel; callers space their toasts
  // by at least the short duration (2 s), so the previous one has already gone.
  cancel() {},
};

// A phone has no inspector to show the journal to.
export const toastJournal: ToastJournal = { record() {} };

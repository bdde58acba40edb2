// What the Android project generated from app.json must say, in one place.
// A library that needs a permission adds it here with the reason, and app.json's
// android.blockedPermissions must not hold it (docs/android-project.md).
'use strict';

module.exports = {
  applicationId: 'com.morvane.app',
  screenOrientation: 'portrait',
  /** Every permission of the merged release manifest, with what needs it. */
  permissions: {
    'android.permission.INTERNET': 'the web view, the HTTP client and the images it loads',
    'android.permission.ACCESS_NETWORK_STATE': 'the connection kinds behind the network banner (netinfo)',
    'android.permission.ACCESS_WIFI_STATE': 'netinfo reads the Wi-Fi details of a connection with it',
    'android.permission.CAMERA': "the scan pages' camera view (expo-camera) and the album picker's camera tile (expo-image-picker)",
    'android.permission.READ_MEDIA_IMAGES': 'the album picker reads the photos from Android 13 on (expo-media-library)',
    'android.permission.READ_MEDIA_VISUAL_USER_SELECTED': "Android 14's partial photo access, read as limited (expo-media-library)",
    'android.permission.READ_EXTERNAL_STORAGE': 'the album picker and the file picker up to Android 12 (maxSdkVersion 32)',
    'android.permission.WRITE_EXTERNAL_STORAGE': 'expo-media-library reads the gallery up to Android 12 only with the whole storage pair, and saves camera shots with it (maxSdkVersion 32)',
    'android.permission.MODIFY_AUDIO_SETTINGS': "expo-audio, which plays the express page's beep, sets its audio mode with it",
  },
};

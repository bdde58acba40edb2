// Native modules that jest-expo does not stub, replaced at their module boundary.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));
jest.mock('expo-screen-orientation', () => ({ lockPlatformAsync: jest.fn(async () => {}) }));
// The web view's native side; a test of the web view itself mocks it in more detail.
jest.mock('react-native-webview', () => {
  const { forwardRef } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef(function WebView(props, _ref) {
    return require('react').createElement(View, { testID: props.testID });
  });
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// expo-audio's player class needs its native module; a test of the audio interface mocks it in more detail.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ replace: jest.fn(), play: jest.fn(), remove: jest.fn() })),
}));

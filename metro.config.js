// Metro: Expo's defaults, except that on the web Animated comes without its list
// components. The app animates views only, and Animated.FlatList and SectionList would
// bring react-native-web's whole virtualized list into the first-start bundle. WebAssembly
// files are assets: the simulator's barcode decoder fetches its .wasm from the web export
// instead of from a CDN.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
const ANIMATED = /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LIST = /^\.\/components\/Animated(Flat|Section)List$/;
const LIST_LEFT_OUT = path.join(__dirname, 'metro', 'animatedListLeftOut.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && ANIMATED_LIST.test(moduleName) && ANIMATED.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: LIST_LEFT_OUT };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

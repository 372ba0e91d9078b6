// Metro, as Expo sets it up, with one change: the animation engine and its worklet runtime
// stay out of the bundles.
//
// No file of the app imports react-native-reanimated or react-native-worklets. Two libraries
// ask for them only as optional packages, each with a `require` inside a try that falls back
// when the package is missing: gesture-handler's reanimated wrapper, and the native-state
// helpers of the UI kit under expo-router. Those two requests alone brought the engine and the
// runtime into every bundle. They resolve to a module that fails to load, as a missing package
// would, so both libraries take their own way without them. A screen that imports either
// package itself still gets the real one.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ABSENT = path.join(__dirname, 'scripts', 'absentModule.js');
const OPTIONAL_REQUESTS = [
  {
    name: 'react-native-reanimated',
    from: /[\\/]react-native-gesture-handler[\\/].*[\\/]reanimatedWrapper\.[jt]sx?$/,
  },
  {
    name: 'react-native-worklets',
    from: /[\\/]@expo[\\/]ui[\\/].*[\\/]optionalWorklets\.[jt]sx?$/,
  },
];

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const optional = OPTIONAL_REQUESTS.some(
    ({ name, from }) => moduleName === name && from.test(context.originModulePath),
  );
  if (optional) return { type: 'sourceFile', filePath: ABSENT };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// Metro: the default Expo configuration, with woff2 assets, lighter stand-ins for two libraries' modules,
// and inlined requires in the browser build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// the browser build's text font comes compressed
config.resolver.assetExts.push('woff2');

// The UI library's default icon set (the full icon font and its glyph map), under each name it
// tries, becomes the app's subset.
const fullIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const appIcons = path.join(__dirname, 'src/presentation/app/paper-settings.tsx');
// The router's native tabs (not used) bring a second icon font and its glyph map.
const nativeTabs = `${path.sep}expo-router${path.sep}build${path.sep}native-tabs${path.sep}`;
// Its Android toolbar (not used either) brings the Compose UI library and, through it, the worklets runtime.
const routerBuild = `${path.sep}expo-router${path.sep}build${path.sep}`;
const composeUi = path.join(__dirname, 'scripts/metro/compose-ui-stub.js');
// The app's own drawings on the phone take the SVG elements they use, not the library's index.
const svgElements = path.join(__dirname, 'scripts/metro/svg-elements.js');
const appSources = `${__dirname}${path.sep}src${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSets.has(moduleName)) return { type: 'sourceFile', filePath: appIcons };
  if (moduleName === 'expo-symbols' && context.originModulePath.includes(nativeTabs)) return { type: 'empty' };
  if (moduleName.startsWith('@expo/ui/') && context.originModulePath.includes(routerBuild)) return { type: 'sourceFile', filePath: composeUi };
  if (moduleName === 'react-native-svg' && platform === 'android' && context.originModulePath.startsWith(appSources)) {
    return { type: 'sourceFile', filePath: svgElements };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// In the browser a module's code runs when one of its bindings is first used rather than when it is
// imported: the start evaluates what the first page needs, not every area the imports reach. (The
// phone's bundle keeps plain requires: inlined ones make its bytecode some 70 KB larger.)
// The pages the start does not open (their chunk), and the libraries only they draw with, keep
// plain requires: the chunk's arrival evaluates what they need, not a page's first visit.
const fs = require('node:fs');
const filesUnder = (dir) =>
  fs.existsSync(dir)
    ? fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)]))
    : [];
const secondaryAreas = ['invitations', 'notifications', 'reminders', 'settings', 'stats', 'suggestions', 'support', 'tasks', 'teams', 'work'];
const eagerModules = Object.fromEntries(
  [
    ...secondaryAreas.map((area) => path.join(__dirname, 'src/presentation/pages', area)),
    path.join(__dirname, 'node_modules/react-native-svg/src'),
    path.join(__dirname, 'node_modules/@react-native-community/slider'),
  ]
    .flatMap(filesUnder)
    .filter((f) => /\.[jt]sx?$/.test(f) && !/\.test\.[jt]sx?$/.test(f))
    .map((f) => [f, true]),
);
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await baseTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: { blockList: eagerModules } } };
};

module.exports = config;

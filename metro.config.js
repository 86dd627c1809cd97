// Expo's defaults, plus SubRip caption files bundled as assets (read as text at run time).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('srt');

module.exports = config;

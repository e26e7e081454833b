// Metro's cache keys on the settings a bundle embeds (hosts, page addresses,
// hook setting), so an export never carries an earlier build's settings.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { buildSettingsKey } = require('./config/buildSettings');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${buildSettingsKey(process.env)}`;

// The bundles take only the language part of graphql (config/graphqlLanguage.js).
const graphqlLanguage = path.join(__dirname, 'config', 'graphqlLanguage.js');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'graphql'
    ? { type: 'sourceFile', filePath: graphqlLanguage }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;

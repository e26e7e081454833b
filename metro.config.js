// Metro's cache keys on the settings a bundle embeds (hosts, page addresses,
// hook setting), so an export never carries an earlier build's settings.
const { getDefaultConfig } = require('expo/metro-config');
const { buildSettingsKey } = require('./config/buildSettings');
const { resolveRequest } = require('./config/moduleSubstitutes');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${buildSettingsKey(process.env)}`;

// A few dependency modules are replaced in the bundles (config/moduleSubstitutes.js).
config.resolver.resolveRequest = resolveRequest;

module.exports = config;

// Metro's cache keys on the settings a bundle embeds (hosts, page addresses,
// hook setting), so an export never carries an earlier build's settings.
const { getDefaultConfig } = require('expo/metro-config');
const { buildSettingsKey } = require('./config/buildSettings');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${buildSettingsKey(process.env)}`;

module.exports = config;

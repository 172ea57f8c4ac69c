// Metro keeps its transform cache inside the project. Its default, a folder in the system's
// temporary directory, is shared by every checkout on the machine, and two checkouts at the
// same depth can then be served each other's cached modules (the route table among them).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];

module.exports = config;

// The floor page is built from the app's own installed packages, one folder up.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
const modules = path.join(root, 'node_modules');
// A worktree's node_modules may be a link to another checkout's: Metro watches the real folder.
config.watchFolders = [...new Set([root, modules, fs.realpathSync(modules)])];
config.resolver.nodeModulesPaths = [modules];

module.exports = config;

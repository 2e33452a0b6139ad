// The floor page is built from the app's own installed packages, one folder up.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '..', '..');
// A linked node_modules (a worktree sharing another checkout's) lies outside `root`: Metro only
// finds files in folders it watches.
const modules = fs.realpathSync(path.join(root, 'node_modules'));
const config = getDefaultConfig(__dirname);
config.watchFolders = [...new Set([root, modules])];
config.resolver.nodeModulesPaths = [modules];

module.exports = config;

// Ships the notification small icon as an Android drawable, under the name the reminders use,
// and makes it (with its colour) the default of pushes the system shows by itself: without
// the two manifest entries those arrive with a blank square for an icon.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

const ICON_KEY = 'com.google.firebase.messaging.default_notification_icon';
const COLOR_KEY = 'com.google.firebase.messaging.default_notification_color';
const COLOR_NAME = 'notification_icon_color';

function setMetaData(application, name, resource, extra = {}) {
  application['meta-data'] = (application['meta-data'] ?? []).filter(
    (item) => item.$['android:name'] !== name,
  );
  application['meta-data'].push({ $: { 'android:name': name, 'android:resource': resource, ...extra } });
}

module.exports = function withNotificationIcon(config, { icon, name, color }) {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const source = path.join(mod.modRequest.projectRoot, icon);
      const target = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      fs.mkdirSync(target, { recursive: true });
      fs.copyFileSync(source, path.join(target, `${name}.png`));
      return mod;
    },
  ]);
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: COLOR_NAME,
      value: color,
    });
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    mod.modResults.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    setMetaData(application, ICON_KEY, `@drawable/${name}`);
    // The messaging library declares the colour too (from firebase.json); ours wins.
    setMetaData(application, COLOR_KEY, `@color/${COLOR_NAME}`, { 'tools:replace': 'android:resource' });
    return mod;
  });
};

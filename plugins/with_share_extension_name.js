// The share sheet shows the extension's display name under its icon: "Lumaro", in the app's
// language, rather than expo-share-intent's "Lumaro - Share Extension". Listed before
// expo-share-intent in app.json, so it runs after the extension's files are written.
const fs = require('node:fs');
const path = require('node:path');

const plist = require('@expo/plist').default;
const { withXcodeProject } = require('expo/config-plugins');

const INFO = path.join('ShareExtension', 'ShareExtension-Info.plist');

function withShareExtensionName(config) {
  return withXcodeProject(config, (mod) => {
    const file = path.join(mod.modRequest.platformProjectRoot, INFO);
    if (!fs.existsSync(file)) throw new Error(`expo-share-intent wrote no ${INFO}`);
    const info = plist.parse(fs.readFileSync(file, 'utf8'));
    info.CFBundleDisplayName = mod.name;
    info.CFBundleDevelopmentRegion = mod.ios?.infoPlist?.CFBundleDevelopmentRegion;
    fs.writeFileSync(file, plist.build(info));
    return mod;
  });
}

module.exports = withShareExtensionName;

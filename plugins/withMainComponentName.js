/**
 * Config plugin: the generated native projects start the root component under the name the app
 * registers it with (Android's MainActivity.getMainComponentName, iOS's AppDelegate module name).
 * The templates say "main", and a phone would then stop on React Native's "has not been
 * registered" error. A template whose line is not found fails the prebuild instead of starting the
 * wrong name.
 *
 * Plain JavaScript: the Expo config loader compiles app.config.ts but not the files it requires.
 */
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

/** Each template form of the line, with the quoted name as its second group. */
const ANDROID = [
  /(getMainComponentName\(\)\s*:\s*String\s*=\s*)("[^"]*")/, // MainActivity.kt
  /(String getMainComponentName\(\)\s*\{\s*return\s*)("[^"]*")/, // MainActivity.java
];
const IOS = [
  /(withModuleName:\s*)("[^"]*")/, // AppDelegate.swift
  /(self\.moduleName\s*=\s*@)("[^"]*")/, // AppDelegate.mm
];

/**
 * @param {string} contents the source file
 * @param {string} name the registered component name
 * @param {RegExp[]} patterns
 * @param {string} file named in the error
 * @returns {string}
 */
function setComponentName(contents, name, patterns, file) {
  if (!/^[A-Za-z0-9_]+$/.test(name)) throw new Error(`main component name "${name}" is not a plain identifier`);
  const pattern = patterns.find((p) => p.test(contents));
  if (!pattern) throw new Error(`${file}: no main component name to set`);
  return contents.replace(pattern, (_, head) => `${head}"${name}"`);
}

/** @type {import('expo/config-plugins').ConfigPlugin<string>} */
const withMainComponentName = (config, name) => {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = setComponentName(mod.modResults.contents, name, ANDROID, 'MainActivity');
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = setComponentName(mod.modResults.contents, name, IOS, 'AppDelegate');
    return mod;
  });
};

module.exports = withMainComponentName;

// The site origin is inlined into a release's JavaScript bundle, but Gradle's bundling task (from
// @react-native/gradle-plugin) counts only the JavaScript and TypeScript sources among its inputs:
// a release built for another origin with no source changed would be taken as up to date and
// ship the bundle of the build before, with its origin. The origin, and the .env files that Expo
// may read it from, are made inputs of that task, so it bundles anew when they change.
const { CodeGenerator, withAppBuildGradle } = require('expo/config-plugins');

const BUNDLE_INPUTS = `// The site origin is in the bundle (plugins/withReleaseBundleOrigin.js).
def bundledSiteOrigin = System.getenv('EXPO_PUBLIC_SITE_ORIGIN') ?: ''
def expoEnvFiles = fileTree(rootDir.parentFile) { include '.env', '.env.*' }
tasks.configureEach { task ->
    if (task.name ==~ /createBundle\\w+JsAndAssets/) {
        task.inputs.property('siteOrigin', bundledSiteOrigin)
        task.inputs.files(expoEnvFiles).withPropertyName('expoEnvFiles')
    }
}`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withReleaseBundleOrigin(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('withReleaseBundleOrigin: android/app/build.gradle must be Groovy');
    }
    modConfig.modResults.contents = CodeGenerator.mergeContents({
      src: modConfig.modResults.contents,
      tag: 'release-bundle-origin',
      newSrc: BUNDLE_INPUTS,
      anchor: /^dependencies \{/,
      offset: 0,
      comment: '//',
    }).contents;
    return modConfig;
  });
};

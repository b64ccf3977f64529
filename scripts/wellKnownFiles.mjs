/**
 * The Digital Asset Links statement that lets Android verify the app's `https` links
 * (`android:autoVerify` in the manifest): the app of this package name, signed with one of these
 * certificates, may handle every link of the host that serves the file.
 */
export function assetLinks({ applicationId, androidCertFingerprints }) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: applicationId,
        sha256_cert_fingerprints: [...androidCertFingerprints],
      },
    },
  ];
}

/**
 * The Apple app site association that lets iOS open the host's `https` links in the app
 * (universal links, the `applinks:` associated domains of the entitlements): every path, for the
 * app `<team id>.<bundle id>`. The app itself tells its own addresses from others.
 */
export function appleAppSiteAssociation({ applicationId, appleTeamId }) {
  return {
    applinks: {
      details: [{ appIDs: [`${appleTeamId}.${applicationId}`], components: [{ '/': '*' }] }],
    },
  };
}

/** The two files, by their path in the built site. */
export function wellKnownFileContents(settings) {
  return {
    '.well-known/assetlinks.json': `${JSON.stringify(assetLinks(settings), null, 2)}\n`,
    // No extension: the name is Apple's. The web server must answer it as application/json.
    '.well-known/apple-app-site-association': `${JSON.stringify(appleAppSiteAssociation(settings), null, 2)}\n`,
  };
}

/**
 * Writes `/.well-known/assetlinks.json` and `/.well-known/apple-app-site-association` into the
 * build, from the build settings (application id, Android certificate fingerprints, Apple team
 * id), so that the site at the app-link hosts vouches for the app. `app` hands over the build's
 * one load of the app's modules, settings among them, read as the app reads them; the
 * configuration check, which runs first, has already failed the build on a malformed setting.
 */
export function wellKnownFiles(app) {
  return {
    name: 'well-known-files',
    apply: 'build',
    async generateBundle() {
      const { settings } = await app.appModules();
      for (const [fileName, source] of Object.entries(wellKnownFileContents(settings))) {
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
  };
}

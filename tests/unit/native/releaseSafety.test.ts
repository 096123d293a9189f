// Release safety of the native projects: the Capacitor settings, the Android manifest, its network and backup rules, and the iOS Info.plist and build settings.
import { describe, expect, it } from 'vitest';
import { cleartextHost } from '@/scripts/native/siteTransport.js';
import { buildSiteAddress, capacitorConfig, plist, text, xml, type PlistValue } from './nativeFiles';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const NETWORK = 'android/app/src/main/res/xml/network_security_config.xml';
const EXTRACTION = 'android/app/src/main/res/xml/data_extraction_rules.xml';
const INFO = 'ios/App/App/Info.plist';

const ANDROID = 'http://schemas.android.com/apk/res/android';
const siteHost = cleartextHost(buildSiteAddress());

function application(): Element {
  const found = xml(MANIFEST).getElementsByTagName('application')[0];
  if (!found) throw new Error('no <application>');
  return found;
}

describe('Capacitor settings', () => {
  const config = capacitorConfig();

  it('names the app and serves the built files from the app itself', () => {
    expect(config).toMatchObject({ appId: 'com.quillow.app', appName: 'Quillow', webDir: 'dist' });
    // A server address would load the app from the network; allowNavigation would let the web view leave the app.
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.allowNavigation).toBeUndefined();
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.server?.androidScheme ?? 'https').toBe('https');
  });

  it('allows no mixed content, no web debugging of a release and no bridge logs', () => {
    expect(config.android?.allowMixedContent).not.toBe(true);
    // Unset means on in debug builds only.
    expect(config.android?.webContentsDebuggingEnabled).not.toBe(true);
    expect(config.ios?.webContentsDebuggingEnabled).not.toBe(true);
    // The bridge would log plugin calls with their values, the sign-in key's among them.
    expect(config.loggingBehavior).toBe('none');
  });
});

describe('Android', () => {
  it('keeps the store out of backups and device transfers', () => {
    const app = application();
    expect(app.getAttributeNS(ANDROID, 'allowBackup')).toBe('false');
    expect(app.getAttributeNS(ANDROID, 'fullBackupContent')).toBe('false');
    expect(app.getAttributeNS(ANDROID, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = xml(EXTRACTION);
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = rules.getElementsByTagName(kind)[0];
      expect(section?.getElementsByTagName('include')).toHaveLength(0);
      const excluded = [...(section?.getElementsByTagName('exclude') ?? [])].map(
        (each) => `${each.getAttribute('domain')}:${each.getAttribute('path')}`,
      );
      expect(excluded).toEqual(expect.arrayContaining(['root:.', 'file:.', 'database:.', 'sharedpref:.']));
    }
  });

  it('is not debuggable and uses the generated network rules', () => {
    const app = application();
    expect(app.hasAttributeNS(ANDROID, 'debuggable')).toBe(false);
    expect(app.getAttributeNS(ANDROID, 'usesCleartextTraffic')).toBe('false');
    expect(app.getAttributeNS(ANDROID, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    expect(text('android/app/build.gradle')).not.toMatch(/debuggable\s*(=\s*)?true/);
  });

  it("allows plain HTTP to the build's own http:// site host only, and trusts only system certificates", () => {
    const rules = xml(NETWORK);
    const base = rules.getElementsByTagName('base-config')[0];
    expect(base?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const anchors = [...rules.getElementsByTagName('certificates')].map((each) => each.getAttribute('src'));
    expect(anchors).toEqual(['system']);
    expect(rules.getElementsByTagName('debug-overrides')).toHaveLength(0);
    const open = [...rules.getElementsByTagName('domain-config')]
      .filter((each) => each.getAttribute('cleartextTrafficPermitted') === 'true')
      .flatMap((each) => [...each.getElementsByTagName('domain')])
      .map((domain) => [domain.textContent?.trim(), domain.getAttribute('includeSubdomains')]);
    expect(open, 'the rules are written for LOGINURL by npm run native:sync').toEqual(
      siteHost ? [[siteHost, 'false']] : [],
    );
  });

  it('asks for the network and the photo storage of older Android only', () => {
    const permissions = [...xml(MANIFEST).getElementsByTagName('uses-permission')].map((each) => [
      each.getAttributeNS(ANDROID, 'name'),
      each.getAttributeNS(ANDROID, 'maxSdkVersion') || undefined,
    ]);
    expect(permissions).toEqual([
      ['android.permission.INTERNET', undefined],
      ['android.permission.READ_EXTERNAL_STORAGE', '32'],
      ['android.permission.WRITE_EXTERNAL_STORAGE', '29'],
    ]);
  });
});

describe('iOS', () => {
  const info = plist(INFO);

  it('shows the app as Quillow and says why it asks for the camera and photos, and for nothing else', () => {
    expect(info.CFBundleDisplayName).toBe('Quillow');
    const asks = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
    expect(asks.sort()).toEqual([
      'NSCameraUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    for (const key of asks) expect(String(info[key]).length).toBeGreaterThan(20);
  });

  it("keeps App Transport Security on, with plain HTTP to the build's own http:// site host only", () => {
    const transport = (info.NSAppTransportSecurity ?? {}) as Record<string, PlistValue>;
    for (const key of [
      'NSAllowsArbitraryLoads',
      'NSAllowsArbitraryLoadsInWebContent',
      'NSAllowsLocalNetworking',
    ]) {
      expect(transport[key]).not.toBe(true);
    }
    const domains = (transport.NSExceptionDomains ?? {}) as Record<string, Record<string, PlistValue>>;
    const open = Object.entries(domains).filter(
      ([, rules]) => rules.NSExceptionAllowsInsecureHTTPLoads === true,
    );
    expect(
      open.map(([host, rules]) => [host, rules.NSIncludesSubdomains === true]),
      'the rules are written for LOGINURL by npm run native:sync',
    ).toEqual(siteHost ? [[siteHost, false]] : []);
  });

  it('turns web debugging on for the Debug configuration only', () => {
    expect(text('ios/debug.xcconfig')).toMatch(/^CAPACITOR_DEBUG = true$/m);
    const configurations = text('ios/App/App.xcodeproj/project.pbxproj')
      .split(/isa = XCBuildConfiguration;/)
      .slice(1);
    const release = configurations.filter((each) => /name = Release;/.test(each));
    expect(release.length).toBeGreaterThan(0);
    for (const each of release) {
      expect(each).not.toContain('debug.xcconfig');
      expect(each).not.toMatch(/CAPACITOR_DEBUG|-DDEBUG|SWIFT_ACTIVE_COMPILATION_CONDITIONS = DEBUG/);
    }
  });
});

describe('the repository', () => {
  it('keeps build outputs, copied web files and signing keys out of git', () => {
    const android = text('android/.gitignore');
    for (const rule of ['build/', 'app/src/main/assets/public', '*.jks', '*.keystore', 'local.properties']) {
      expect(android.split('\n')).toContain(rule);
    }
    const ios = text('ios/.gitignore');
    for (const rule of ['App/App/public', 'DerivedData', 'xcuserdata', '*.p12', '*.mobileprovision']) {
      expect(ios.split('\n')).toContain(rule);
    }
  });
});

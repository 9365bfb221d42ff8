/*
 * Checks how environment-style settings become a link host, certificate fingerprints and a team
 * id, and how these end up in the two JSON documents for Android and Apple. appLinkSettings comes
 * first: it normalises good values and throws on bad ones, naming the variable at fault. Its
 * result, with the app's id, then goes to assetLinks and appleAppSiteAssociation, whose output is
 * parsed before comparing, so spacing and key order don't matter.
 */
import {
  appLinkSettings,
  appleAppSiteAssociation,
  assetLinks,
  defaultAppLinkHost,
} from './app_links';

/**
 * 32 bytes in colon-separated hex, 00:07:0E up to D9 (31 × 7 = 217); staying below 256 keeps each
 * at two digits.
 */
const fingerprint = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0'))
  .join(':')
  .toUpperCase();

describe('appLinkSettings', () => {
  // A blank value counts as unset, capitals are lowered, and an explicit host wins over the one
  // taken from VITE_APP_URL.
  it.each([
    [{}, defaultAppLinkHost],
    [{ VITE_APP_LINK_HOST: '  ' }, defaultAppLinkHost],
    [{ VITE_APP_LINK_HOST: 'Havo.Example.UZ' }, 'havo.example.uz'],
    [{ VITE_APP_LINK_HOST: 'a-b.c.example.org' }, 'a-b.c.example.org'],
    [{ VITE_APP_URL: 'https://Havo.example.uz' }, 'havo.example.uz'],
    [
      { VITE_APP_URL: 'https://havo.example.uz', VITE_APP_LINK_HOST: 'air.example.org' },
      'air.example.org',
    ],
  ])('reads %j as the host %s', (source, host) => {
    expect(appLinkSettings(source).host).toBe(host);
  });

  // In turn: a scheme, a port, a path, a name without a dot, a leading hyphen and an IPv4 address.
  it.each([
    ['https://air.example.uz', 'VITE_APP_LINK_HOST'],
    ['air.example.uz:8443', 'VITE_APP_LINK_HOST'],
    ['air.example.uz/station', 'VITE_APP_LINK_HOST'],
    ['localhost', 'VITE_APP_LINK_HOST'],
    ['-air.example.uz', 'VITE_APP_LINK_HOST'],
    ['192.168.1.10', 'VITE_APP_LINK_HOST'],
  ])('refuses the host %s, naming %s', (host, name) => {
    expect(() => appLinkSettings({ VITE_APP_LINK_HOST: host })).toThrow(name);
  });

  it('reads fingerprints as a list in upper case, and refuses a malformed one', () => {
    // Spaces and the empty entry after the last comma are dropped, while the repeated fingerprint
    // stays, so two come back.
    expect(
      appLinkSettings({
        VITE_ANDROID_CERT_SHA256: ` ${fingerprint.toLowerCase()}, ${fingerprint} ,`,
      }).androidCertFingerprints,
    ).toEqual([fingerprint, fingerprint]);
    // slice(3) cuts off the leading "00:", which leaves 31 bytes, one too few.
    expect(() => appLinkSettings({ VITE_ANDROID_CERT_SHA256: fingerprint.slice(3) })).toThrow(
      'VITE_ANDROID_CERT_SHA256',
    );
    expect(() => appLinkSettings({ VITE_IOS_TEAM_ID: 'team' })).toThrow('VITE_IOS_TEAM_ID');
  });
});

describe('the files the web host serves', () => {
  it('name no app until the signing identities are set', () => {
    const settings = appLinkSettings({});
    // Without fingerprints the statement list is empty; there is no entry with an empty
    // fingerprint list.
    expect(JSON.parse(assetLinks(settings, 'uz.airquality.app'))).toEqual([]);
    expect(JSON.parse(appleAppSiteAssociation(settings, 'uz.airquality.app'))).toEqual({
      applinks: { details: [] },
    });
  });

  it('vouch for the signed apps and the page addresses only', () => {
    const settings = appLinkSettings({
      VITE_ANDROID_CERT_SHA256: fingerprint,
      VITE_IOS_TEAM_ID: 'ABCDE12345',
    });
    expect(JSON.parse(assetLinks(settings, 'uz.airquality.app'))).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'uz.airquality.app',
          sha256_cert_fingerprints: [fingerprint],
        },
      },
    ]);
    expect(JSON.parse(appleAppSiteAssociation(settings, 'uz.airquality.app'))).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.uz.airquality.app'],
            components: [
              { '/': '/' },
              { '/': '/map' },
              { '/': '/list' },
              { '/': '/chart' },
              { '/': '/settings' },
              { '/': '/history' },
              { '/': '/ranking' },
              { '/': '/scale' },
              { '/': '/station/*' },
              { '/': '/history/*' },
            ],
          },
        ],
      },
    });
  });
});

import type { SystemSettings } from '../core/location';

/** The system settings of the packaged app through `capacitor-native-settings`; none on the web. */
export function nativeSystemSettings(native: boolean): SystemSettings {
  return {
    async open(page) {
      if (!native) return false;
      const { NativeSettings, AndroidSettings, IOSSettings } =
        await import('capacitor-native-settings');
      try {
        const result = await NativeSettings.open({
          optionAndroid:
            page === 'location' ? AndroidSettings.Location : AndroidSettings.ApplicationDetails,
          // iOS lets an app open only its own page; the location switch is reachable from there.
          optionIOS: IOSSettings.App,
        });
        return result.status;
      } catch {
        return false;
      }
    },
  };
}

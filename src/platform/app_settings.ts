/** The settings pages the app can send its user to. */
export type SettingsPage = 'location' | 'app';

export interface SystemSettings {
  /**
   * Opens the device's location settings or this app's page of the system
   * settings. False where no such page can be opened (a browser), so that the
   * caller can explain the way instead.
   */
  open(page: SettingsPage): Promise<boolean>;
}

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

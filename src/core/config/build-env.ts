// The build-time setting, referenced literally so Expo inlines it into the bundle.
export const apiBaseUrlSetting: string | undefined = process.env.EXPO_PUBLIC_API_BASE_URL;

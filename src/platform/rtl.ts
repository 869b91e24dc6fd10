// Android applies right-to-left from the manifest and I18nManager; nothing to do here.
export function applyRtl(): void {}

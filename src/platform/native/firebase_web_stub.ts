// Stands in for the Firebase JS SDK, which the messaging plugin's browser fallback imports. The app
// uses the plugin only inside the native shell, where the native SDKs do the work, so the browser
// fallback reports itself unsupported instead of shipping the SDK.

function notIncluded(): never {
  throw new Error('Firebase web messaging is not part of this app');
}

export const isSupported = async (): Promise<boolean> => false;
export const getMessaging = notIncluded;
export const getToken = notIncluded;
export const deleteToken = notIncluded;
export const onMessage = notIncluded;

// The Android app: the production build in dist-android/ (see scripts/android-sync.mjs) inside
// Capacitor's web view. The id is the one of the store listing the app shares. The Capacitor CLI (which needs a newer Node than the
// project) runs through `npm run android:sync`, so its types are not a dependency here.
const config = {
  appId: 'com.brevan.domaro',
  appName: 'Domaro',
  webDir: 'dist-android',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // Google sign-in picks the account natively; the web SDK signs it in (see native_google.ts).
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com'] },
  },
};

export default config;

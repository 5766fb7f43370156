// Set by the app's bundler; the shared debug log reads it. Under tsx it is simply undefined.
declare const __DEV__: boolean;

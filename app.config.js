// Build settings are read here, when the app is built, and travel in `extra`;
// nothing reads the environment at run time.
function setting(value) {
  // A variable set to an empty text counts as not set, so the app sees one kind of "missing" for
  // both.
  return value === undefined || value === '' ? undefined : value;
}

module.exports = {
  expo: {
    name: 'Kelvora',
    slug: 'kelvora',
    scheme: 'kelvora',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './app/images/icon.png',
    userInterfaceStyle: 'automatic',
    android: {
      package: 'app.kelvora.mobile',
      adaptiveIcon: {
        backgroundColor: '#E6F4FE',
        foregroundImage: './app/images/android-icon-foreground.png',
        backgroundImage: './app/images/android-icon-background.png',
        monochromeImage: './app/images/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
    },
    web: {
      favicon: './app/images/favicon.png',
      output: 'single',
    },
    plugins: [
      'expo-secure-store',
      'expo-web-browser',
      'expo-sharing',
      'expo-splash-screen',
      'expo-font',
      '@react-native-community/datetimepicker',
      'expo-image',
    ],
    extra: {
      buildSettings: {
        VITE_API_BASE: setting(process.env.VITE_API_BASE),
        API_BASE: setting(process.env.API_BASE),
        VITE_API_PORT: setting(process.env.VITE_API_PORT),
      },
    },
  },
};

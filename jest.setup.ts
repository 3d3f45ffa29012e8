import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
// Crashlytics' native SDK cannot run here: a stand-in keeps the reports.
jest.mock(
  '@react-native-firebase/crashlytics',
  () => jest.requireActual('./test/crashlytics_stand_in').crashlyticsModule,
);

// React Native loads each component on its first use. On a cold Jest cache that first use
// transforms dozens of its files (ScrollView alone pulls in Animated) inside whichever test
// renders first; loading the components the screens draw here puts that cost on the test
// file's load, like any import, instead of on one test's time limit.
void [Image, Pressable, ScrollView, Text, View];

// Expo's runtime (its globals and the loader of later chunks) is set up before either start:
// with requires inlined, nothing else would run it first.
import 'expo';

import { main } from './src/main';
import { isStudioPage, startStudio } from './src/studio/studio_entry';

// Start-up logs a refused setting itself and shows the app regardless.
void (isStudioPage() ? startStudio() : main());

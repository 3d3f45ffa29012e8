import { main } from './src/main';
import { isStudioPage, startStudio } from './src/studio/studio_entry';

// Start-up catches nothing: a failure surfaces as an unhandled rejection.
void (isStudioPage() ? startStudio() : main());

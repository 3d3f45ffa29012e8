import { main } from './src/main';
import { isStudioPage, startStudio } from './src/studio/studio_entry';

// Start-up logs a refused setting itself and shows the app regardless.
void (isStudioPage() ? startStudio() : main());

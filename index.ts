import { main } from './src/main';

// Start-up logs a refused setting itself and shows the app regardless.
void main();

import { main } from './src/main';

// Start-up catches nothing: a failure surfaces as an unhandled rejection.
void main();

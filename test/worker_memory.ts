import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// Each test file loads its own React Native and Firebase, and on a cold cache transforms them
// too. V8 leaves what earlier files dropped in the worker until its heap nears a gigabyte, and a
// worker ending with that much takes the system longer to free than Jest's 500 ms wait for it
// when a dozen workers end at once. Collecting as each file ends keeps a worker near one file's
// need. Jest's own leak detector reaches the collector the same way.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;
setFlagsFromString('--no-expose-gc');

afterAll(() => collectGarbage(), 60_000);

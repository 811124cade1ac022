import { main } from './src/main';
import { loadSharedCodeOnDemand } from './src/utils/sharedCode';

// Before anything asks for a page's code.
loadSharedCodeOnDemand();
void main();

// RNTL 13 registers its matchers on import; importing it once here makes them available everywhere.
import { configure } from '@testing-library/react-native';

// The machine running the suite is shared: a screen that renders the whole home tab can take
// well over a second under load, which is no fault of the screen. Waits give up after 5 s.
configure({ asyncUtilTimeout: 5000 });

import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

// On the web the gesture library's root is a plain view with its context. Taken from its own file
// (the one its gestures read the context from), so the first load does not carry the whole
// gesture and animation libraries; the screens that use gestures bring them along.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a source file of the package, untyped
const root = require('react-native-gesture-handler/src/components/GestureHandlerRootView');

export const GestureRoot: ComponentType<ViewProps> = root.default;

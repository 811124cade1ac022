import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { materialIconFor } from './PaperIcon';

test.each(Object.entries(materialIconFor))(
  '%s is drawn as the Material icon %s, which exists',
  (_, name) => {
    expect(glyphs).toHaveProperty([name]);
  },
);

import createIconSet from '@expo/vector-icons/createIconSet';

// The dialog's few glyphs of the Material Community set, with the set's own font. The full
// set's glyph map is larger than the rest of the shared parts together, and the dialog sits in
// the root layout, so it would load with the welcome.
const GLYPHS = {
  'alert-circle': 983080,
  'check-circle': 984544,
  close: 983382,
  'close-circle': 983385,
  information: 983804,
};

export const DialogIcons = createIconSet(
  GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

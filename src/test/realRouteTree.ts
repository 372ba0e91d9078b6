// Imported first, for its effects, by the tests that run the real route tree: they get the
// real expo-router (jest.setup stands in for it in every other test file), and its
// navigator helper, which ships as an untransformed ES module, is given here in full.
jest.unmock('expo-router');

jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));

/*
 * Tests the web animation player in two parts: the WebAssembly file the app serves is compared
 * with the installed package's, and the lazy player is mounted with the dotLottie library mocked.
 * The mock records the engine address and exposes the props it was given.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

const mockSetWasmUrl = jest.fn();
jest.mock('@lottiefiles/dotlottie-react', () => {
  const { View } = require('react-native');
  return {
    setWasmUrl: (url: string) => mockSetWasmUrl(url),
    DotLottieReact: (props: object) => <View testID="dotlottie" {...props} />,
  };
});

const hash = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

describe('web animation player', () => {
  // Equal hashes mean identical bytes, so a package update that changes the engine fails here
  // until the served copy is replaced too.
  it('serves the engine the installed package expects, from the app itself', () => {
    const served = path.join(__dirname, '../../../public/lottie/dotlottie-player.wasm');
    const installed = require.resolve('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
    expect(hash(served)).toBe(hash(installed));
  });

  it('points the engine at the local copy and plays the document as JSON', async () => {
    Object.defineProperty(window, 'location', {
      value: { origin: 'http://app.test' },
      configurable: true,
    });
    // The browser build fetches the engine with import(); jest's module system cannot, so the
    // loader hands over the same module.
    const { createLazyPlayer } = require('./LazyPlayer') as typeof import('./LazyPlayer');
    // The loader runs on the first render, not here, so the location set above is in place when
    // the engine reads its origin.
    const AnimationPlayer = createLazyPlayer(() => Promise.resolve(require('./dotLottiePlayer')));
    const doc = { v: '5.7.4', fr: 30, ip: 0, op: 30, w: 10, h: 10, layers: [] };
    render(<AnimationPlayer source={doc} width={120} height={80} testID="player" />);
    // The engine arrives after the first drawing; a box of the same size holds its place.
    expect(StyleSheet.flatten(screen.getByTestId('player-loading').props.style)).toEqual({
      width: 120,
      height: 80,
    });
    // Lets the loader's promise settle and React draw the engine in place of the box.
    await act(async () => {});
    expect(screen.getByTestId('dotlottie')).toBeTruthy();
    expect(screen.queryByTestId('player-loading')).toBeNull();
    expect(mockSetWasmUrl).toHaveBeenCalledTimes(1);
    expect(mockSetWasmUrl.mock.calls[0][0]).toBe('http://app.test/lottie/dotlottie-player.wasm');
    // No `loop` or `autoPlay` was passed, so both values come from the player's defaults.
    expect(screen.getByTestId('dotlottie').props).toMatchObject({
      data: JSON.stringify(doc),
      loop: true,
      autoplay: true,
    });
  });
});

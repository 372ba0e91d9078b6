import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';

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
  it('serves the engine the installed package expects, from the app itself', () => {
    const served = path.join(__dirname, '../../../public/lottie/dotlottie-player.wasm');
    const installed = require.resolve('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
    expect(hash(served)).toBe(hash(installed));
  });

  it('points the engine at the local copy and plays the document as JSON', () => {
    Object.defineProperty(window, 'location', {
      value: { origin: 'http://app.test' },
      configurable: true,
    });
    const { AnimationPlayer } = require('./index.web') as typeof import('./index.web');
    const doc = { v: '5.7.4', fr: 30, ip: 0, op: 30, w: 10, h: 10, layers: [] };
    render(<AnimationPlayer source={doc} width={120} height={120} testID="player" />);
    expect(mockSetWasmUrl).toHaveBeenCalledTimes(1);
    expect(mockSetWasmUrl.mock.calls[0][0]).toBe('http://app.test/lottie/dotlottie-player.wasm');
    expect(screen.getByTestId('dotlottie').props).toMatchObject({
      data: JSON.stringify(doc),
      loop: true,
      autoplay: true,
    });
  });
});

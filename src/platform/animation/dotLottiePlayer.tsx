// The web engine of the animation player, loaded by index.web.tsx when an animation first
// mounts: the dotLottie engine. Its WebAssembly core is served by the app itself
// (public/lottie/), never fetched from a CDN.
import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { useMemo } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './types';

const WASM_PATH = '/lottie/dotlottie-player.wasm';

let wasmConfigured = false;

function useLocalEngine() {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  if (!wasmConfigured && origin) {
    setWasmUrl(new URL(WASM_PATH, origin).toString());
    wasmConfigured = true;
  }
}

export default function DotLottiePlayer({
  source,
  width,
  height,
  loop = true,
  autoPlay = true,
  style,
  testID,
}: AnimationPlayerProps) {
  useLocalEngine();
  const data = useMemo(() => JSON.stringify(source), [source]);
  return (
    <View testID={testID} style={[{ width, height }, style]}>
      <DotLottieReact
        data={data}
        loop={loop}
        autoplay={autoPlay}
        style={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}

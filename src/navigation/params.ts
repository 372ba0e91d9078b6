import { useLocalSearchParams } from 'expo-router';

/** A route parameter as text; a missing one is undefined, a repeated one gives its first value. */
export function paramText(value: string | string[] | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** The named route parameters of the current screen, each as text or undefined. */
export function useTextParams<K extends string>(...names: K[]): Record<K, string | undefined> {
  const params = useLocalSearchParams();
  const result = {} as Record<K, string | undefined>;
  for (const name of names) result[name] = paramText(params[name]);
  return result;
}

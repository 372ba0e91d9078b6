// Types of the Expo runtime: asset imports, process.env.EXPO_PUBLIC_*.
/// <reference types="expo/types" />

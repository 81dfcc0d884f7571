import { useColorScheme } from 'react-native';

/** The system's colour scheme; React Native's own hook already reads it through an external store. */
export function useSystemColorScheme(): 'light' | 'dark' {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

import type { TextInputProps } from 'react-native';

/**
 * Props for a text field whose form a hardware keyboard's Enter sends, as its button does.
 * On phones the return key keeps its own behaviour (it only closes the keyboard); the web
 * side is `enterSubmits.web.ts`.
 */
export function enterSubmits(_submit: () => void): TextInputProps {
  return {};
}

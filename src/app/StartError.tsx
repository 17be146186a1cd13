/**
 * What a build pointed at no service, or at one without HTTPS, shows instead of starting:
 * in the language the user chose when that can be read, in Portuguese otherwise.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ServiceBaseUrlProblem } from '../platform/serviceBaseUrl';
import { pick, type BilingualText } from '../state/bilingual';
import { readTranslation } from '../store/keys';
import { palette } from '../components/theme';

/**
 * Each entry carries both languages, and `pick` chooses between them at render time, so a change
 * of `english` needs no other lookup.
 */
export const texts = {
  title: { pt: 'O Morvel não pode iniciar', en: 'Morvel cannot start' },
} as const;

/** The reason, with the address as given. */
export function startErrorText(problem: ServiceBaseUrlProblem, given = ''): BilingualText {
  // There is no default branch: a new kind of problem added to the union leaves a path without a
  // return, which strict type checking reports here.
  switch (problem) {
    // The only case that ignores `given`, as there is no address to quote.
    case 'missing':
      return {
        pt: 'Esta versão não tem o endereço do serviço: defina EXPO_PUBLIC_SERVICE_BASE_URL com o endereço HTTPS do serviço.',
        en: 'No service address is configured: set EXPO_PUBLIC_SERVICE_BASE_URL to the service’s HTTPS address.',
      };
    case 'invalid':
      return {
        pt: `O endereço do serviço “${given}” não é um endereço válido.`,
        en: `The service address “${given}” is not a valid address.`,
      };
    case 'insecure':
      return {
        pt: `O endereço do serviço “${given}” tem de usar HTTPS (HTTP simples só é aceite neste computador e em versões de desenvolvimento).`,
        en: `The service address “${given}” must use HTTPS (plain HTTP is accepted only for this machine and development builds).`,
      };
    case 'notHostOnly':
      return {
        pt: `O endereço do serviço “${given}” deve ter apenas o esquema e o servidor.`,
        en: `The service address “${given}” must be a scheme and host only.`,
      };
  }
}

/**
 * Draws at once in Portuguese and switches to English only if the stored choice turns out to be
 * true, so the user never waits on storage to see the reason.
 */
export function StartError({ problem, given }: { readonly problem: ServiceBaseUrlProblem; readonly given?: string }) {
  const [english, setEnglish] = useState(false);
  useEffect(() => {
    // The read may finish after the screen is gone; the cleanup clears this flag so that a late
    // answer no longer sets state.
    let shown = true;
    void readTranslation().then((value) => shown && setEnglish(value));
    return () => {
      shown = false;
    };
  }, []);
  return (
    <View style={styles.error} accessibilityRole="alert" testID="start-error">
      <Text style={styles.errorTitle}>{pick(texts.title, english)}</Text>
      <Text style={styles.errorText}>{pick(startErrorText(problem, given), english)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  error: { flex: 1, justifyContent: 'center', padding: 24 },
  errorTitle: { fontSize: 20, fontWeight: 'bold', color: palette.error, marginBottom: 12 },
  errorText: { fontSize: 15, color: palette.textBody, lineHeight: 22 },
});

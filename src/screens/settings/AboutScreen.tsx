/** What Morvel is, why and how to use it, its social pages, and the studio that made the app. */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts, type BilingualText } from '../../state/bilingual';
import { SOCIAL_PAGES, STUDIO_SITE } from '../../platform/config';
import { openLink } from '../../platform/openLink';
import { LogoWhite } from '../../components/drawings';
import { BackButton } from '../../components/BackButton';
import { headingLevel } from '../../components/headingLevel';
import { Icon, type GlyphName } from '../../components/Icon';
import { palette } from '../../components/theme';

/** A list body: one entry a line, each after a bullet and a tab. */
export function listBody(entries: readonly string[]): string {
  // The line breaks stand between entries, not after them: `['a', 'b']` gives `•\ta\n•\tb`, and an
  // empty list gives an empty text. An entry must hold no line break of its own, or its second
  // line would stand without a bullet.
  return entries.map((entry) => `•\t${entry}`).join('\n');
}

/**
 * The bullets are added by `listBody`, but the punctuation belongs to the entries: a semicolon
 * after each one but the last, which ends in a full stop. An entry added at the end therefore also
 * changes the mark of the one before it. The two languages list the same points in the same order.
 */
const advantages = {
  pt: [
    'Sem custos de utilização;',
    'Buscar por produtos e serviços disponíveis no território nacional;',
    'Filtrar pesquisas e obter resultados mais precisos;',
    'Aceder a partir de qualquer lugar do mundo.',
  ],
  en: [
    'No usage costs;',
    'Search for products and services available in the national territory;',
    'Filter searches and get more accurate results;',
    'Access from anywhere in the world.',
  ],
};

/**
 * The tests hold this list to six entries per language, to the wording of its first and last, and
 * to the semicolons between, so a change here usually needs one there too.
 */
const functions = {
  pt: [
    'Filtrar buscas;',
    'Partilhar anúncios;',
    'Guardar os anúncios que o interessam e ver offline;',
    'Visitar perfis de fornecedores;',
    'Escolher o idioma (inglês/português);',
    'Receber notificações de novos anúncios.',
  ],
  en: [
    'Filter searches;',
    'Share posts;',
    'Save the posts that interest you and see them offline;',
    'Visit supplier profiles;',
    'Choose the language (English/Portuguese);',
    'Receive notifications of new announcements.',
  ],
};

/**
 * Built once, when the module loads: the list bodies are joined and the year is read then, not at
 * each drawing. `studio` is kept apart from `rights` because the footer makes it a link of its
 * own; its leading space separates it from the "por" or "by" before it, and the tests look it up
 * with that space.
 */
export const texts = {
  aboutHeading: { pt: 'Sobre Morvel', en: 'About Morvel' },
  aboutBody: {
    pt:
      'O Morvel é um ecossistema baseado em um serviço rápido e conveniente que liga fornecedores de imóveis, bens móveis e serviços muito específicos em todo o território nacional, para arrendar, alugar e contratar através do seu dispositivo móvel.' +
      '\n\n' +
      'Morvel permite-lhe pesquisar, verificar produtos e serviços de forma simples e segura, para arrendar, alugar e contratar.',
    en:
      'Morvel is an ecosystem based on a fast and convenient service that connects providers of real estate, furniture and very specific services in the national territory to rent and contract through your mobile device.' +
      '\n' +
      'Morvel allows you to search, verify products and services by renting, renting and contracting.',
  },
  advantagesHeading: { pt: 'Vantagens de usar Morvel', en: 'Advantages of using Morvel' },
  advantagesBody: { pt: listBody(advantages.pt), en: listBody(advantages.en) },
  functionsHeading: { pt: 'Funções do Morvel', en: 'Functionalities of Morvel' },
  functionsBody: { pt: listBody(functions.pt), en: listBody(functions.en) },
  follow: { pt: 'Siga-nos nas nossas redes sociais', en: 'Follow us on our social networks' },
  rights: {
    pt: `© ${new Date().getFullYear()} Morvel. Todos os direitos reservados. Desenvolvido por`,
    en: `© ${new Date().getFullYear()} Morvel. All rights reserved. Developed by`,
  },
  studio: { pt: ' VORANTE', en: ' VORANTE' },
} satisfies Record<string, BilingualText>;

/**
 * Drawn as icons without text, in this order. `name` is what a screen reader says for the link and
 * also the React key of its row, so two entries must not share one.
 */
const SOCIAL: { glyph: GlyphName; address: string; name: string }[] = [
  { glyph: 'logo-linkedin', address: SOCIAL_PAGES.linkedin, name: 'LinkedIn' },
  { glyph: 'logo-facebook', address: SOCIAL_PAGES.facebook, name: 'Facebook' },
  { glyph: 'instagram-square', address: SOCIAL_PAGES.instagram, name: 'Instagram' },
  { glyph: 'logo-youtube', address: SOCIAL_PAGES.youtube, name: 'YouTube' },
];

/**
 * Draws three text sections from one table, then the row of social links and the footer. It keeps
 * no state of its own: the texts follow the chosen language through `useTexts`, and a press hands
 * an address to `openLink`.
 */
export function AboutScreen() {
  const t = useTexts();
  // Heading, body, and whether the body is a list and gets the extra indent. The order matters:
  // index 0 becomes the level 1 heading, the others level 2, and the index also names the body's
  // test id, such as `about-body-1` for the advantages. The Portuguese heading serves as the React
  // key, which stays the same when the language is switched.
  const sections: [BilingualText, BilingualText, boolean][] = [
    [texts.aboutHeading, texts.aboutBody, false],
    [texts.advantagesHeading, texts.advantagesBody, true],
    [texts.functionsHeading, texts.functionsBody, true],
  ];
  // The back button stands outside the scroll view, so it stays in place while the text scrolls.
  // The studio's `Text` is nested in the footer's, which lets it run on in the same line and still
  // take its own press.
  return (
    <View style={styles.screen}>
      <BackButton color={palette.brand} style={styles.back} />
      <ScrollView contentContainerStyle={styles.scroll} testID="about">
        <View style={styles.logo}>
          <LogoWhite size={{ width: 155, height: 55 }} color={palette.brand} label="Morvel" />
        </View>
        {sections.map(([heading, body, list], index) => (
          <View key={heading.pt} style={index === 0 ? styles.firstSection : styles.section}>
            {/* The first section's heading is the screen's; the others are below it. */}
            <Text style={styles.heading} {...headingLevel(index === 0 ? 1 : 2)}>
              {t(heading)}
            </Text>
            <Text style={[styles.body, list && styles.list]} testID={`about-body-${index}`}>
              {t(body)}
            </Text>
          </View>
        ))}
        <View style={styles.follow}>
          <Text style={styles.followTitle}>{t(texts.follow)}</Text>
          <View style={styles.social}>
            {SOCIAL.map((link) => (
              <Pressable
                key={link.name}
                onPress={() => void openLink(link.address)}
                accessibilityRole="link"
                accessibilityLabel={link.name}
                hitSlop={6}
              >
                <Icon name={link.glyph} size={30} color={palette.textSecondary} />
              </Pressable>
            ))}
          </View>
        </View>
        <Text style={styles.footer}>
          {t(texts.rights)}
          <Text style={styles.studio} onPress={() => void openLink(STUDIO_SITE)} accessibilityRole="link">
            {t(texts.studio)}
          </Text>
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * Widths in the social block build on each other: on a screen 360 wide the margins leave 320,
 * `follow` takes 80% of that (256) and `social` half of the rest (128), which the icons share.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  back: { padding: 10 },
  scroll: { marginHorizontal: 20, paddingBottom: 40 },
  logo: { alignItems: 'center' },
  firstSection: { marginTop: 50 },
  section: { marginTop: 50 },
  heading: { fontWeight: 'bold', fontSize: 18, color: palette.textMuted },
  body: { marginTop: 10, fontSize: 15, color: palette.textMuted, lineHeight: 22 },
  list: { marginLeft: 10 },
  follow: { marginTop: 100, width: '80%', alignSelf: 'center', alignItems: 'center' },
  followTitle: { fontWeight: 'bold', fontSize: 16, color: palette.textBody, textAlign: 'center' },
  social: { marginTop: 10, width: '50%', flexDirection: 'row', justifyContent: 'space-between' },
  footer: { marginTop: 40, textAlign: 'center', fontSize: 12, color: palette.textLight },
  studio: { fontWeight: 'bold', color: palette.brand },
});
